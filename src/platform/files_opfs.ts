/*
 * Maps absolute paths onto the browser's directory and file handles, which can only be opened one
 * name at a time. Lookups walk down from the root handle, and without `create` they report a
 * missing entry, or one of the wrong kind, as null. The public methods turn that null into their
 * own answer: no stat, nothing to remove, or a `FileNotFoundError`. Other storage errors are
 * passed on to the caller.
 */
import { FileNotFoundError, type DirEntry, type FileStat, type FileSystemBackend } from './files';
import { basename, dirname, splitPath } from './paths';

/** The origin-private file system (browser and Android WebView). */
export class OpfsFileSystem implements FileSystemBackend {
  /**
   * The promise is kept rather than the handle, so calls that overlap before the root has arrived
   * share one request.
   */
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage.getDirectory();
    return this.rootPromise;
  }

  /**
   * Walks one segment at a time; '/' has no segments and yields the root. With `create`, missing
   * directories are made on the way and the result is never null, because a failure throws.
   */
  private async dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let h = await this.root();
    for (const seg of splitPath(path)) {
      try {
        h = await h.getDirectoryHandle(seg, { create });
      } catch (e) {
        if (isNotFound(e) || isTypeMismatch(e)) {
          // A file in the middle of the path can't be replaced by a directory, so a creating
          // caller must see the error.
          if (create) throw e;
          return null;
        }
        throw e;
      }
    }
    return h;
  }

  /**
   * `create` applies to the parents as well as the file. As with `dir`, null is possible only
   * without it, which is why `writeBytes` can assert the handle.
   */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parent = await this.dir(dirname(path), create);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(basename(path), { create });
    } catch (e) {
      if (!create && (isNotFound(e) || isTypeMismatch(e))) return null;
      throw e;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    // The root has no parent to search and no name to look up, so it is answered directly.
    if (splitPath(path).length === 0) return { kind: 'directory', size: 0, lastModified: 0 };
    const parent = await this.dir(dirname(path), false);
    if (!parent) return null;
    const name = basename(path);
    try {
      // A handle lookup must name the kind it wants, so the file is tried first. A directory of
      // that name raises a type mismatch, which falls through to the second lookup; a missing name
      // fails both and ends as null.
      const fh = await parent.getFileHandle(name);
      const f = await fh.getFile();
      return { kind: 'file', size: f.size, lastModified: f.lastModified };
    } catch (e) {
      if (!isNotFound(e) && !isTypeMismatch(e)) throw e;
    }
    try {
      await parent.getDirectoryHandle(name);
      return { kind: 'directory', size: 0, lastModified: 0 };
    } catch (e) {
      if (isNotFound(e) || isTypeMismatch(e)) return null;
      throw e;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(path, true);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const f = await this.getFile(path);
    return new Uint8Array(await f.arrayBuffer());
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const fh = await this.fileHandle(path, true);
    // createWritable writes a swap file and swaps it in on close: readers never see half a file.
    const w = await fh!.createWritable({ keepExistingData: false });
    try {
      await w.write(data as FileSystemWriteChunkType);
      await w.close();
    } catch (e) {
      // Discards the unfinished swap file. A failure of the abort itself is swallowed so that the
      // caller gets the original error.
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async getFile(path: string): Promise<File> {
    const fh = await this.fileHandle(path, false);
    if (!fh) throw new FileNotFoundError(path);
    return fh.getFile();
  }

  async list(dir: string): Promise<DirEntry[]> {
    const d = await this.dir(dir, false);
    if (!d) throw new FileNotFoundError(dir);
    const out: DirEntry[] = [];
    // entries() is not in every lib.dom version of TypeScript yet.
    for await (const [name, handle] of (d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      out.push({ name, kind: handle.kind });
    }
    return out;
  }

  async remove(path: string): Promise<void> {
    const parent = await this.dir(dirname(path), false);
    if (!parent) return;
    try {
      // Without `recursive`, a directory that still has entries would be refused.
      await parent.removeEntry(basename(path), { recursive: true });
    } catch (e) {
      // An entry that is already gone counts as removed, as the interface promises.
      if (!isNotFound(e)) throw e;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const src = await this.fileHandle(from, false);
    if (!src) throw new FileNotFoundError(from);
    const file = await src.getFile();
    // Copies, then removes, so a failed write leaves the source in place. The `File` is handed
    // over as a Blob, without first being read into an array here. Equal paths would lose the file
    // in the second step; `Files.move` deals with them earlier.
    await this.writeBytes(to, file);
    await this.remove(from);
  }
}

/**
 * DOM exceptions share one class and are told apart by name.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

/**
 * Raised when the name exists but is the other kind: a directory where a file was asked for, or
 * the reverse.
 */
function isTypeMismatch(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TypeMismatchError';
}
