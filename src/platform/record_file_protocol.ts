// Messages between the record-file client and its worker.
import type { ByteRange } from './record_file';

export type RecordFileRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'read'; ranges: ByteRange[] }
  | { id: number; op: 'append'; bytes: ArrayBuffer }
  | { id: number; op: 'truncate'; size: number }
  | { id: number; op: 'replace'; bytes: ArrayBuffer }
  | { id: number; op: 'close' };

export type RecordFileReply =
  | { id: number; ok: true; size: number; chunks?: ArrayBuffer[] }
  | { id: number; ok: false; name: string; message: string };

/** Names of the swap files beside a box file. */
export function swapNames(name: string): { temp: string; marker: string } {
  return { temp: `${name}.tmp`, marker: `${name}.swap` };
}
