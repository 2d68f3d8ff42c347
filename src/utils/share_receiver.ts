import mime from 'mime';
import { basename, basenameWithoutExtension, joinPath } from '../platform/paths';
import type { ShareInService, SharedFile } from '../platform/share_in';
import type { Duration } from './duration';
import { sharedFilePath } from './shared_file_path';

export type SharedMediaKind = 'audio' | 'video';

export interface SharedMedia {
  kind: SharedMediaKind;
  /** Where the application's own copy lies. */
  path: string;
  size: number;
  /** The shared file's name without its extension. */
  label: string;
  duration: Duration;
}

/** What receiving needs from the rest of the application; the handler wires the real parts in. */
export interface ShareReceiverDeps {
  service: ShareInService;
  /** Where copies of shared files go (inside the application's files directory). */
  copyDir(): string;
  newId(): string;
  /** Writes the copy; fails when the shared file cannot be read. */
  store(path: string, content: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  /** The media duration; fails when it cannot be read. */
  probeDuration(path: string): Promise<Duration>;
  /** Runs the copy and the probe under the progress dialog. */
  withProgress<T>(task: () => Promise<T>): Promise<T>;
  /** Opens the detail screen of the file. */
  open(media: SharedMedia): void;
  log?(message: string, error?: unknown): void;
}

function kindOf(path: string): SharedMediaKind | null {
  const type = mime.getType(path);
  if (!type) return null;
  if (type.startsWith('audio/')) return 'audio';
  if (type.startsWith('video/')) return 'video';
  return null;
}

/**
 * Receives files shared into the application. Only the first file of each list counts. The file
 * is copied into the application's own storage before anything else touches it, so that a later
 * recognition or tool never moves or deletes a file the user keeps elsewhere.
 */
export class ShareReceiver {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: ShareReceiverDeps) {}

  async init(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = this.deps.service.onShared((list) => {
      if (list.length > 0) void this.handle(list[0]);
    });
    let initial: SharedFile[] = [];
    try {
      initial = await this.deps.service.initialFiles();
    } catch (e) {
      this.deps.log?.('读取启动分享失败', e);
    }
    if (initial.length > 0) {
      await this.handle(initial[0]);
      await this.deps.service.resetInitial().catch(() => undefined);
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Handles one shared file; never throws, a file that cannot be used is dropped quietly. */
  async handle(file: SharedFile): Promise<void> {
    const d = this.deps;
    if (!file.path) return;
    const source = sharedFilePath(file.path);
    // A content address names no file: the sender's display name stands in for the path's name.
    const shownName = file.name ? basename(file.name) : basename(source);
    const kind = kindOf(shownName);
    if (!kind) return;
    // The browser's private file system refuses a backslash in a name, where Android allows one.
    // eslint-disable-next-line no-control-regex
    const name = (shownName || `shared${source.slice(source.lastIndexOf('.'))}`).replace(/[\\\u0000-\u001f\u007f]/g, '_');
    const copyDir = joinPath(d.copyDir(), d.newId());
    const target = joinPath(copyDir, name);
    try {
      const media = await d.withProgress(async () => {
        const content = await d.service.open(source);
        await d.store(target, content);
        try {
          const duration = await d.probeDuration(target);
          return { kind, path: target, size: content.size, label: basenameWithoutExtension(shownName), duration };
        } catch (e) {
          await d.remove(copyDir).catch(() => undefined);
          throw e;
        }
      });
      d.open(media);
    } catch (e) {
      d.log?.(`分享的文件无法打开: ${source}`, e);
    }
  }
}
