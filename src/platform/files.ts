// The one interface through which the application touches files. Paths are absolute POSIX-style
// paths ("/documents/files/x.json"); on the device they live in the origin-private file system.

import { normalizePath } from './paths';

export interface FileStat {
  kind: 'file' | 'directory';
  size: number;
  lastModified: number;
}

export interface DirEntry {
  name: string;
  kind: 'file' | 'directory';
}

export class FileNotFoundError extends Error {
  constructor(public readonly path: string) {
    super(`文件不存在: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export interface FileSystemBackend {
  stat(path: string): Promise<FileStat | null>;
  mkdirs(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file atomically (a reader sees the old or the new content), creating parents. */
  writeBytes(path: string, data: Uint8Array | Blob): Promise<void>;
  /** A Blob/File view of the file, for streaming it (uploads, ffmpeg mounts) without reading it whole. */
  getFile(path: string): Promise<File>;
  list(dir: string): Promise<DirEntry[]>;
  /** Removes a file, or a directory with everything inside; a missing path is not an error. */
  remove(path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
}

const utf8Strict = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

/**
 * Serialises the operations on each path and coalesces queued whole-file writes, so a read never
 * overtakes a write that was started before it and a burst of saves costs one write.
 */
export class Files {
  private readonly tails = new Map<string, Promise<unknown>>();
  private readonly pendingWrites = new Map<string, { data: Uint8Array | Blob; done: Promise<void> }>();
  private readonly removals = new Map<string, Promise<unknown>>();

  constructor(private backend: FileSystemBackend) {}

  setBackend(backend: FileSystemBackend): void {
    this.backend = backend;
  }

  get raw(): FileSystemBackend {
    return this.backend;
  }

  private enqueue<T>(path: string, op: () => Promise<T>): Promise<T> {
    // Behind the removals of directories above it that were asked for before.
    const np = normalizePath(path);
    const above: Promise<unknown>[] = [];
    for (const [dir, tail] of this.removals) if (np.startsWith(dir + '/')) above.push(tail);
    const run = above.length === 0 ? op : () => Promise.all(above).then(op);
    const prev = this.tails.get(path) ?? Promise.resolve();
    const next = prev.then(run, run);
    const tail = next.catch(() => undefined);
    this.tails.set(path, tail);
    void tail.then(() => {
      if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return next;
  }

  /**
   * Queues `op` on `path` behind the operations already queued on paths beneath it too: a directory
   * that is being filled is listed, checked or removed with everything started before.
   */
  private enqueueOverTree<T>(path: string, op: () => Promise<T>): Promise<T> {
    const prefix = normalizePath(path).replace(/\/$/, '') + '/';
    const below: Promise<unknown>[] = [];
    for (const [p, tail] of this.tails) if (normalizePath(p).startsWith(prefix)) below.push(tail);
    if (below.length === 0) return this.enqueue(path, op);
    return this.enqueue(path, () => Promise.all(below).then(op));
  }

  stat(path: string): Promise<FileStat | null> {
    return this.enqueueOverTree(path, () => this.backend.stat(path));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'file';
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'directory';
  }

  mkdirs(path: string): Promise<void> {
    return this.enqueue(path, () => this.backend.mkdirs(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.enqueue(path, () => this.backend.readBytes(path));
  }

  /** Reads UTF-8 text strictly: malformed bytes are an error, not replacement characters. */
  async readText(path: string): Promise<string> {
    return utf8Strict.decode(await this.readBytes(path));
  }

  getFile(path: string): Promise<File> {
    return this.enqueue(path, () => this.backend.getFile(path));
  }

  writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const pending = this.pendingWrites.get(path);
    if (pending) {
      // A write for this path is still queued: let it carry the newest content instead.
      pending.data = data;
      return pending.done;
    }
    const entry = { data, done: Promise.resolve() };
    entry.done = this.enqueue(path, () => {
      if (this.pendingWrites.get(path) === entry) this.pendingWrites.delete(path);
      return this.backend.writeBytes(path, entry.data);
    });
    this.pendingWrites.set(path, entry);
    return entry.done;
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, utf8Encoder.encode(text));
  }

  list(dir: string): Promise<DirEntry[]> {
    return this.enqueueOverTree(dir, () => this.backend.list(dir));
  }

  /**
   * Writes still waiting on these paths (or beneath them) take no newer content from now on: a
   * write asked for after a removal or a move must land after it, not be folded into one before.
   */
  private sealPendingWrites(...paths: string[]): void {
    const prefixes = paths.map((p) => normalizePath(p).replace(/\/$/, ''));
    for (const key of [...this.pendingWrites.keys()]) {
      const k = normalizePath(key);
      if (prefixes.some((p) => k === p || k.startsWith(p + '/'))) this.pendingWrites.delete(key);
    }
  }

  remove(path: string): Promise<void> {
    this.sealPendingWrites(path);
    const done = this.enqueueOverTree(path, () => this.backend.remove(path));
    const dir = normalizePath(path).replace(/\/$/, '');
    const tail = done.catch(() => undefined);
    this.removals.set(dir, tail);
    void tail.then(() => {
      if (this.removals.get(dir) === tail) this.removals.delete(dir);
    });
    return done;
  }

  move(from: string, to: string): Promise<void> {
    this.sealPendingWrites(from, to);
    if (normalizePath(from) === normalizePath(to)) {
      // Queuing on both ends would wait on itself; moving a file onto itself leaves it as it is.
      return this.enqueue(from, async () => {
        if (!(await this.backend.stat(from))) throw new FileNotFoundError(from);
      });
    }
    return this.enqueue(from, () => this.enqueue(to, () => this.backend.move(from, to)));
  }

  async size(path: string): Promise<number> {
    const s = await this.stat(path);
    if (!s) throw new FileNotFoundError(path);
    return s.size;
  }
}
