/*
 * Stands in for the on-disk record files by keeping each path's bytes in a map and the paths now
 * open in a set. `open` takes the hold and returns a handle that looks its bytes up again on every
 * call, so content swapped by `replace` or `setBytes` is seen at once. Closing gives up the hold
 * but keeps the bytes for the next `open`.
 */
import { RecordFileBusyError, type ByteRange, type RecordFile, type RecordFileSystem } from './record_file';

/** Growable bytes: appends are amortised constant time, as they are on a real file. */
class GrowableBytes {
  private buf: Uint8Array;
  length: number;

  constructor(initial: Uint8Array = new Uint8Array(0)) {
    // The floor of 64 matters for empty content: doubling a capacity of 0 would never grow.
    this.buf = new Uint8Array(Math.max(64, initial.length * 2));
    this.buf.set(initial);
    this.length = initial.length;
  }

  append(bytes: Uint8Array): void {
    if (this.length + bytes.length > this.buf.length) {
      let cap = this.buf.length * 2;
      // One doubling may not be enough: with 60 bytes in a buffer of 64, appending 100 needs 160,
      // so the capacity goes from 128 to 256.
      while (cap < this.length + bytes.length) cap *= 2;
      const next = new Uint8Array(cap);
      next.set(this.buf.subarray(0, this.length));
      this.buf = next;
    }
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  truncate(n: number): void {
    // Only the length drops; the next append overwrites the bytes beyond it. A larger `n` changes
    // nothing.
    if (n < this.length) this.length = n;
  }

  slice(start: number, end: number): Uint8Array {
    // Clamped to the length, not the capacity, so spare zeros never leak out. With 5 bytes, a
    // range of 10 from offset 4 returns one byte.
    return this.buf.slice(Math.min(start, this.length), Math.min(end, this.length));
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

/**
 * Record files kept in memory, for logic tests in Node. `bytes`/`setBytes` let a test look at or damage
 * what a box wrote, and a new instance over the same content simulates a restart.
 */
export class MemoryRecordFileSystem implements RecordFileSystem {
  private readonly contents = new Map<string, GrowableBytes>();
  private readonly held = new Set<string>();

  bytes(path: string): Uint8Array | null {
    return this.contents.get(path)?.toBytes() ?? null;
  }

  setBytes(path: string, bytes: Uint8Array): void {
    this.contents.set(path, new GrowableBytes(bytes));
  }

  delete(path: string): void {
    this.contents.delete(path);
  }

  isHeld(path: string): boolean {
    return this.held.has(path);
  }

  async open(path: string): Promise<RecordFile> {
    if (this.held.has(path)) throw new RecordFileBusyError(path);
    // No await separates the check from this line, so two overlapping opens cannot both get the
    // file.
    this.held.add(path);
    if (!this.contents.has(path)) this.contents.set(path, new GrowableBytes());
    const fsys = this;
    let open = true;
    const data = (): GrowableBytes => {
      if (!open) throw new Error(`文件已关闭: ${path}`);
      return fsys.contents.get(path)!;
    };
    return {
      path,
      get size() {
        return data().length;
      },
      async read(ranges: readonly ByteRange[]) {
        const d = data();
        return ranges.map(([o, n]) => d.slice(o, o + n));
      },
      async append(bytes: Uint8Array) {
        data().append(bytes);
      },
      async truncate(size: number) {
        data().truncate(size);
      },
      async replace(content: Uint8Array) {
        // Called just for its check that the handle is still open.
        data();
        fsys.contents.set(path, new GrowableBytes(content));
      },
      async close() {
        // A repeated close must stop here, or it would release a hold that a later opener has
        // since taken.
        if (!open) return;
        open = false;
        fsys.held.delete(path);
      },
    };
  }
}
