/*
 * Holds a whole file tree in two flat collections, one from normalised path to content and one of
 * directory paths. There are no nested nodes: parent and child are worked out by comparing path
 * prefixes, so each method normalises its path before looking anything up. Writes and moves first
 * register the missing parents through `mkdirs`, which keeps `list` and `stat` consistent with the
 * stored files. Ordering of overlapping calls is left to `Files`.
 */
import { FileNotFoundError, type DirEntry, type FileStat, type FileSystemBackend } from './files';
import { dirname, normalizePath, splitPath } from './paths';

/** An in-memory file system with the same behaviour as the device one, for logic tests in Node. */
export class MemoryFileSystem implements FileSystemBackend {
  readonly files = new Map<string, { data: Uint8Array; mtime: number }>();
  /**
   * The root is present from the start because `mkdirs` adds only named segments, never '/'
   * itself.
   */
  readonly dirs = new Set<string>(['/']);

  async stat(path: string): Promise<FileStat | null> {
    const p = normalizePath(path);
    const f = this.files.get(p);
    if (f) return { kind: 'file', size: f.data.byteLength, lastModified: f.mtime };
    if (this.dirs.has(p)) return { kind: 'directory', size: 0, lastModified: 0 };
    return null;
  }

  async mkdirs(path: string): Promise<void> {
    let cur = '';
    for (const seg of splitPath(path)) {
      // For '/a/b' this registers '/a', then '/a/b'. A file standing at either path stops the walk
      // with an error.
      cur += '/' + seg;
      if (this.files.has(cur)) throw new Error(`不是目录: ${cur}`);
      this.dirs.add(cur);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(normalizePath(path));
    if (!f) throw new FileNotFoundError(path);
    // A copy, so a caller that changes the returned array can't alter the stored file;
    // `writeBytes` copies for the same reason.
    return f.data.slice();
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    const p = normalizePath(path);
    await this.mkdirs(dirname(p));
    const bytes = data instanceof Uint8Array ? data.slice() : new Uint8Array(await data.arrayBuffer());
    this.files.set(p, { data: bytes, mtime: Date.now() });
  }

  async getFile(path: string): Promise<File> {
    const p = normalizePath(path);
    const f = this.files.get(p);
    if (!f) throw new FileNotFoundError(path);
    return new File([f.data as BlobPart], p.split('/').pop() ?? '', { lastModified: f.mtime });
  }

  async list(dir: string): Promise<DirEntry[]> {
    const d = normalizePath(dir);
    if (!this.dirs.has(d)) throw new FileNotFoundError(dir);
    // The root already ends in a slash; adding another would give '//', which matches no stored
    // path.
    const prefix = d === '/' ? '/' : d + '/';
    const out: DirEntry[] = [];
    // Only direct children pass: with prefix '/d/', the path '/d/a' leaves 'a' and is listed,
    // while '/d/a/b' leaves 'a/b' and is skipped.
    for (const p of this.dirs) if (p !== d && p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) out.push({ name: p.slice(prefix.length), kind: 'directory' });
    for (const p of this.files.keys()) if (p.startsWith(prefix) && !p.slice(prefix.length).includes('/')) out.push({ name: p.slice(prefix.length), kind: 'file' });
    return out;
  }

  async remove(path: string): Promise<void> {
    const p = normalizePath(path);
    this.files.delete(p);
    // The trailing slash limits the match to real descendants, so removing '/d' leaves '/dx'
    // alone.
    const prefix = p + '/';
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
  }

  async move(from: string, to: string): Promise<void> {
    const src = normalizePath(from);
    const dst = normalizePath(to);
    const f = this.files.get(src);
    if (!f) throw new FileNotFoundError(from);
    await this.mkdirs(dirname(dst));
    // The record itself changes key, so the modification time survives the move. Source and target
    // must differ, or the next line would delete the entry just set; `Files.move` handles equal
    // paths before calling here.
    this.files.set(dst, f);
    this.files.delete(src);
  }
}
