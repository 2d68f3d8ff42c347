import { isNative } from './app_info';
import { NativeShareIn } from './share_in_native';
import { WebShareIn } from './share_in_web';

/** One file handed to the application by another one; only its path is used. */
export interface SharedFile {
  /** A plain file path or a "file://" URI. */
  path: string;
  /** The MIME type the sender gave, when it gave one. */
  kind?: string;
  /** The file's name as the sender shows it: a content address does not carry one. */
  name?: string;
}

/** The incoming side of the system share sheet. */
export interface ShareInService {
  /** Lists shared while the application runs; returns the unsubscribe call. */
  onShared(listener: (files: SharedFile[]) => void): () => void;
  /** The list the application was started with (empty when it was not started by a share). */
  initialFiles(): Promise<SharedFile[]>;
  /** Forgets the initial list so the same share is not delivered again. */
  resetInitial(): Promise<void>;
  /** The shared file's content, for copying it into the application's own storage. */
  open(path: string): Promise<Blob>;
}

let service: ShareInService | null = null;

export function shareIn(): ShareInService {
  service ??= isNative() ? new NativeShareIn() : WebShareIn.install();
  return service;
}

/** For tests: use another service. */
export function setShareIn(s: ShareInService | null): void {
  service = s;
}
