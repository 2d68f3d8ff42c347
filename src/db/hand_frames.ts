// Box bytes written out by hand from the file layout, for tests: built without the codec, so a codec
// change that still reads its own output back cannot pass them unnoticed.
import { crc32 } from './crc32';

export const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b.toString('hex');
};
export const f64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return b.toString('hex');
};
export const text = (s: string) => '04' + u32(Buffer.byteLength(s)) + Buffer.from(s, 'utf8').toString('hex');
export const int = (n: number) => '01' + f64(n);
export const NULL = '00';
/** Entry count, then each member name as a text value and its value. */
export const entries = (members: Array<[string, string]>) => u32(members.length) + members.map(([k, v]) => text(k) + v).join('');
export const map = (members: Array<[string, string]>) => '0b' + entries(members);

/** A frame: length, integer key, value, CRC-32 of what precedes it. */
export function handFrame(key: number, valueHex: string): string {
  const body = u32(4 + 5 + valueHex.length / 2 + 4) + '00' + u32(key) + valueHex;
  return body + u32(crc32(Buffer.from(body, 'hex')));
}
