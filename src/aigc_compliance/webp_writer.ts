/*
 * Rebuilds a WebP container with one "EXIF" chunk, placed last, that carries the mark. The write
 * method splits the input into chunks, merges the first old "EXIF" with the mark through
 * ExifWriter.build, and writes every chunk out again with new sizes and padding. Input without the
 * RIFF and WEBP codes is returned unchanged.
 */
import { asciiBytes, asciiText, concatBytes } from './bytes';
import { ExifWriter } from './exif_writer';
import { ImplicitMarkWriter } from './implicit_mark_writer';

/** A RIFF chunk: its four-character code and its data (without the padding byte). */
export interface _WebpChunk {
  code: string;
  data: Uint8Array;
}

/** The mark as an "EXIF" chunk at the end of the RIFF container. */
export class WebpWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'webp';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    if (content.length < 12 || asciiText(content, 0, 4) !== 'RIFF' || asciiText(content, 8, 12) !== 'WEBP') return content;
    const chunks = WebpWriter.chunks(content);
    const old = chunks.find((c) => c.code === 'EXIF');
    const list = chunks.filter((c) => c.code !== 'EXIF');
    list.push({ code: 'EXIF', data: ExifWriter.build(old ? old.data : null, markJson) });
    const vp8x = list.findIndex((c) => c.code === 'VP8X' && c.data.length > 0);
    if (vp8x >= 0) {
      // Chunk data is a view into the caller's bytes, so the flag that announces Exif data is set
      // on a copy.
      const data = list[vp8x].data.slice();
      data[0] |= 0x08;
      list[vp8x] = { code: 'VP8X', data };
    }
    const body: Uint8Array[] = [];
    for (const c of list) {
      body.push(asciiBytes(c.code), WebpWriter._uint32le(c.data.length), c.data);
      if (c.data.length % 2 === 1) body.push(new Uint8Array(1));
    }
    const chunkBytes = concatBytes(body);
    // The RIFF size counts "WEBP" and the chunks but not the first 8 bytes: a single chunk with 5
    // data bytes takes 14 with padding, so the size is 18.
    return concatBytes([asciiBytes('RIFF'), WebpWriter._uint32le(4 + chunkBytes.length), asciiBytes('WEBP'), chunkBytes]);
  }

  static chunks(content: Uint8Array): _WebpChunk[] {
    const out: _WebpChunk[] = [];
    const view = new DataView(content.buffer, content.byteOffset, content.byteLength);
    let at = 12;
    while (content.length - at >= 8) {
      const code = asciiText(content, at, at + 4);
      const size = view.getUint32(at + 4, true);
      const end = at + 8 + size;
      if (end > content.length) break;
      out.push({ code, data: content.subarray(at + 8, end) });
      // Chunks start at even offsets: size 5 at offset 12 ends at 25, and the next starts at 26.
      at = end + (size % 2);
    }
    return out;
  }

  static _uint32le(value: number): Uint8Array {
    return Uint8Array.from([value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff]);
  }
}
