// Random-access, append-only files for the record box. The whole-file writes of `files` replace a
// file on every write, which would make every record save copy the entire box; this facility keeps
// the file open and appends in place instead.

export const BOX_BUSY_MESSAGE = 'Sorvella 已在另一个窗口中打开';

/** Another window (or another holder in this one) has the file open. */
export class RecordFileBusyError extends Error {
  constructor(readonly path: string) {
    super(BOX_BUSY_MESSAGE);
    this.name = 'RecordFileBusyError';
  }
}

export type ByteRange = readonly [offset: number, length: number];

export interface RecordFile {
  readonly path: string;
  /** The file's current length in bytes. */
  readonly size: number;
  /** The bytes of each range, in order; a range past the end comes back short. */
  read(ranges: readonly ByteRange[]): Promise<Uint8Array[]>;
  /** Writes at the end and makes the bytes durable before resolving. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `size` bytes. */
  truncate(size: number): Promise<void>;
  /**
   * Writes `content` as a new file beside this one and swaps it in, so that a crash leaves either
   * the old file or the new one, never a mix.
   */
  replace(content: Uint8Array): Promise<void>;
  /** Releases the file (and the exclusive hold on it). */
  close(): Promise<void>;
}

export interface RecordFileSystem {
  /**
   * Opens (creating when missing) a file for exclusive use by this instance. Fails with
   * `RecordFileBusyError` when it is already held. Finishes or discards a swap that a crash interrupted.
   */
  open(path: string): Promise<RecordFile>;
}
