/*
 * Stores the mark in a JPEG as an APP1 Exif segment. One walk over the header segments collects
 * them along with the earlier Exif block, from which ExifWriter builds the new block. The file is
 * then joined again, with everything from the stopping point on copied unchanged.
 */
import { asciiText, concatBytes, FormatError } from './bytes';
import { ExifWriter } from './exif_writer';
import { ImplicitMarkWriter } from './implicit_mark_writer';

const EXIF_ID = 'Exif\u0000\u0000';
const EXIF_ID_BYTES = Uint8Array.from([0x45, 0x78, 0x69, 0x66, 0, 0]);
/** The largest block an APP1 segment holds: a 16-bit length covering itself and the identifier. */
export const MAX_JPEG_EXIF_BLOCK = 0xffff - 8;

interface Segment {
  bytes: Uint8Array;
  exif: boolean;
}

/** The mark as an APP1 Exif segment. */
export class JpgWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'jpg';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    // Input without the JPEG start marker is handed back as it came.
    if (content.length < 4 || content[0] !== 0xff || content[1] !== 0xd8) return content;
    const segments: Segment[] = [];
    let oldExif: Uint8Array | null = null;
    let at = 2;
    while (content.length - at >= 4) {
      const m0 = content[at];
      const m1 = content[at + 1];
      // Stops at the scan or end marker, because the compressed data after a scan header has no
      // segment lengths to follow.
      if (m0 === 0xff && (m1 === 0xd9 || m1 === 0xda)) break;
      const size = (content[at + 2] << 8) | content[at + 3];
      const end = at + 2 + size;
      if (end > content.length) break;
      // The size counts its own two bytes, so the six identifier bytes need at least 8.
      const exif = m0 === 0xff && m1 === 0xe1 && size > 7 && asciiText(content, at + 4, at + 10) === EXIF_ID;
      if (exif) oldExif = content.subarray(at + 10, end);
      segments.push({ bytes: content.subarray(at, end), exif });
      at = end;
    }
    const block = ExifWriter.build(oldExif, markJson);
    if (block.length > MAX_JPEG_EXIF_BLOCK) {
      // The length field would wrap and the segment would swallow the image data behind it.
      throw new FormatError(
        `EXIF block of ${block.length} bytes does not fit in a JPEG APP1 segment (at most ${MAX_JPEG_EXIF_BLOCK} bytes)`,
      );
    }
    // A block of 100 bytes gives the length 108, written as 0x00 0x6c.
    const segment = concatBytes([Uint8Array.from([0xff, 0xe1]), JpgWriter._uint16(8 + block.length), EXIF_ID_BYTES, block]);
    const parts: Uint8Array[] = [Uint8Array.from([0xff, 0xd8])];
    if (oldExif === null) parts.push(segment);
    for (const s of segments) parts.push(s.exif ? segment : s.bytes);
    parts.push(content.subarray(at));
    return concatBytes(parts);
  }

  static _uint16(value: number): Uint8Array {
    return Uint8Array.from([(value >>> 8) & 0xff, value & 0xff]);
  }
}
