// The same modules in the browser, on the files the mind-map and Word exports produce there.
import { describe, expect, it } from 'vitest';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { AigcCompliance } from './aigc_compliance';
import { AigcMark } from './aigc_mark';
import { PngWriter } from './png_writer';

/**
 * The producer code holds non-ASCII characters, so the tests also cover how each format carries
 * UTF-8.
 */
const mark = new AigcMark('1', 'P-中文', 'A19b76daa8000001', '', 'P-中文', 'A19b76daa8000001', '');
const wrappedMark = `{"AIGC":${mark.toJson()}}`;

/**
 * Draws a blue 12 by 6 image with a red 2 by 2 square in the bottom right corner, covering x 10 to
 * 11 and y 4 to 5.
 */
async function canvasPng(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 12;
  canvas.height = 6;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3366ff';
  ctx.fillRect(0, 0, 12, 6);
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(10, 4, 2, 2);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

describe('content marks in the browser', () => {
  it('marks a canvas PNG that the browser still decodes to the same pixels', async () => {
    const png = await canvasPng();
    const out = await AigcCompliance.writeMarkBytes(png, 'png', mark);
    const before = PngWriter.chunks(png);
    const after = PngWriter.chunks(out);
    // The mark is the one chunk added and it comes last; the chunks before it must keep their raw
    // bytes.
    expect(after.map((c) => c.type)).toEqual([...before.map((c) => c.type), 'eXIf']);
    after.slice(0, -1).forEach((c, i) => expect(c.raw).toEqual(before[i].raw));
    const text = new TextDecoder().decode(after[after.length - 1].data);
    // Exif user comments begin with an eight-byte character code, here "ASCII" padded with three
    // zero bytes.
    expect(text).toContain(`ASCII\0\0\0${wrappedMark}`);

    // slice() copies the bytes into a buffer of exactly their length, so the blob holds nothing
    // else even if the result is a view into a larger buffer.
    const bitmap = await createImageBitmap(new Blob([out.slice().buffer], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    expect([bitmap.width, bitmap.height]).toEqual([12, 6]);
    // Pixel (11, 5) lies in the red square, so a shifted or damaged image would show here.
    expect(Array.from(ctx.getImageData(11, 5, 1, 1).data)).toEqual([255, 0, 0, 255]);
  });

  it('marks an SVG that stays well-formed and renders', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>';
    // XML forbids "--" inside a comment, so this producer code would break the document if it were
    // written as it is.
    const out = await AigcCompliance.writeMarkText(svg, 'svg', new AigcMark('1', 'a--b>', 'A1', '', 'a--b>', 'A1', ''));
    const doc = new DOMParser().parseFromString(out, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it reports the failure as a parsererror element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    // The line break before the comment is a text node of its own, which puts the comment at index
    // 1.
    expect(doc.documentElement.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(doc.documentElement.childNodes[1].nodeType).toBe(Node.COMMENT_NODE);
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([out], { type: 'image/svg+xml' }));
    await img.decode();
    expect(img.naturalWidth).toBe(10);
  });

  it('marks a Word package and a Markdown text', async () => {
    const docx = zipSync({
      '[Content_Types].xml': strToU8('<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"></Types>'),
      '_rels/.rels': strToU8('<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"></Relationships>'),
    });
    // The upper-case extension also passes through the normalisation of the entry point.
    const files = unzipSync(await AigcCompliance.writeMarkBytes(docx, 'DOCX', mark));
    expect(Object.keys(files)).toContain('docProps/custom.xml');
    // The mark holds no &, < or >, so its JSON appears in the XML unescaped.
    expect(new TextDecoder().decode(files['docProps/custom.xml'])).toContain(`<vt:lpwstr>${mark.toJson()}</vt:lpwstr>`);

    const md = await AigcCompliance.writeMarkText('# 结果\n\n内容由AI生成', 'md', mark);
    expect(md.endsWith("---\n# 结果\n\n内容由AI生成")).toBe(true);
    expect(md).toContain("  ContentProducer: 'P-中文'\n");
    expect(await AigcCompliance.writeMarkText('\ufeff纯文本', 'txt')).toBe('\ufeff纯文本');
  });
});
