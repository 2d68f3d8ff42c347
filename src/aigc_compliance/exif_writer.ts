import { wrapMarkJson } from './aigc_mark';
import { concatBytes, encodeUtf8 } from './bytes';

/** One TIFF directory entry; `value` holds the entry's bytes in big-endian order. */
export interface _ExifEntry {
  tag: number;
  type: number;
  count: number;
  value: Uint8Array;
}

export const TAG_EXIF_IFD = 0x8769;
export const TAG_USER_COMMENT = 0x9286;

// Entries whose values are offsets into the old block. Their targets (GPS and interoperability
// directories, thumbnail and strip data, sub-directories) are not carried over, so the numbers would
// point into the new block's data area at random; such entries are dropped.
const OFFSET_TAGS = new Set([
  0x0111, // StripOffsets
  0x0117, // StripByteCounts (meaningless without the strips)
  0x0144, // TileOffsets
  0x0145, // TileByteCounts
  0x014a, // SubIFDs
  0x0201, // JPEGInterchangeFormat (thumbnail)
  0x0202, // JPEGInterchangeFormatLength
  0x8825, // GPS directory
  0xa005, // interoperability directory
]);

const USER_COMMENT_PREFIX = [0x41, 0x53, 0x43, 0x49, 0x49, 0, 0, 0]; // "ASCII" and three zero bytes

/** Bytes per unit of a TIFF field type; unknown types count as 1. */
export function unitSize(type: number): number {
  switch (type) {
    case 3:
    case 8:
      return 2;
    case 4:
    case 9:
    case 11:
      return 4;
    case 5:
    case 10:
    case 12:
      return 8;
    default:
      return 1;
  }
}

/** The width of the numbers a value is made of, for byte-order swapping (1: nothing to swap). */
function swapWidth(type: number): number {
  switch (type) {
    case 3:
    case 8:
      return 2;
    case 4:
    case 9:
    case 11:
    case 5: // a rational is two 32-bit numbers
    case 10:
      return 4;
    case 12:
      return 8;
    default:
      return 1;
  }
}

class BlockReader {
  constructor(
    readonly bytes: Uint8Array,
    readonly little: boolean,
  ) {}

  u16(at: number): number {
    const b = this.bytes;
    return this.little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1];
  }

  u32(at: number): number {
    const b = this.bytes;
    return this.little
      ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0
      : ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
  }

  /**
   * Directory entries at `offset`; `null` marks an entry whose value could not be found. `first` is
   * the first four value bytes read as a number in the block's own order (for directory pointers,
   * whatever type they were written with).
   */
  directory(offset: number): ((_ExifEntry & { first: number }) | null)[] {
    const b = this.bytes;
    const count = this.u16(offset);
    const out: ((_ExifEntry & { first: number }) | null)[] = [];
    for (let i = 0; i < count; i++) {
      const at = offset + 2 + 12 * i;
      if (at + 12 > b.length) break;
      const tag = this.u16(at);
      const type = this.u16(at + 2);
      const n = this.u32(at + 4);
      const size = n * unitSize(type);
      let value: Uint8Array;
      let first = this.u32(at + 8);
      if (size <= 4) {
        value = this.toBigEndian(b.slice(at + 8, at + 12), type, size);
      } else {
        const v = this.u32(at + 8);
        if (v + size > b.length) {
          // The four stored bytes under a count that wants more would make readers run past the
          // value into whatever follows it in the new block.
          out.push(null);
          continue;
        }
        first = this.u32(v);
        value = this.toBigEndian(b.slice(v, v + size), type, size);
      }
      out.push({ tag, type, count: n, value, first });
    }
    return out;
  }

  /** The value's numbers in big-endian order (the first `size` bytes; padding is left as it was). */
  private toBigEndian(value: Uint8Array, type: number, size: number): Uint8Array {
    const w = swapWidth(type);
    if (!this.little || w === 1) return value;
    for (let at = 0; at + w <= size; at += w) value.subarray(at, at + w).reverse();
    return value;
  }
}

/** Builds the EXIF block (a big-endian TIFF structure) that carries the mark as the user comment. */
export class ExifWriter {
  /** The mark JSON nested under the single key "AIGC". */
  static aigcJsonFull(markJson: string): string {
    return wrapMarkJson(markJson);
  }

  /** The old block's main and Exif directories, as big-endian entries. */
  static read(old: Uint8Array | null | undefined): { main: _ExifEntry[]; exif: _ExifEntry[] } {
    const main: _ExifEntry[] = [];
    const exif: _ExifEntry[] = [];
    if (!old || old.length <= 7) return { main, exif };
    const r = new BlockReader(old, old[0] === 0x49);
    const o = r.u32(4);
    if (!(o > 7 && old.length >= o + 2)) return { main, exif };
    const plain = ({ tag, type, count, value }: _ExifEntry): _ExifEntry => ({ tag, type, count, value });
    for (const e of r.directory(o)) {
      if (!e) continue;
      if (e.tag === TAG_EXIF_IFD && e.count === 1 && e.value.length >= 4) {
        const p = e.first;
        if (p > 7 && old.length >= p + 2) {
          for (const x of r.directory(p)) if (x && !OFFSET_TAGS.has(x.tag) && x.tag !== TAG_EXIF_IFD) exif.push(plain(x));
        }
      }
      if (!OFFSET_TAGS.has(e.tag)) main.push(plain(e));
    }
    return { main, exif };
  }

  static userComment(markJson: string): Uint8Array {
    return concatBytes([Uint8Array.from(USER_COMMENT_PREFIX), encodeUtf8(ExifWriter.aigcJsonFull(markJson))]);
  }

  /** The new block: the old block's main and Exif directories, with the mark as the first Exif entry. */
  static build(old: Uint8Array | null | undefined, markJson: string): Uint8Array {
    const { main, exif: oldExif } = ExifWriter.read(old);
    const comment = ExifWriter.userComment(markJson);
    const exif: _ExifEntry[] = [
      { tag: TAG_USER_COMMENT, type: 7, count: comment.length, value: comment },
      ...oldExif.filter((e) => e.tag !== TAG_USER_COMMENT),
    ];
    if (!main.some((e) => e.tag === TAG_EXIF_IFD)) main.unshift({ tag: TAG_EXIF_IFD, type: 4, count: 1, value: new Uint8Array(4) });

    const m = main.length;
    const n = exif.length;
    const exifAt = 14 + 12 * m;
    const dataAt = 20 + 12 * (m + n);
    let dataLength = 0;
    for (const list of [main, exif]) {
      for (const e of list) {
        if (list === main && e.tag === TAG_EXIF_IFD) continue;
        if (e.count * unitSize(e.type) > 4) dataLength += e.value.length;
      }
    }
    const out = new Uint8Array(dataAt + dataLength);
    const view = new DataView(out.buffer);
    out.set([0x4d, 0x4d, 0x00, 0x2a]);
    view.setUint32(4, 8);
    let at = 8;
    let data = dataAt;
    const writeDirectory = (list: _ExifEntry[], isMain: boolean) => {
      view.setUint16(at, list.length);
      at += 2;
      for (const e of list) {
        view.setUint16(at, e.tag);
        if (isMain && e.tag === TAG_EXIF_IFD) {
          view.setUint16(at + 2, 4);
          view.setUint32(at + 4, 1);
          view.setUint32(at + 8, exifAt);
        } else {
          view.setUint16(at + 2, e.type);
          view.setUint32(at + 4, e.count);
          if (e.count * unitSize(e.type) > 4) {
            view.setUint32(at + 8, data);
            out.set(e.value, data);
            data += e.value.length;
          } else {
            out.set(e.value.subarray(0, 4), at + 8);
          }
        }
        at += 12;
      }
      view.setUint32(at, 0);
      at += 4;
    };
    writeDirectory(main, true);
    writeDirectory(exif, false);
    return out;
  }
}
