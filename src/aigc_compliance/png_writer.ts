/*
 * Rebuilds a PNG around a fresh "eXIf" chunk that carries the mark. The write method walks the
 * chunks, keeps the others byte for byte with their stored CRCs, and hands the data of an existing
 * "eXIf" to ExifWriter.build together with the mark. The first eight bytes come from the input and
 * a fixed end chunk closes the result, so whatever followed the old one is dropped.
 */
import { asciiBytes, asciiText, concatBytes } from './bytes';
import { ExifWriter } from './exif_writer';
import { ImplicitMarkWriter } from './implicit_mark_writer';

/** A chunk as found: its type, its data and all of its stored bytes (length, type, data, CRC). */
export interface _Chunk {
  type: string;
  data: Uint8Array;
  raw: Uint8Array;
}

const IEND = Uint8Array.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** The mark as an "eXIf" chunk right before the end chunk. */
export class PngWriter extends ImplicitMarkWriter {
  private static table: Uint32Array | null = null;

  get extension(): string {
    return 'png';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    if (content.length < 8) return content;
    const kept: Uint8Array[] = [];
    let oldExif: Uint8Array | null = null;
    for (const chunk of PngWriter.chunks(content)) {
      // If there are several, the last one's data is used and none is kept, so the output holds
      // exactly one.
      if (chunk.type === 'eXIf') oldExif = chunk.data;
      else kept.push(chunk.raw);
    }
    const block = ExifWriter.build(oldExif, markJson);
    // The CRC covers type and data but not the length, so these two are joined first.
    const typed = concatBytes([asciiBytes('eXIf'), block]);
    return concatBytes([
      content.subarray(0, 8),
      ...kept,
      PngWriter._uint32(block.length),
      typed,
      PngWriter._uint32(PngWriter.crc32(typed)),
      IEND,
    ]);
  }

  /** The chunks after the signature, up to (not including) "IEND". */
  static chunks(content: Uint8Array): _Chunk[] {
    const out: _Chunk[] = [];
    const view = new DataView(content.buffer, content.byteOffset, content.byteLength);
    let at = 8;
    while (content.length - at >= 12) {
      const length = view.getUint32(at);
      const type = asciiText(content, at + 4, at + 8);
      if (type === 'IEND') break;
      const end = at + 12 + length;
      if (end > content.length) {
        throw new RangeError(`PNG chunk "${type}" at offset ${at} states ${length} data bytes, past the end of the file`);
      }
      // Both are views into content. Length 13 at offset 8 gives data 16 to 29, raw 8 to 33, and
      // the next chunk at 33.
      out.push({ type, data: content.subarray(at + 8, at + 8 + length), raw: content.subarray(at, end) });
      at = end;
    }
    return out;
  }

  static get _crcTable(): Uint32Array {
    if (!PngWriter.table) {
      const t = new Uint32Array(256);
      for (let n = 0; n < 256; n++) {
        let c = n;
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
        t[n] = c >>> 0;
      }
      PngWriter.table = t;
    }
    return PngWriter.table;
  }

  static crc32(bytes: Uint8Array): number {
    const t = PngWriter._crcTable;
    let c = 0xffffffff;
    for (let i = 0; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    // XOR yields a signed number; the shift makes it unsigned. The bytes of "IEND" give
    // 0xae426082, as stored in the constant above.
    return (c ^ 0xffffffff) >>> 0;
  }

  static _uint32(value: number): Uint8Array {
    return Uint8Array.from([(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
  }
}
