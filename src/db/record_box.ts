// One box of records over an append-only file of frames. The box keeps only where each key's latest
// frame lies; values are read from the file whenever they are asked for (a lazy box), so opening a
// large box costs one scan and no decoding.
import type { RecordFile, RecordFileSystem } from '../platform/record_file';
import { MIN_DEAD_FRAMES, shouldCompact } from './compaction';
import {
  decodeFrameValue,
  encodeDeletionFrame,
  encodeFrame,
  scanFrames,
  type BoxKey,
  type TypeRegistry,
} from './frame_codec';

interface FrameRef {
  offset: number;
  length: number;
}

export class BoxKeyNotFoundError extends Error {
  constructor(
    readonly box: string,
    readonly key: BoxKey,
  ) {
    super(`记录不在库中: ${box}[${String(key)}]`);
    this.name = 'BoxKeyNotFoundError';
  }
}

export class BoxClosedError extends Error {
  constructor(readonly box: string) {
    super(`记录库已关闭: ${box}`);
    this.name = 'BoxClosedError';
  }
}

export interface BoxOpenReport {
  /** Bytes cut off the end because they were not whole, intact frames (a crash mid-write). */
  truncatedBytes: number;
  /** Those bytes. Frames behind a damaged one are in here too, for whoever wants to rescue them. */
  tail: Uint8Array;
}

/** Integer keys ascending, then text keys in code-unit order. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Index of `key` in the sorted list, or where it would go (binary search). */
function searchKey(keys: readonly BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(keys[mid], key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Frames read in one call to the file. */
const READ_BATCH = 4096;
/** Neighbouring frames are read as one span of at most this many bytes... */
const MAX_SPAN = 1 << 20;
/** ...when the dead bytes between them stay below this share of the span. */
const MAX_WASTE = 0.5;

/**
 * The file ranges that cover `refs`: frames that lie close together in the file are read as one span
 * (one read instead of thousands; the file's own order is mostly key order), each frame then cut out
 * of its span. Returns the ranges and, per frame, which range and where in it.
 */
function planReads(refs: readonly FrameRef[]): { ranges: Array<readonly [number, number]>; at: Array<[number, number]> } {
  const ranges: Array<[number, number]> = [];
  const at: Array<[number, number]> = [];
  let start = -1;
  let end = 0;
  let useful = 0;
  for (const r of refs) {
    const rEnd = r.offset + r.length;
    const fits =
      start >= 0 && r.offset >= end && rEnd - start <= MAX_SPAN && (rEnd - start - (useful + r.length)) / (rEnd - start) <= MAX_WASTE;
    if (fits) {
      end = rEnd;
      useful += r.length;
      ranges[ranges.length - 1][1] = end - start;
    } else {
      start = r.offset;
      end = rEnd;
      useful = r.length;
      ranges.push([start, r.length]);
    }
    at.push([ranges.length - 1, r.offset - start]);
  }
  return { ranges, at };
}

export class RecordBox {
  private readonly index = new Map<BoxKey, FrameRef>();
  private readonly sortedKeys: BoxKey[] = [];
  private frameCount = 0;
  /** The highest integer key ever seen in this file, deleted ones included: keys are never reused. */
  private highestIntKey = -1;
  private tail: Promise<unknown> = Promise.resolve();
  /** Puts queued but not yet started, per key: a later put of the same key joins the queued one. */
  private readonly queuedPuts = new Map<BoxKey, { value: unknown; done: Promise<void> }>();
  private closed = false;
  /** Number of rewrites done since opening (for tests and the benchmark). */
  compactions = 0;
  /** The frame count when a rewrite last failed; -1 when none has. */
  private compactFailedAt = -1;

  private constructor(
    readonly name: string,
    private readonly file: RecordFile,
    private readonly registry: TypeRegistry,
  ) {}

  /**
   * Opens the box file (creating it when missing). A damaged or unfinished tail is cut off before
   * anything is appended, so that frames written from now on are not hidden behind it.
   */
  static async open(
    fsys: RecordFileSystem,
    path: string,
    name: string,
    registry: TypeRegistry,
    /** Told of a cut tail before the file is cut; a promise it returns is awaited first. */
    onReport?: (r: BoxOpenReport) => void | Promise<void>,
  ): Promise<RecordBox> {
    const file = await fsys.open(path);
    try {
      const box = new RecordBox(name, file, registry);
      const size = file.size;
      const [bytes] = size > 0 ? await file.read([[0, size]]) : [new Uint8Array(0)];
      const { frames, validLength } = scanFrames(bytes);
      for (const f of frames) box.indexFrame(f.key, f.deleted ? null : { offset: f.offset, length: f.length });
      if (validLength < size) {
        try {
          await onReport?.({ truncatedBytes: size - validLength, tail: bytes.slice(validLength) });
        } catch (e) {
          console.warn('the cut tail of the record file could not be kept', e);
        }
        await file.truncate(validLength);
      }
      await box.compactIfWorthIt();
      return box;
    } catch (e) {
      await file.close().catch(() => undefined);
      throw e;
    }
  }

  private indexFrame(key: BoxKey, ref: FrameRef | null): void {
    this.frameCount++;
    if (typeof key === 'number' && key > this.highestIntKey) this.highestIntKey = key;
    if (ref === null) {
      if (this.index.delete(key)) this.sortedKeys.splice(searchKey(this.sortedKeys, key), 1);
      return;
    }
    if (!this.index.has(key)) {
      const last = this.sortedKeys[this.sortedKeys.length - 1];
      // Appending a new highest key is the common case: no search needed.
      if (last === undefined || compareKeys(last, key) < 0) this.sortedKeys.push(key);
      else this.sortedKeys.splice(searchKey(this.sortedKeys, key), 0, key);
    }
    this.index.set(key, ref);
  }

  private counts(): { live: number; dead: number } {
    return { live: this.index.size, dead: this.frameCount - this.index.size };
  }

  get length(): number {
    return this.sortedKeys.length;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The file's size in bytes (for tests and the benchmark). */
  get fileSize(): number {
    return this.file.size;
  }

  /** Frames in the file, live and dead. */
  get frames(): number {
    return this.frameCount;
  }

  get keys(): readonly BoxKey[] {
    return this.sortedKeys;
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  keyAt(i: number): BoxKey {
    const k = this.sortedKeys[i];
    if (k === undefined) throw new RangeError(`记录序号超出范围: ${i}`);
    return k;
  }

  private check(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  /** Reads the latest value of `key` from the file; undefined when the key is not in the box. */
  get(key: BoxKey): Promise<unknown> {
    this.check();
    return this.enqueue(async () => {
      this.check();
      const ref = this.index.get(key);
      if (!ref) return undefined;
      const [frame] = await this.file.read([[ref.offset, ref.length]]);
      return decodeFrameValue(frame, this.registry).value;
    });
  }

  async getAt(i: number): Promise<unknown> {
    return this.get(this.keyAt(i));
  }

  /**
   * The values of the keys from position `start` on (`count` of them), in key order, read in a few
   * batched calls. Each entry is either the value or the error that decoding it raised, so that one
   * unreadable record does not hide the others.
   *
   * Reads wait their turn behind the writes asked for before them: a rewrite moves every frame, and a
   * read planned on the old places but served on the new file would find no intact frame there.
   */
  readRange(start: number, count: number): Promise<Array<{ key: BoxKey; value?: unknown; error?: unknown }>> {
    this.check();
    return this.enqueue(() => {
      this.check();
      return this.readRangeNow(start, count);
    });
  }

  private async readRangeNow(start: number, count: number): Promise<Array<{ key: BoxKey; value?: unknown; error?: unknown }>> {
    const out: Array<{ key: BoxKey; value?: unknown; error?: unknown }> = [];
    const end = Math.min(this.sortedKeys.length, start + count);
    for (let b = start; b < end; b += READ_BATCH) {
      const keys = this.sortedKeys.slice(b, Math.min(end, b + READ_BATCH));
      const refs = keys.map((k) => this.index.get(k)!);
      const frames = await this.readFrames(refs);
      keys.forEach((key, i) => {
        try {
          out.push({ key, value: decodeFrameValue(frames[i], this.registry).value });
        } catch (error) {
          out.push({ key, error });
        }
      });
    }
    return out;
  }

  /** The bytes of each frame, read in as few calls and spans as their places allow. */
  private async readFrames(refs: readonly FrameRef[]): Promise<Uint8Array[]> {
    const { ranges, at } = planReads(refs);
    const spans = await this.file.read(ranges);
    return refs.map((r, i) => {
      const [span, pos] = at[i];
      return spans[span].subarray(pos, pos + r.length);
    });
  }

  /** Runs writes (and reads) one after another, in the order they were asked for. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Appends one frame. Should the append fail halfway, the file is cut back to where it was, so a
   * partial frame never sits in front of later ones.
   */
  private async appendFrame(frame: Uint8Array): Promise<number> {
    const offset = this.file.size;
    try {
      await this.file.append(frame);
    } catch (e) {
      await this.file.truncate(offset).catch(() => undefined);
      throw e;
    }
    return offset;
  }

  private async afterWrite(): Promise<void> {
    await this.compactIfWorthIt();
  }

  /**
   * Rewrites the box when dead frames dominate. The rewrite is housekeeping: should it fail (the new
   * file needs room for a second copy, which a nearly full disk may not have), the write that
   * triggered it has still succeeded, and so has the opening. It is tried again only once as many
   * frames again have been written, not on every write.
   */
  private async compactIfWorthIt(): Promise<void> {
    if (!shouldCompact(this.counts())) return;
    if (this.compactFailedAt >= 0 && this.frameCount < this.compactFailedAt + Math.max(MIN_DEAD_FRAMES, this.index.size)) return;
    try {
      await this.compactNow();
      this.compactFailedAt = -1;
    } catch (e) {
      this.compactFailedAt = this.frameCount;
      console.warn(`记录库 ${this.name} 整理失败，稍后再试: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Adds `value` under the next integer key (0 in an empty box) and resolves to that key. */
  add(value: unknown): Promise<number> {
    this.check();
    return this.enqueue(async () => {
      this.check();
      const key = this.highestIntKey + 1;
      const frame = encodeFrame(key, value, this.registry);
      const offset = await this.appendFrame(frame);
      this.indexFrame(key, { offset, length: frame.length });
      await this.afterWrite();
      return key;
    });
  }

  /**
   * Writes `value` under `key`. The value is encoded when its turn comes, so a put that is still
   * queued takes the newest content and a second put of the same key joins it instead of writing twice.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    this.check();
    const queued = this.queuedPuts.get(key);
    if (queued) {
      queued.value = value;
      return queued.done;
    }
    const entry = { value, done: Promise.resolve() };
    entry.done = this.enqueue(async () => {
      this.queuedPuts.delete(key);
      this.check();
      const frame = encodeFrame(key, entry.value, this.registry);
      const offset = await this.appendFrame(frame);
      this.indexFrame(key, { offset, length: frame.length });
      await this.afterWrite();
    });
    this.queuedPuts.set(key, entry);
    return entry.done;
  }

  /** Appends a deletion frame for `key`; a key that is not in the box fails and writes nothing. */
  delete(key: BoxKey): Promise<void> {
    this.check();
    if (!this.index.has(key) && !this.queuedPuts.has(key)) return Promise.reject(new BoxKeyNotFoundError(this.name, key));
    return this.enqueue(async () => {
      this.check();
      if (!this.index.has(key)) throw new BoxKeyNotFoundError(this.name, key);
      await this.appendFrame(encodeDeletionFrame(key));
      this.indexFrame(key, null);
      await this.afterWrite();
    });
  }

  /** Rewrites the box with only its live frames, in key order, and swaps the new file in. */
  compact(): Promise<void> {
    this.check();
    return this.enqueue(() => this.compactNow());
  }

  private async compactNow(): Promise<void> {
    const refs = this.sortedKeys.map((k) => this.index.get(k)!);
    const total = refs.reduce((n, r) => n + r.length, 0);
    const content = new Uint8Array(total);
    let pos = 0;
    const moved: FrameRef[] = [];
    for (let b = 0; b < refs.length; b += READ_BATCH) {
      const batch = refs.slice(b, b + READ_BATCH);
      const chunks = await this.readFrames(batch);
      chunks.forEach((c, i) => {
        if (c.length !== batch[i].length) throw new Error('压缩记录库时读取不完整');
        content.set(c, pos);
        moved.push({ offset: pos, length: c.length });
        pos += c.length;
      });
    }
    await this.file.replace(content);
    this.sortedKeys.forEach((k, i) => this.index.set(k, moved[i]));
    this.frameCount = this.index.size;
    this.compactions++;
  }

  /** Resolves when every write asked for so far has finished (successfully or not). */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    await this.file.close();
  }
}
