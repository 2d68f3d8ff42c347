/*
 * Checks the EXIF block builder and the PNG, JPEG and WebP writers by comparing their output with
 * byte sequences assembled by hand from small fixtures. The first suite pins down the block
 * itself: layout, byte order, and which old entries survive. The writer suites then take
 * ExifWriter.build as given when they form the expected output, so they mainly test where the
 * block lands and what happens to the surrounding chunks or segments. A change to the block layout
 * therefore shows up in the first suite, while a container mistake shows up in the later ones.
 */
import { describe, expect, it } from 'vitest';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { ExifWriter } from './exif_writer';
import { PngWriter } from './png_writer';
import { JpgWriter } from './jpg_writer';
import { WebpWriter } from './webp_writer';
import { FormatError } from './bytes';
import {
  be16,
  be32,
  cat,
  DQT,
  enc,
  exifSegment,
  JFIF,
  jpegSegment,
  le32,
  makePng,
  makeTiff,
  PNG_SIGNATURE,
  pngChunk,
  readBigEndianTiff,
  SCAN,
  testMark,
  wrapped,
  type TiffEntry,
} from './test_fixtures';

/**
 * The two marks are built from ids that differ in the last digit, so a test that marks twice can
 * tell whether the second mark replaced the first.
 */
const m1 = testMark('A19b76daa8000001');
const m2 = testMark('A19b76daa8000002');
/**
 * Expected user comment value: the eight-byte character-code prefix, then the wrapped JSON. It is
 * a plain number array because the parsed TIFF values are compared as arrays.
 */
const comment = (m = m1) => [...enc('ASCII'), 0, 0, 0, ...enc(wrapped(m))];

describe('ExifWriter.build', () => {
  it('writes the fixed layout for an image without a block', () => {
    const j = enc(wrapped(m1)).length;
    // The offsets follow from one entry per directory. The main directory starts at 8 and takes 2
    // + 12 + 4 bytes, so the Exif directory is at 26 (0x1a); that takes another 18, so the data
    // area starts at 44 (0x2c).
    const want = cat(
      [0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8],
      [0, 1],
      [0x87, 0x69, 0, 4, 0, 0, 0, 1, 0, 0, 0, 0x1a],
      [0, 0, 0, 0],
      [0, 1],
      [0x92, 0x86, 0, 7, ...be32(8 + j), 0, 0, 0, 0x2c],
      [0, 0, 0, 0],
      comment(),
    );
    // All three inputs count as no old block: read() needs more than seven bytes, since the
    // directory offset fills bytes 4 to 7.
    for (const old of [null, new Uint8Array(0), Uint8Array.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0])]) {
      expect(ExifWriter.build(old, m1.toJson())).toEqual(want);
    }
    // The 44 bytes of header and directories plus the 8-byte prefix make 52, and the JSON supplies
    // the rest.
    expect(want.length).toBe(52 + j);
    expect(ExifWriter.aigcJsonFull(m1.toJson())).toBe(`{"AIGC":${m1.toJson()}}`);
  });

  it('puts the Exif pointer first in front of three big-endian main entries', () => {
    const main: TiffEntry[] = [
      { tag: 0x010f, type: 2, count: 6, value: [...enc('Canon'), 0] },
      { tag: 0x0112, type: 3, count: 1, value: be16(6) },
      { tag: 0x011a, type: 5, count: 1, value: [...be32(72), ...be32(1)] },
    ];
    const out = readBigEndianTiff(ExifWriter.build(makeTiff(false, main, null), m1.toJson()));
    expect(out.main.map((e) => e.tag)).toEqual([0x8769, 0x010f, 0x0112, 0x011a]);
    // With the pointer added there are four main entries, so the Exif directory starts at 14 + 12
    // * 4 = 62.
    expect(out.main[0]).toEqual({ tag: 0x8769, type: 4, count: 1, value: be32(62) });
    // A value of four bytes or less sits inside the entry and is read back with its padding, so
    // the two-byte 6 becomes 0, 6, 0, 0.
    expect(out.main.slice(1)).toEqual(main.map((e) => ({ ...e, value: e.value.length < 4 ? [...e.value, 0, 0] : e.value })));
    expect(out.exif).toEqual([{ tag: 0x9286, type: 7, count: comment().length, value: comment() }]);
    // Out-of-line values follow one another from the data area on: 20 + 12 * (4 + 1) = 80.
    expect(out.offsets).toEqual([80, 86, 94]);
  });

  // Swapping must follow the width of the numbers, not the size of the value. A rational is
  // swapped as two 4-byte halves; reversing all eight bytes would exchange numerator and
  // denominator. ASCII text must not be swapped at all.
  it('swaps the values of a little-endian block into big-endian order and keeps them', () => {
    const le: TiffEntry[] = [
      { tag: 0x010f, type: 2, count: 6, value: [...enc('Canon'), 0] },
      { tag: 0x0112, type: 3, count: 1, value: [6, 0] },
      { tag: 0x0101, type: 4, count: 1, value: le32(0x01020304) },
      { tag: 0x011a, type: 5, count: 1, value: [...le32(300), ...le32(1)] },
      { tag: 0x0153, type: 3, count: 3, value: [1, 0, 2, 0, 3, 0] },
      { tag: 0x8825, type: 4, count: 1, value: le32(0x400) }, // GPS directory: not carried over
    ];
    const exif: TiffEntry[] = [
      { tag: 0x829a, type: 5, count: 1, value: [...le32(1), ...le32(100)] },
      { tag: 0x8827, type: 3, count: 1, value: [200, 0] },
      { tag: 0x9286, type: 7, count: 12, value: [...enc('ASCII'), 0, 0, 0, ...enc('old!')] },
      { tag: 0x9201, type: 10, count: 1, value: [...le32(-5 >>> 0), ...le32(2)] },
      { tag: 0xa005, type: 4, count: 1, value: le32(0x500) }, // interoperability directory: dropped
    ];
    const block = makeTiff(true, le, exif);
    const out = readBigEndianTiff(ExifWriter.build(block, m1.toJson()));
    // Five of the six old entries remain because the GPS pointer is dropped. With the Exif pointer
    // that makes six, which is the 6 in the expected offset of 86.
    expect(out.main).toEqual([
      { tag: 0x8769, type: 4, count: 1, value: be32(14 + 12 * 6) },
      { tag: 0x010f, type: 2, count: 6, value: [...enc('Canon'), 0] },
      { tag: 0x0112, type: 3, count: 1, value: [0, 6, 0, 0] },
      { tag: 0x0101, type: 4, count: 1, value: be32(0x01020304) },
      { tag: 0x011a, type: 5, count: 1, value: [...be32(300), ...be32(1)] },
      { tag: 0x0153, type: 3, count: 3, value: [0, 1, 0, 2, 0, 3] },
    ]);
    // The new comment leads the directory, the old "old!" comment is filtered out, and the
    // remaining entries keep their relative order.
    expect(out.exif).toEqual([
      { tag: 0x9286, type: 7, count: comment().length, value: comment() },
      { tag: 0x829a, type: 5, count: 1, value: [...be32(1), ...be32(100)] },
      { tag: 0x8827, type: 3, count: 1, value: [0, 200, 0, 0] },
      { tag: 0x9201, type: 10, count: 1, value: [...be32(-5 >>> 0), ...be32(2)] },
    ]);
  });

  // Type 13 is unknown to unitSize, so it counts as one byte and its value is never swapped. The
  // pointer can be followed because directory() also returns the number read in the block's own
  // byte order. The new block writes the pointer as type 4 again.
  it('follows a little-endian Exif pointer written with the IFD type', () => {
    const block = makeTiff(true, [], [{ tag: 0x8827, type: 3, count: 1, value: [100, 0] }]);
    // Header (8), entry count (2) and tag (2) come before the type field of the first entry, which
    // here is the Exif pointer.
    new DataView(block.buffer).setUint16(8 + 2 + 2, 13, true);
    const out = readBigEndianTiff(ExifWriter.build(block, m1.toJson()));
    expect(out.main).toEqual([{ tag: 0x8769, type: 4, count: 1, value: be32(26) }]);
    expect(out.exif[1]).toEqual({ tag: 0x8827, type: 3, count: 1, value: [0, 100, 0, 0] });
  });

  it('drops an out-of-line value that lies outside the old block', () => {
    const block = makeTiff(false, [{ tag: 0x010e, type: 2, count: 8, value: [...enc('caption'), 0] }, { tag: 0x0131, type: 2, count: 4, value: [...enc('sw1'), 0] }], null);
    // Point the description past the end of the block.
    new DataView(block.buffer).setUint32(8 + 2 + 8, 0xfff0);
    // The four-byte 0x0131 value is stored inside its entry and is unaffected. Dropping the other
    // entry whole avoids a count that promises eight bytes with no data behind it.
    const out = readBigEndianTiff(ExifWriter.build(block, m1.toJson()));
    expect(out.main.map((e) => e.tag)).toEqual([0x8769, 0x0131]);
  });

  it('carries the directories of its own earlier block over and keeps one user comment', () => {
    // The first block already holds an Exif pointer, so the second build reuses that entry instead
    // of adding another, and filters out the earlier mark's comment.
    const first = ExifWriter.build(makeTiff(false, [{ tag: 0x0131, type: 2, count: 4, value: [...enc('sw1'), 0] }], [{ tag: 0x8827, type: 3, count: 1, value: be16(100) }]), m1.toJson());
    const second = readBigEndianTiff(ExifWriter.build(first, m2.toJson()));
    expect(second.main.map((e) => e.tag)).toEqual([0x8769, 0x0131]);
    expect(second.exif).toEqual([
      { tag: 0x9286, type: 7, count: comment(m2).length, value: comment(m2) },
      { tag: 0x8827, type: 3, count: 1, value: [0, 100, 0, 0] },
    ]);
  });

  it('survives blocks that end early or hold nonsense', () => {
    // The first block's directory offset lies far outside it. The second claims 65535 entries but
    // ends before one is complete. The third has a readable main directory whose Exif pointer
    // leads nowhere. In each case the mark's comment must be the sole Exif entry.
    const cases = [
      Uint8Array.from([0x49, 0x49, 0x2a, 0, 0xff, 0xff, 0xff, 0xff, 0, 0]),
      Uint8Array.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0xff, 0xff, 0x01]),
      Uint8Array.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x87, 0x69, 0, 4, 0, 0, 0, 1, 0xff, 0xff, 0xff, 0xff]),
    ];
    for (const c of cases) expect(readBigEndianTiff(ExifWriter.build(c, m1.toJson())).exif).toHaveLength(1);
  });
});

describe('PngWriter', () => {
  const w = new PngWriter();
  const chunksOf = (png: Uint8Array) => PngWriter.chunks(png);

  it('computes the standard CRC-32', () => {
    // 0xcbf43926 is the well-known check value of CRC-32 for the digits 1 to 9.
    expect(PngWriter.crc32(enc('123456789'))).toBe(0xcbf43926);
    expect(PngWriter._crcTable).toHaveLength(256);
  });

  it('adds one eXIf chunk before the end chunk and leaves every other chunk as it was', async () => {
    const text = pngChunk('tEXt', enc('Software\0canvas'));
    const png = makePng([text]);
    const out = await w.write(png, m1.toJson());
    const block = ExifWriter.build(null, m1.toJson());
    // A PNG chunk's CRC covers its type and data but not its length. The expected value comes from
    // zlib, so an error in the writer's own table cannot cancel itself out.
    const typed = cat(enc('eXIf'), block);
    expect(out).toEqual(cat(png.subarray(0, png.length - 12), be32(block.length), typed, be32(zlibCrc32(typed)), [0, 0, 0, 0, ...enc('IEND'), 0xae, 0x42, 0x60, 0x82]));
  });

  it('keeps one eXIf chunk holding the second mark when marked twice', async () => {
    const withExif = makePng([pngChunk('eXIf', makeTiff(false, [{ tag: 0x0131, type: 2, count: 4, value: [...enc('sw1'), 0] }], null))]);
    const twice = await w.write(await w.write(withExif, m1.toJson()), m2.toJson());
    const exifs = chunksOf(twice).filter((c) => c.type === 'eXIf');
    expect(exifs).toHaveLength(1);
    const t = readBigEndianTiff(exifs[0].data);
    expect(t.main.map((e) => e.tag)).toEqual([0x8769, 0x0131]);
    expect(t.exif[0].value).toEqual(comment(m2));
    // The list has no IEND because chunks() leaves the end chunk out of its result.
    expect(chunksOf(twice).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'eXIf']);
  });

  it('takes the last of several eXIf chunks as the old block and drops them all', async () => {
    const a = pngChunk('eXIf', makeTiff(false, [{ tag: 0x0131, type: 2, count: 2, value: [...enc('a'), 0] }], null));
    const b = pngChunk('eXIf', makeTiff(false, [{ tag: 0x0131, type: 2, count: 2, value: [...enc('b'), 0] }], null));
    const out = await w.write(makePng([a, b]), m1.toJson());
    const exifs = chunksOf(out).filter((c) => c.type === 'eXIf');
    expect(exifs).toHaveLength(1);
    expect(readBigEndianTiff(exifs[0].data).main[1].value).toEqual([...enc('b'), 0, 0, 0]);
  });

  it('drops whatever follows the chunks it read', async () => {
    const png = makePng();
    const out = await w.write(cat(png, enc('trailing junk after IEND')), m1.toJson());
    expect(out).toEqual(await w.write(png, m1.toJson()));
    // Removing the last 12 bytes takes away the whole IEND chunk (length, type, CRC, no data). The
    // output must still end with one, even with three stray bytes in its place.
    const noEnd = png.subarray(0, png.length - 12);
    expect(await w.write(cat(noEnd, [1, 2, 3]), m1.toJson())).toEqual(await w.write(png, m1.toJson()));
  });

  it('returns content shorter than the signature unchanged', async () => {
    const short = Uint8Array.from(PNG_SIGNATURE.slice(0, 7));
    // toBe checks identity: the caller gets its own array back, not a copy.
    expect(await w.write(short, m1.toJson())).toBe(short);
  });

  it('fails on a chunk that runs past the end and on a non-ASCII chunk type', async () => {
    const png = makePng();
    // Signature (8) and IHDR chunk (25) stay whole, and the cut falls 20 bytes into what follows.
    const cut = png.subarray(0, 8 + 25 + 20);
    await expect(w.write(cut, m1.toJson())).rejects.toThrow(RangeError);
    const bad = png.slice();
    // Byte 12 is the first letter of the first chunk's type, after the 8-byte signature and 4-byte
    // length.
    bad[12] = 0xc9;
    await expect(w.write(bad, m1.toJson())).rejects.toThrow(FormatError);
  });
});

describe('JpgWriter', () => {
  const w = new JpgWriter();
  const SOI = [0xff, 0xd8];
  const newSegment = (old: Uint8Array | null, m = m1) => exifSegment(ExifWriter.build(old, m.toJson()));

  it('puts the segment right after FF D8 when there is none', async () => {
    const jpg = cat(SOI, JFIF, DQT, SCAN);
    expect(await w.write(jpg, m1.toJson())).toEqual(cat(SOI, newSegment(null), JFIF, DQT, SCAN));
  });

  it('keeps the position of an existing Exif segment and carries its block over', async () => {
    const old = makeTiff(false, [{ tag: 0x0131, type: 2, count: 4, value: [...enc('sw1'), 0] }], null);
    const jpg = cat(SOI, JFIF, exifSegment(old), DQT, SCAN);
    expect(await w.write(jpg, m1.toJson())).toEqual(cat(SOI, JFIF, newSegment(old), DQT, SCAN));
  });

  it('writes the new segment in the place of each of two Exif segments', async () => {
    const a = makeTiff(false, [{ tag: 0x0131, type: 2, count: 2, value: [...enc('a'), 0] }], null);
    const b = makeTiff(false, [{ tag: 0x0131, type: 2, count: 2, value: [...enc('b'), 0] }], null);
    // XMP also travels in an APP1 segment, so the marker alone cannot identify Exif; this segment
    // must come through untouched.
    const xmp = jpegSegment(0xe1, enc('http://ns.adobe.com/xap/1.0/\0<x/>'));
    const jpg = cat(SOI, exifSegment(a), JFIF, xmp, exifSegment(b), SCAN);
    const seg = newSegment(b);
    expect(await w.write(jpg, m1.toJson())).toEqual(cat(SOI, seg, JFIF, xmp, seg, SCAN));
  });

  it('copies an incomplete tail as it is', async () => {
    // The length field announces 64 bytes, but only four are left counting the field itself.
    const tail = Uint8Array.from([0xff, 0xdb, 0x00, 0x40, 1, 2]);
    expect(await w.write(cat(SOI, JFIF, tail), m1.toJson())).toEqual(cat(SOI, newSegment(null), JFIF, tail));
  });

  it.each([
    ['too short', Uint8Array.from([0xff, 0xd8, 0xff])],
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 0])],
  ])('returns content that is %s unchanged', async (_name, bytes) => {
    expect(await w.write(bytes, m1.toJson())).toBe(bytes);
  });

  it('refuses an EXIF block too large for one APP1 segment', async () => {
    // The new block needs 56 + 65400 + 8 bytes plus the JSON. With the 2-byte length and 6-byte
    // Exif identifier that is 65472, leaving 63 bytes for the JSON below the 16-bit limit of
    // 65535.
    const big = makeTiff(false, [{ tag: 0x927c, type: 7, count: 65400, value: new Array<number>(65400).fill(7) }], null);
    const jpg = cat(SOI, exifSegment(big), SCAN);
    await expect(w.write(jpg, m1.toJson())).rejects.toThrow(/does not fit in a JPEG APP1 segment/);
  });

  it('fails when the identifier bytes of an APP1 segment are not ASCII', async () => {
    const jpg = cat(SOI, jpegSegment(0xe1, Uint8Array.from([0x45, 0x78, 0xe9, 0x66, 0, 0, 1])), SCAN);
    await expect(w.write(jpg, m1.toJson())).rejects.toThrow(FormatError);
  });
});

describe('WebpWriter', () => {
  const w = new WebpWriter();
  const chunk = (code: string, data: Uint8Array) => cat(enc(code), le32(data.length), data, data.length % 2 ? [0] : []);
  // The RIFF size counts the WEBP code and the chunks but not the first eight bytes, hence 4 plus
  // the body.
  const riff = (...chunks: Uint8Array[]) => {
    const body = cat(...chunks);
    return cat(enc('RIFF'), le32(4 + body.length), enc('WEBP'), body);
  };
  const vp8 = Uint8Array.from([1, 2, 3, 4, 5, 6]);

  it('sets the EXIF flag of an extended file and adds the chunk at the end', async () => {
    const vp8x = Uint8Array.from([0x10, 0, 0, 0, 15, 0, 0, 7, 0, 0]);
    const old = makeTiff(false, [{ tag: 0x0131, type: 2, count: 4, value: [...enc('sw1'), 0] }], null);
    const input = riff(chunk('VP8X', vp8x), chunk('EXIF', old), chunk('VP8 ', vp8), chunk('XMP ', enc('<x/>')));
    const out = await w.write(input, m1.toJson());
    const flagged = vp8x.slice();
    // 0x10 was already set and must survive; adding the EXIF bit 0x08 gives 0x18.
    flagged[0] = 0x18;
    expect(out).toEqual(riff(chunk('VP8X', flagged), chunk('VP8 ', vp8), chunk('XMP ', enc('<x/>')), chunk('EXIF', ExifWriter.build(old, m1.toJson()))));
    expect(new DataView(out.buffer).getUint32(4, true)).toBe(out.length - 8);
  });

  it('gives a simple file no VP8X and pads odd chunks with one byte the size does not count', async () => {
    const odd = Uint8Array.from([9, 9, 9]);
    const out = await w.write(riff(chunk('VP8L', odd)), m1.toJson());
    const block = ExifWriter.build(null, m1.toJson());
    expect(out).toEqual(riff(chunk('VP8L', odd), chunk('EXIF', block)));
    // The file header takes 12 bytes, then code (4), size (4), data (3) and padding (1) end at 24.
    // The stored size stays 3.
    expect(Array.from(out.subarray(12, 24))).toEqual([...enc('VP8L'), 3, 0, 0, 0, 9, 9, 9, 0]);
    if (block.length % 2) expect(out[out.length - 1]).toBe(0);
  });

  it('keeps one EXIF chunk when marked twice and drops bytes after the last chunk', async () => {
    const input = cat(riff(chunk('VP8 ', vp8)), [1, 2, 3]);
    const twice = await w.write(await w.write(input, m1.toJson()), m2.toJson());
    // The nested build matters: the second block is made from the first one, not from nothing.
    expect(twice).toEqual(riff(chunk('VP8 ', vp8), chunk('EXIF', ExifWriter.build(ExifWriter.build(null, m1.toJson()), m2.toJson()))));
  });

  it.each([
    ['too short', enc('RIFF\0\0\0\0WEB')],
    ['not RIFF', enc('RIFX\0\0\0\0WEBPVP8 ')],
    ['not WebP', enc('RIFF\0\0\0\0WAVEfmt ')],
  ])('returns content that is %s unchanged', async (_name, bytes) => {
    expect(await w.write(bytes, m1.toJson())).toBe(bytes);
  });

  it('fails on a non-ASCII header or chunk code', async () => {
    // Unlike the wrong but ASCII signatures above, which return the input, a byte above 0x7f in a
    // code makes the write fail.
    await expect(w.write(cat([0x52, 0x49, 0xc6, 0x46], le32(4), enc('WEBP')), m1.toJson())).rejects.toThrow(FormatError);
    await expect(w.write(riff(cat([0x56, 0x50, 0xb8, 0x20], le32(0))), m1.toJson())).rejects.toThrow(FormatError);
  });
});
