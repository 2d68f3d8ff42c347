// The marks as tools that know nothing of this code read them: exiftool (DOCX, PNG, JPEG, WebP) and
// webpinfo. Pictures come from native ffmpeg where it is installed; each check is skipped with a
// message when its tool is missing.
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { AigcCompliance } from './aigc_compliance';
import { DocxWriter } from './docx_writer';
import { JpgWriter } from './jpg_writer';
import { PngWriter } from './png_writer';
import { WebpWriter } from './webp_writer';
import {
  cat,
  DQT,
  enc,
  exifSegment,
  exiftoolJson,
  ffmpegPicture,
  hasTool,
  JFIF,
  le16,
  le32,
  makePng,
  makeTiff,
  missing,
  pngChunk,
  runOnFile,
  SCAN,
  testMark,
  wrapped,
  type TiffEntry,
} from './test_fixtures';

/**
 * The two marks differ in their first argument alone. When a second write puts m2 over m1, reading
 * back exactly the text of m2 shows that the earlier mark was replaced. The Chinese characters in
 * the other argument send non-ASCII text through the comparisons.
 */
const m1 = testMark('A19b76daa8000001', 'P-中文');
const m2 = testMark('A19b76daa8000002', 'P-中文');
/**
 * Both tools are looked up while the module loads, because describe.skipIf and it.skipIf need
 * their condition when the tests are collected, before a test body or hook runs.
 */
const exiftool = hasTool('exiftool');
const ffmpeg = hasTool('ffmpeg');

/** exiftool's user comment: the text after the eight charset bytes. */
const userComment = (tags: Record<string, unknown>) => tags['ExifIFD:UserComment'];

// A little-endian block as cameras write it: main directory, Exif directory, GPS pointer.
const LE_MAIN: TiffEntry[] = [
  { tag: 0x010f, type: 2, count: 6, value: [...enc('Canon'), 0] },
  { tag: 0x0110, type: 2, count: 8, value: [...enc('EOS 5D3'), 0] },
  { tag: 0x0112, type: 3, count: 1, value: le16(6) },
  { tag: 0x011a, type: 5, count: 1, value: [...le32(300), ...le32(1)] },
  { tag: 0x8825, type: 4, count: 1, value: le32(0x2000) },
];
/**
 * The values are chosen so that exiftool prints them plainly: 1/250 comes back as 0.004. Type 10
 * is a signed rational, so -3 is passed as its unsigned 32-bit pattern, -3 >>> 0 = 4294967293.
 */
const LE_EXIF: TiffEntry[] = [
  { tag: 0x829a, type: 5, count: 1, value: [...le32(1), ...le32(250)] },
  { tag: 0x8827, type: 3, count: 1, value: le16(3200) },
  { tag: 0xa002, type: 4, count: 1, value: le32(4000) },
  { tag: 0x9201, type: 10, count: 1, value: [...le32(-3 >>> 0), ...le32(1)] },
];

/**
 * Expects what LE_MAIN and LE_EXIF hold to be readable after a write, with one exception: the main
 * directory's pointer 0x8825 must be gone, so no key of exiftool's GPS group may be left.
 */
function expectCameraValues(tags: Record<string, unknown>): void {
  expect(tags['IFD0:Make']).toBe('Canon');
  expect(tags['IFD0:Model']).toBe('EOS 5D3');
  expect(tags['IFD0:Orientation']).toBe(6);
  expect(tags['IFD0:XResolution']).toBe(300);
  expect(tags['ExifIFD:ExposureTime']).toBe(0.004);
  expect(tags['ExifIFD:ISO']).toBe(3200);
  expect(tags['ExifIFD:ExifImageWidth']).toBe(4000);
  expect(Object.keys(tags).some((k) => k.startsWith('GPS:'))).toBe(false);
}

// The eXIf chunk stands after the image data by design; exiftool notes that as a minor point only.
const PNG_CHUNK_ORDER_NOTE = '[minor] Text/EXIF chunk(s) found after PNG IDAT (may be ignored by some readers)';

/**
 * Compares the filtered list with an empty one instead of counting, so a failure prints the
 * offending tag and its text. The tolerated note must match in full; another minor warning still
 * fails.
 */
function noWarnings(tags: Record<string, unknown>): void {
  expect(Object.entries(tags).filter(([k, v]) => /Warning|Error/.test(k) && v !== PNG_CHUNK_ORDER_NOTE)).toEqual([]);
}

// The suite title is replaced by the message from missing, which makes the test report say why the
// checks were skipped.
describe.skipIf(!exiftool)(exiftool ? 'exiftool reads the marks' : missing('exiftool'), () => {
  it('reads the DOCX custom property, also from an empty self-closing custom part', async () => {
    const base = {
      '[Content_Types].xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
      ),
      '_rels/.rels': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
      'word/document.xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>内容由AI生成</w:t></w:r></w:p></w:body></w:document>',
      ),
    };
    // The base package has no custom part, so the writer has to add one. This variant has the
    // part, but its root element closes itself, which leaves no closing tag to insert a property
    // in front of.
    const emptyCustom = {
      ...base,
      'docProps/custom.xml': strToU8(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties" xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes"/>',
      ),
    };
    // Both packages must give the same result. The second write takes the output of the first, so
    // it meets a property that is already there and has to replace its value.
    for (const files of [base, emptyCustom]) {
      const w = new DocxWriter();
      const once = await w.write(zipSync(files), m1.toJson());
      expect(exiftoolJson('a.docx', once)['XML:AIGC']).toBe(m1.toJson());
      const twice = await w.write(once, m2.toJson());
      expect(exiftoolJson('a.docx', twice)['XML:AIGC']).toBe(m2.toJson());
    }
  });

  it('reads the PNG user comment of a picture without and with an earlier block', async () => {
    // A null from ffmpegPicture is filtered out, so without ffmpeg the test still runs on the
    // synthetic picture alone.
    const pictures = [makePng(), ffmpegPicture('a.png')].filter((p): p is Uint8Array => p !== null);
    for (const png of pictures) {
      const once = await new PngWriter().write(png, m1.toJson());
      const tags = exiftoolJson('a.png', once);
      expect(userComment(tags)).toBe(wrapped(m1));
      noWarnings(tags);
      // The input here already carries the block of the first write, which makes this the case
      // with an earlier block for both pictures.
      const twice = exiftoolJson('a.png', await new PngWriter().write(once, m2.toJson()));
      expect(userComment(twice)).toBe(wrapped(m2));
      noWarnings(twice);
    }
  });

  it('keeps the values of a little-endian block and drops its GPS pointer (PNG)', async () => {
    const png = makePng([pngChunk('eXIf', makeTiff(true, LE_MAIN, LE_EXIF))]);
    const before = exiftoolJson('a.png', png);
    // Shows that exiftool can read the block before the write. Without this, a broken fixture
    // would look like a writer that loses values.
    expect(before['ExifIFD:ISO']).toBe(3200);
    const tags = exiftoolJson('a.png', await new PngWriter().write(png, m1.toJson()));
    expectCameraValues(tags);
    expect(userComment(tags)).toBe(wrapped(m1));
    // The input block was little-endian and MM stands for big-endian, so the carried-over values
    // were converted and not copied as raw bytes. The fallback covers both groups in which
    // exiftool may report the byte order.
    expect(tags['IFD0:ExifByteOrder'] ?? tags['File:ExifByteOrder']).toBe('MM');
  });

  it('reads the JPEG user comment and the carried-over values', async () => {
    // The Exif segment sits between JFIF and DQT, so JpgWriter meets it in the middle of its walk
    // and puts the new segment in the same place.
    const synthetic = cat([0xff, 0xd8], JFIF, exifSegment(makeTiff(true, LE_MAIN, LE_EXIF)), DQT, SCAN);
    const out = await new JpgWriter().write(synthetic, m1.toJson());
    const tags = exiftoolJson('a.jpg', out);
    expectCameraValues(tags);
    expect(userComment(tags)).toBe(wrapped(m1));
    const real = ffmpegPicture('a.jpg');
    if (real) {
      // This picture goes through AigcCompliance instead of the writer class, with a dot and
      // capitals in the extension, although JpgWriter names itself jpg.
      const marked = await AigcCompliance.writeMarkBytes(real, '.JPG', m1);
      const t = exiftoolJson('a.jpg', marked);
      expect(userComment(t)).toBe(wrapped(m1));
      noWarnings(t);
      // The width comes from the frame header behind the inserted segment, so reading 16 shows
      // that the segment length leads a reader on to the right place.
      expect(t['File:ImageWidth']).toBe(16);
    }
  });

  it.skipIf(!ffmpeg)('reads the WebP user comment of simple and extended files', async () => {
    // The three argument lists give ffmpeg's default encoding, a lossless picture and an
    // animation.
    for (const args of [[], ['-c:v', 'libwebp', '-lossless', '1'], ['-c:v', 'libwebp_anim', '-loop', '0']]) {
      const webp = ffmpegPicture('a.webp', args)!;
      const once = await new WebpWriter().write(webp, m1.toJson());
      const tags = exiftoolJson('a.webp', once);
      expect(userComment(tags)).toBe(wrapped(m1));
      noWarnings(tags);
      expect(userComment(exiftoolJson('a.webp', await new WebpWriter().write(once, m2.toJson())))).toBe(wrapped(m2));
    }
  });
});

// Needs both programs, since no synthetic WebP is used here. When both are absent the title names
// ffmpeg.
describe.skipIf(!(hasTool('webpinfo') && ffmpeg))(
  hasTool('webpinfo') && ffmpeg ? 'webpinfo accepts marked WebP files' : missing(ffmpeg ? 'webpinfo' : 'ffmpeg'),
  () => {
    it.each([
      ['lossy', []],
      ['lossless', ['-c:v', 'libwebp', '-lossless', '1']],
      ['with alpha (extended)', ['-vf', 'format=rgba', '-c:v', 'libwebp', '-lossless', '1']],
      ['animated (extended)', ['-c:v', 'libwebp_anim', '-loop', '0']],
    ])('reports no error for a %s file', async (_name, args) => {
      const webp = ffmpegPicture('a.webp', args as string[])!;
      // The unmarked picture is checked first, so a complaint about the encoder's own output is
      // not mistaken for one about the writer.
      for (const bytes of [webp, await new WebpWriter().write(webp, m1.toJson())]) {
        const r = runOnFile('webpinfo', [], 'a.webp', bytes);
        expect(r.stdout + r.stderr).toContain('No error detected');
        expect(r.status).toBe(0);
      }
    });
  },
);
