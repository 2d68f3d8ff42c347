import { files } from './fs';
import type { ShareInService, SharedFile } from './share_in';

/**
 * The browser has no share sheet that can target this page, so shares are delivered by whoever
 * drives the page (end-to-end tests, the developer console) through `window.sorvellaShareIn`; a
 * list put in `window.sorvellaInitialShare` before start-up counts as the share that started the
 * application. Paths name files of the application's own file system.
 */
export class WebShareIn implements ShareInService {
  private readonly listeners = new Set<(files: SharedFile[]) => void>();
  private initial: SharedFile[] = [];

  static install(): WebShareIn {
    const s = new WebShareIn();
    if (typeof window !== 'undefined') {
      const w = window as unknown as { sorvellaShareIn?: WebShareIn; sorvellaInitialShare?: unknown };
      w.sorvellaShareIn = s;
      if (Array.isArray(w.sorvellaInitialShare)) {
        s.initial = w.sorvellaInitialShare.filter(
          (f): f is SharedFile => typeof f === 'object' && f !== null && typeof (f as SharedFile).path === 'string',
        );
        delete w.sorvellaInitialShare;
      }
    }
    return s;
  }

  /** Delivers a list as if another application shared it now. */
  deliver(list: SharedFile[]): void {
    for (const l of [...this.listeners]) l(list);
  }

  /** Sets the list as if a share had started the application. */
  setInitial(list: SharedFile[]): void {
    this.initial = list;
  }

  onShared(listener: (files: SharedFile[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialFiles(): Promise<SharedFile[]> {
    return this.initial;
  }

  async resetInitial(): Promise<void> {
    this.initial = [];
  }

  open(path: string): Promise<Blob> {
    return files.getFile(path);
  }
}
