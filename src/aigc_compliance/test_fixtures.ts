// Small files for the mark writer tests, made in code. Only the tests import this module.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { zlibSync } from 'fflate';
import { AigcMark } from './aigc_mark';

export const enc = (s: string): Uint8Array => new TextEncoder().encode(s);
export const dec = (b: Uint8Array): string => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(b);
export const latin1 = (b: Uint8Array): string => Array.from(b, (c) => String.fromCharCode(c)).join('');
export const fromLatin1 = (s: string): Uint8Array => Uint8Array.from(s, (c) => c.charCodeAt(0));

export function cat(...parts: (Uint8Array | number[])[]): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

export const be16 = (v: number): number[] => [(v >>> 8) & 0xff, v & 0xff];
export const be32 = (v: number): number[] => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
export const le16 = (v: number): number[] => [v & 0xff, (v >>> 8) & 0xff];
export const le32 = (v: number): number[] => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

export function testMark(id: string, producer = 'P0001'): AigcMark {
  return new AigcMark('1', producer, id, '', producer, id, '');
}

/** The mark object nested under "AIGC", as the image writers and the SVG comment carry it. */
export function wrapped(mark: AigcMark): string {
  return JSON.stringify({ AIGC: JSON.parse(mark.toJson()) as unknown });
}

// ---- PDF ----

/**
 * A PDF with a classic cross-reference table whose offsets are right. Objects are given as their
 * text between "N 0 obj" and "endobj" (numbered from 1); the information dictionary is `info`.
 */
export function makePdf(objects: readonly string[], info: number | null, opts: { prefix?: string } = {}): Uint8Array {
  let text = opts.prefix ?? '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) text += `${String(o).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${info ? ` /Info ${info} 0 R` : ''} >>\nstartxref\n${xref}\n%%EOF\n`;
  return fromLatin1(text);
}

/** Catalog, pages, one page with a content stream holding bytes 0x80..0xFF, and an info dictionary. */
export function pdfObjects(infoDict: string): string[] {
  const binary = Array.from({ length: 128 }, (_, i) => String.fromCharCode(0x80 + i)).join('');
  const stream = `BT /F1 12 Tf 10 10 Td (hi) Tj ET\n% ${binary}`;
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 50 50] /Contents 4 0 R /Resources << >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    infoDict,
  ];
}

/** `base` followed by an incremental update that replaces object 3 and links back with /Prev. */
export function appendUpdate(base: Uint8Array, newPage: string, size: number, info: number): Uint8Array {
  const text = latin1(base);
  const prev = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)![1]);
  const objAt = text.length;
  let add = `3 0 obj\n${newPage}\nendobj\n`;
  const xref = objAt + add.length;
  add += `xref\n0 1\n0000000000 65535 f \n3 1\n${String(objAt).padStart(10, '0')} 00000 n \n`;
  add += `trailer\n<< /Size ${size} /Root 1 0 R /Info ${info} 0 R /Prev ${prev} >>\nstartxref\n${xref}\n%%EOF\n`;
  return fromLatin1(text + add);
}

/**
 * The same objects with a cross-reference stream (W [1 3 1]) instead of a table: compressed with
 * the PNG "Up" row filter as common writers do, or stored plain.
 */
export function makeXrefStreamPdf(objects: readonly string[], info: number, compressed: boolean): Uint8Array {
  let text = '%PDF-1.5\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const self = objects.length + 1;
  offsets.push(text.length);
  const rows = [[0, 0, 0, 0, 0xff], ...offsets.map((o) => [1, (o >>> 16) & 0xff, (o >>> 8) & 0xff, o & 0xff, 0])];
  let data: Uint8Array;
  let params = '';
  if (compressed) {
    const up = rows.flatMap((r, i) => [2, ...r.map((b, j) => (b - (i > 0 ? rows[i - 1][j] : 0)) & 0xff)]);
    data = zlibSync(Uint8Array.from(up));
    params = ' /Filter /FlateDecode /DecodeParms << /Columns 5 /Predictor 12 >>';
  } else data = Uint8Array.from(rows.flat());
  text += `${self} 0 obj\n<< /Type /XRef /Size ${self + 1} /W [1 3 1] /Root 1 0 R /Info ${info} 0 R${params} /Length ${data.length} >>\nstream\n`;
  text += latin1(data) + `\nendstream\nendobj\nstartxref\n${offsets[offsets.length - 1]}\n%%EOF\n`;
  return fromLatin1(text);
}

// ---- PNG ----

export function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = cat(enc(type), data);
  return cat(be32(data.length), typed, be32(zlibCrc32(typed)));
}

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A 2x2 RGB picture, optionally with extra chunks before the image data. */
export function makePng(extra: Uint8Array[] = []): Uint8Array {
  const ihdr = cat(be32(2), be32(2), [8, 2, 0, 0, 0]);
  const raw = cat([0, 255, 0, 0, 0, 255, 0], [0, 0, 0, 255, 255, 255, 255]);
  return cat(PNG_SIGNATURE, pngChunk('IHDR', ihdr), ...extra, pngChunk('IDAT', zlibSync(raw)), pngChunk('IEND', new Uint8Array(0)));
}

// ---- JPEG (structure only; the writers never decode the picture) ----

export function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  return cat([0xff, marker], be16(payload.length + 2), payload);
}

export function exifSegment(block: Uint8Array): Uint8Array {
  return jpegSegment(0xe1, cat(enc('Exif'), [0, 0], block));
}

export const JFIF = jpegSegment(0xe0, cat(enc('JFIF'), [0, 1, 2, 0, 0, 1, 0, 1, 0, 0]));
export const DQT = jpegSegment(0xdb, cat([0], new Uint8Array(64).fill(1)));
export const SCAN = cat(jpegSegment(0xda, Uint8Array.from([1, 1, 0, 0, 63, 0])), [0x12, 0x34, 0xff, 0x00, 0x56], [0xff, 0xd9]);

// ---- TIFF blocks ----

export interface TiffEntry {
  tag: number;
  type: number;
  count: number;
  /** The value's bytes already in the block's byte order; longer than 4 goes out of line. */
  value: number[];
}

/** A TIFF block with a main directory and optionally an Exif directory (its pointer put first). */
export function makeTiff(little: boolean, main: TiffEntry[], exif: TiffEntry[] | null): Uint8Array {
  const u16 = little ? le16 : be16;
  const u32 = little ? le32 : be32;
  const mainList = exif ? [{ tag: 0x8769, type: 4, count: 1, value: [] as number[] }, ...main] : main;
  const exifAt = 8 + 2 + 12 * mainList.length + 4;
  const dataAt = exifAt + (exif ? 2 + 12 * exif.length + 4 : 0);
  const data: number[] = [];
  const dir = (list: TiffEntry[], isMain: boolean): number[] => {
    const out: number[] = [...u16(list.length)];
    for (const e of list) {
      out.push(...u16(e.tag), ...u16(e.type), ...u32(e.count));
      if (isMain && e.tag === 0x8769 && exif) out.push(...u32(exifAt));
      else if (e.value.length > 4) {
        out.push(...u32(dataAt + data.length));
        data.push(...e.value);
      } else out.push(...e.value, ...new Array(4 - e.value.length).fill(0));
    }
    out.push(0, 0, 0, 0);
    return out;
  };
  const head = little ? [0x49, 0x49, 0x2a, 0x00, ...u32(8)] : [0x4d, 0x4d, 0x00, 0x2a, ...u32(8)];
  const m = dir(mainList, true);
  const x = exif ? dir(exif, false) : [];
  return Uint8Array.from([...head, ...m, ...x, ...data]);
}

/** Reads a big-endian block's two directories back as plain numbers, for assertions. */
export function readBigEndianTiff(b: Uint8Array): { main: TiffEntry[]; exif: TiffEntry[]; offsets: number[] } {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  expectBytes(b.subarray(0, 8), [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8]);
  const unit = (t: number) => ({ 3: 2, 8: 2, 4: 4, 9: 4, 11: 4, 5: 8, 10: 8, 12: 8 })[t] ?? 1;
  const offsets: number[] = [];
  const dir = (at: number): TiffEntry[] => {
    const n = v.getUint16(at);
    const out: TiffEntry[] = [];
    for (let i = 0; i < n; i++) {
      const e = at + 2 + 12 * i;
      const type = v.getUint16(e + 2);
      const count = v.getUint32(e + 4);
      const size = count * unit(type);
      const off = v.getUint32(e + 8);
      if (size > 4) offsets.push(off);
      out.push({ tag: v.getUint16(e), type, count, value: Array.from(size > 4 ? b.subarray(off, off + size) : b.subarray(e + 8, e + 12)) });
    }
    if (v.getUint32(at + 2 + 12 * n) !== 0) throw new Error('next-directory link is not zero');
    return out;
  };
  const main = dir(8);
  const ptr = main.find((e) => e.tag === 0x8769);
  const exif = ptr ? dir(new DataView(Uint8Array.from(ptr.value).buffer).getUint32(0)) : [];
  return { main, exif, offsets };
}

function expectBytes(got: Uint8Array, want: number[]): void {
  if (got.length !== want.length || got.some((x, i) => x !== want[i])) {
    throw new Error(`bytes ${Array.from(got)} are not ${want}`);
  }
}

// ---- independent tools ----

const toolCache = new Map<string, boolean>();

export function hasTool(name: string): boolean {
  if (!toolCache.has(name)) {
    toolCache.set(name, spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).status === 0);
  }
  return toolCache.get(name)!;
}

/** Skip message for a missing checker. */
export function missing(name: string): string {
  return `${name} is not installed: these checks are skipped (Debian: bash scripts/setup_system.sh)`;
}

export interface ToolResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Writes `bytes` to a temporary file named `name`, runs the tool with `args` and the path last. */
export function runOnFile(tool: string, args: string[], name: string, bytes: Uint8Array): ToolResult {
  const dir = mkdtempSync(join(tmpdir(), 'aigc-'));
  try {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    const r = spawnSync(tool, [...args, path], { encoding: 'utf8' });
    return { status: r.status, stdout: r.stdout, stderr: r.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** exiftool's tags of a file as one JSON object. */
export function exiftoolJson(name: string, bytes: Uint8Array, args: string[] = []): Record<string, unknown> {
  const r = runOnFile('exiftool', ['-j', '-G1', '-a', '-n', ...args], name, bytes);
  if (r.status !== 0) throw new Error(`exiftool failed: ${r.stderr}`);
  return (JSON.parse(r.stdout) as Record<string, unknown>[])[0];
}

/** `bytes` rewritten by qpdf with `args` (its own layout of the same document). */
export function qpdfRewrite(bytes: Uint8Array, args: string[]): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'aigc-'));
  try {
    writeFileSync(join(dir, 'in.pdf'), bytes);
    const r = spawnSync('qpdf', [...args, join(dir, 'in.pdf'), join(dir, 'out.pdf')], { encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`qpdf failed: ${r.stderr}`);
    return new Uint8Array(readFileSync(join(dir, 'out.pdf')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A picture made by native ffmpeg (null when ffmpeg is missing). */
export function ffmpegPicture(name: string, args: string[] = []): Uint8Array | null {
  if (!hasTool('ffmpeg')) return null;
  const dir = mkdtempSync(join(tmpdir(), 'aigc-'));
  try {
    const path = join(dir, name);
    const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', 'color=c=red:s=16x8', '-frames:v', '1', ...args, '-y', path]);
    if (r.status !== 0) throw new Error(`ffmpeg failed: ${String(r.stderr)}`);
    return new Uint8Array(readFileSync(path));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
