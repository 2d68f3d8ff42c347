/*
 * Opens a record file by taking an exclusive lock keyed by its path, starting a dedicated worker
 * and sending it the open request. The resulting file object turns its calls into messages on a
 * channel that pairs replies with callers by id. Sizes reported after an append, truncate or
 * replace refresh its cached size. It owns lock and worker until it is closed; a failed open ends
 * both at once.
 */
import { tryAcquireExclusive, type Release } from './exclusive_lock';
import { RecordFileBusyError, type ByteRange, type RecordFile, type RecordFileSystem } from './record_file';
import type { RecordFileReply, RecordFileRequest } from './record_file_protocol';

type Pending = { resolve: (r: RecordFileReply & { ok: true }) => void; reject: (e: Error) => void };
/**
 * Distributes over the request union so each variant keeps its own fields; a plain Omit on the
 * union would keep only `op`, the one other key they share.
 */
type RequestBody = RecordFileRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** What the channel needs of a worker. */
export type WorkerPort = Pick<Worker, 'postMessage' | 'terminate'> & {
  onmessage: ((ev: MessageEvent<RecordFileReply>) => unknown) | null;
  onerror: ((ev: ErrorEvent) => unknown) | null;
};

export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Set once the worker has failed: it answers nothing any more, so later calls fail at once. */
  private broken: Error | null = null;

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (ev: MessageEvent<RecordFileReply>) => {
      const reply = ev.data;
      const p = this.pending.get(reply.id);
      // A reply that arrives after the error handler emptied the map has no caller left.
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply);
      else {
        const err = new Error(reply.message);
        // Errors cross as plain strings, so the name is put back by hand; `open` compares it with
        // 'NoModificationAllowedError'.
        err.name = reply.name;
        p.reject(err);
      }
    };
    worker.onerror = (ev) => {
      const err = new Error(ev.message || '记录文件线程出错');
      this.broken = err;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  call(body: RequestBody, transfer: Transferable[] = []): Promise<RecordFileReply & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id }, transfer);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/** A private copy of the bytes, so that handing the buffer to the worker leaves the caller's intact. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  // Only the viewed bytes are copied: a 10-byte view into a larger buffer yields a 10-byte buffer.
  return bytes.slice().buffer;
}

class OpfsRecordFile implements RecordFile {
  private closed = false;

  constructor(
    readonly path: string,
    private readonly channel: WorkerChannel,
    private readonly release: Release,
    private _size: number,
  ) {}

  get size(): number {
    return this._size;
  }

  private check(): void {
    if (this.closed) throw new Error(`文件已关闭: ${this.path}`);
  }

  /**
   * Chunks come back in the order of the ranges, cut at the end of the file: with size 100, the
   * range [90, 20] yields 10 bytes.
   */
  async read(ranges: readonly ByteRange[]): Promise<Uint8Array[]> {
    this.check();
    const r = await this.channel.call({ op: 'read', ranges: ranges.map(([o, n]) => [o, n] as const) });
    return (r.chunks ?? []).map((b) => new Uint8Array(b));
  }

  async append(bytes: Uint8Array): Promise<void> {
    this.check();
    const buf = ownBuffer(bytes);
    // The size changes only on success; a rejected append leaves the earlier value.
    this._size = (await this.channel.call({ op: 'append', bytes: buf }, [buf])).size;
  }

  async truncate(size: number): Promise<void> {
    this.check();
    this._size = (await this.channel.call({ op: 'truncate', size })).size;
  }

  async replace(content: Uint8Array): Promise<void> {
    this.check();
    const buf = ownBuffer(content);
    this._size = (await this.channel.call({ op: 'replace', bytes: buf }, [buf])).size;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second close returns at once and further reads or writes throw.
    this.closed = true;
    try {
      await this.channel.call({ op: 'close' });
    } finally {
      // Worker first, lock second: the next opener must not get the lock while this worker may
      // still hold the file's access handle.
      this.channel.terminate();
      this.release();
    }
  }
}

/** Record files on the origin-private file system, each served by a worker of its own. */
export class OpfsRecordFileSystem implements RecordFileSystem {
  async open(path: string): Promise<RecordFile> {
    const release = await tryAcquireExclusive(`sorvella-record-file:${path}`);
    if (!release) throw new RecordFileBusyError(path);
    const channel = new WorkerChannel(new Worker(new URL('./record_file_worker.ts', import.meta.url), { type: 'module' }));
    try {
      const r = await channel.call({ op: 'open', path });
      return new OpfsRecordFile(path, channel, release, r.size);
    } catch (e) {
      // No file object exists yet to own them, so worker and lock are given up here.
      channel.terminate();
      release();
      // A window without the Web Locks API still cannot open a second access handle on the file.
      if (e instanceof Error && e.name === 'NoModificationAllowedError') throw new RecordFileBusyError(path);
      throw e;
    }
  }
}
