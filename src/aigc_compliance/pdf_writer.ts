import { unzlibSync, zlibSync } from 'fflate';
import { encodeUtf8, latin1Decode, latin1Encode, toHexLower } from './bytes';
import { ImplicitMarkWriter } from './implicit_mark_writer';

/** Old bytes [at, end) become `text`. */
interface Splice {
  at: number;
  end: number;
  text: string;
}

/** Maps an offset in the old file to the same byte in the new one. */
type OffsetMap = (old: number) => number;

/**
 * A piece of the file that holds byte offsets: old bytes [at, end), rendered anew from the map;
 * null when the new offsets cannot be written there (the piece is then left alone).
 */
interface OffsetPatch {
  at: number;
  end: number;
  render(map: OffsetMap): string | null;
}

const INFO_REF = /\/Info (\d+) 0 R/;
const AIGC_ENTRY = /\/AIGC\s*<([0-9a-fA-F]*)>/;

/** The mark as the entry /AIGC (a hexadecimal string) of the document information dictionary. */
export class PdfWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'pdf';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    const text = latin1Decode(content);
    const mark = PdfWriter.markSplice(text, markJson);
    if (!mark) return content;
    const splices = [mark, ...PdfWriter.offsetSplices(text, mark)].sort((x, y) => x.at - y.at);
    const parts: string[] = [];
    let at = 0;
    for (const s of splices) {
      parts.push(text.slice(at, s.at), s.text);
      at = s.end;
    }
    parts.push(text.slice(at));
    return latin1Encode(parts.join(''));
  }

  /** Where and how the mark goes into the information dictionary; null when it has no place. */
  static markSplice(text: string, markJson: string): Splice | null {
    const ref = INFO_REF.exec(text);
    if (!ref) return null;
    const header = new RegExp(`(?<!\\d)${ref[1]} 0 obj`).exec(text);
    if (!header) return null;
    const e = header.index + header[0].length;
    const a = text.indexOf('<<', e);
    if (a < 0) return null;
    const b = text.indexOf('>>', a + 2);
    if (b < 0) return null;
    const endobj = text.indexOf('endobj', e);
    if (endobj < 0 || endobj < b) return null;
    const value = toHexLower(encodeUtf8(markJson));
    const dict = text.slice(a, b + 2);
    const old = AIGC_ENTRY.exec(dict);
    if (old) return { at: a + old.index, end: a + old.index + old[0].length, text: `/AIGC <${value}>` };
    return { at: a + 2, end: a + 2, text: ` /AIGC <${value}>` };
  }

  /**
   * The mark shifts every byte behind the information dictionary. A reader finds objects through
   * the cross-reference sections and startxref, so those offsets are moved along: the startxref value,
   * every section reachable from it through /Prev and /XRefStm, classic tables and cross-reference
   * streams alike, and those /Prev and /XRefStm numbers.
   */
  static offsetSplices(text: string, mark: Splice): Splice[] {
    // A piece that overlaps the mark is not one a reader could use as found; it is left alone.
    const patches = PdfWriter.offsetPatches(text)
      .filter((p) => p.end <= mark.at || p.at >= mark.end)
      .sort((x, y) => x.at - y.at);
    let fixed: Splice[] = [];
    // A rewritten number or stream may change length, which moves what follows it; a piece's new text
    // depends on every length change before the offsets it holds, so repeat until nothing moves.
    for (let round = 0; round < 8; round++) {
      const map = offsetMap([mark, ...fixed]);
      const next: Splice[] = [];
      for (const p of patches) {
        const t = p.render(map);
        if (t !== null && t !== text.slice(p.at, p.end)) next.push({ at: p.at, end: p.end, text: t });
      }
      const same = next.length === fixed.length && next.every((s, i) => s.text === fixed[i].text && s.at === fixed[i].at);
      fixed = next;
      if (same) break;
    }
    return fixed;
  }

  /** Every piece of the file that holds offsets, found from the last startxref on. */
  static offsetPatches(text: string): OffsetPatch[] {
    const patches: OffsetPatch[] = [];
    const last = text.lastIndexOf('startxref');
    if (last < 0) return patches;
    const sx = /startxref\s+(\d+)/y;
    sx.lastIndex = last;
    const m = sx.exec(text);
    if (!m) return patches;
    const start = Number(m[1]);
    patches.push(numberPatch(last + m[0].length - m[1].length, last + m[0].length, start, 0));

    const seen = new Set<number>();
    const queue = [start];
    while (queue.length > 0) {
      const x = queue.shift()!;
      if (seen.has(x)) continue;
      seen.add(x);
      if (text.startsWith('xref', x)) {
        const trailerAt = PdfWriter.readTable(text, x + 4, patches);
        if (trailerAt < 0) continue;
        const dictEnd = text.indexOf('startxref', trailerAt);
        const trailer = text.slice(trailerAt, dictEnd < 0 ? text.length : dictEnd);
        for (const key of ['/Prev', '/XRefStm']) {
          const k = new RegExp(`${key}\\s+(\\d+)`).exec(trailer);
          if (!k) continue;
          const target = Number(k[1]);
          const end = trailerAt + k.index + k[0].length;
          patches.push(numberPatch(end - k[1].length, end, target, 0));
          queue.push(target);
        }
      } else {
        const stream = readXrefStream(text, x);
        if (!stream) continue;
        patches.push(stream.patch);
        if (stream.prev !== null) queue.push(stream.prev);
      }
    }
    return patches;
  }

  /** Reads the subsections of one table; gives the position of its "trailer", or -1. */
  private static readTable(text: string, from: number, patches: OffsetPatch[]): number {
    const ws = /[\0\t\n\f\r ]*/y;
    const sub = /(\d+)[ \t]+(\d+)[ \t]*(?:\r\n|\r|\n)/y;
    const entry = /(\d{10}) (\d{5}) ([nf])(?: \r| \n|\r\n|\r|\n)/y;
    let at = from;
    for (;;) {
      ws.lastIndex = at;
      ws.exec(text);
      at = ws.lastIndex;
      if (text.startsWith('trailer', at)) return at;
      sub.lastIndex = at;
      const s = sub.exec(text);
      if (!s) return -1;
      at = sub.lastIndex;
      const count = Number(s[2]);
      for (let i = 0; i < count; i++) {
        entry.lastIndex = at;
        const e = entry.exec(text);
        if (!e) return -1;
        if (e[3] === 'n') patches.push(numberPatch(at, at + 10, Number(e[1]), 10));
        at = entry.lastIndex;
      }
    }
  }
}

/** The map for the given splices: an old offset moves by the length changes of those before it. */
function offsetMap(splices: readonly Splice[]): OffsetMap {
  const sorted = [...splices].sort((x, y) => x.at - y.at);
  const starts = sorted.map((s) => s.at);
  // shift[i]: the total length change of the first i splices.
  const shift = [0];
  for (const s of sorted) shift.push(shift[shift.length - 1] + s.text.length - (s.end - s.at));
  return (old) => {
    let lo = 0;
    let hi = starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] < old) lo = mid + 1;
      else hi = mid;
    }
    return old + shift[lo];
  };
}

/** An offset written as a number; cross-reference entries are zero-padded to `width` digits. */
function numberPatch(at: number, end: number, target: number, width: number): OffsetPatch {
  return {
    at,
    end,
    render(map) {
      const digits = String(map(target));
      if (width === 0) return digits;
      return digits.length > width ? null : digits.padStart(width, '0');
    },
  };
}

/** The end of the dictionary that opens at `at` (just past its ">>"), or -1. */
function dictionaryEnd(text: string, at: number): number {
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const c = text[i];
    if (c === '(') {
      // A literal string: balanced parentheses, backslash escapes.
      let level = 0;
      for (; i < text.length; i++) {
        const d = text[i];
        if (d === '\\') i++;
        else if (d === '(') level++;
        else if (d === ')' && --level === 0) break;
      }
      i++;
    } else if (text.startsWith('<<', i)) {
      depth++;
      i += 2;
    } else if (text.startsWith('>>', i)) {
      depth--;
      i += 2;
      if (depth === 0) return i;
    } else i++;
  }
  return -1;
}

const XREF_OBJECT = /(\d+)\s+(\d+)\s+obj\s*/y;
const STREAM_START = /\s*stream(?:\r\n|\n)/y;

/**
 * A cross-reference stream at `at`: a patch that rewrites its dictionary and data with moved
 * offsets, and its /Prev. Only the forms writers use are handled (no filter or FlateDecode, with no
 * predictor or a PNG predictor, a direct /Length); anything else is left alone.
 */
function readXrefStream(text: string, at: number): { patch: OffsetPatch; prev: number | null } | null {
  XREF_OBJECT.lastIndex = at;
  const head = XREF_OBJECT.exec(text);
  if (!head || !text.startsWith('<<', XREF_OBJECT.lastIndex)) return null;
  const dictAt = XREF_OBJECT.lastIndex;
  const dictEnd = dictionaryEnd(text, dictAt);
  if (dictEnd < 0) return null;
  const dict = text.slice(dictAt, dictEnd);
  if (!/\/Type\s*\/XRef\b/.test(dict)) return null;
  STREAM_START.lastIndex = dictEnd;
  if (!STREAM_START.exec(text)) return null;
  const dataAt = STREAM_START.lastIndex;
  const length = /\/Length\s+(\d+)(?![\d.])(?!\s+\d+\s+R)/.exec(dict);
  const w = /\/W\s*\[\s*(\d+)\s+(\d+)\s+(\d+)\s*\]/.exec(dict);
  const size = /\/Size\s+(\d+)/.exec(dict);
  if (!length || !w || !size) return null;
  const dataEnd = dataAt + Number(length[1]);
  if (dataEnd > text.length) return null;
  const widths = [Number(w[1]), Number(w[2]), Number(w[3])];
  const rowWidth = widths[0] + widths[1] + widths[2];

  const filter = /\/Filter\s*(?:\[\s*)?\/(\w+)\s*(\]\s*)?/.exec(dict);
  if (filter && filter[1] !== 'FlateDecode') return null;
  if (/\/Filter\s*\[\s*\/\w+\s+\//.test(dict)) return null; // a chain of filters
  const predictor = Number(/\/Predictor\s+(\d+)/.exec(dict)?.[1] ?? '1');
  if (predictor !== 1 && predictor < 10) return null;
  if (predictor >= 10) {
    const columns = Number(/\/Columns\s+(\d+)/.exec(dict)?.[1] ?? '1');
    const colors = Number(/\/Colors\s+(\d+)/.exec(dict)?.[1] ?? '1');
    const bpc = Number(/\/BitsPerComponent\s+(\d+)/.exec(dict)?.[1] ?? '8');
    if (columns !== rowWidth || colors !== 1 || bpc !== 8) return null;
  }

  let rows: Uint8Array;
  try {
    const raw = latin1Encode(text.slice(dataAt, dataEnd));
    const plain = filter ? unzlibSync(raw) : raw;
    rows = predictor >= 10 ? unpredictPng(plain, rowWidth) : plain;
  } catch {
    return null;
  }
  const index = /\/Index\s*\[([\d\s]*)\]/.exec(dict);
  const counts = index ? index[1].trim().split(/\s+/).filter((_, i) => i % 2 === 1).map(Number) : [Number(size[1])];
  const entries = counts.reduce((n, c) => n + c, 0);
  if (rows.length < entries * rowWidth) return null;
  const prev = /\/Prev\s+(\d+)/.exec(dict);

  const patch: OffsetPatch = {
    at: dictAt,
    end: dataEnd,
    render(map) {
      const out = rows.slice(0, entries * rowWidth);
      for (let e = 0; e < entries; e++) {
        const row = e * rowWidth;
        const type = widths[0] === 0 ? 1 : readNumber(out, row, widths[0]);
        if (type !== 1) continue;
        const old = readNumber(out, row + widths[0], widths[1]);
        const moved = map(old);
        if (moved !== old && !writeNumber(out, row + widths[0], widths[1], moved)) return null;
      }
      let data = predictor >= 10 ? predictNone(out, rowWidth) : out;
      if (filter) data = zlibSync(data);
      let newDict = dict.replace(/(\/Length\s+)\d+/, (_m, k: string) => k + String(data.length));
      if (prev) newDict = newDict.replace(/(\/Prev\s+)\d+/, (_m, k: string) => k + String(map(Number(prev[1]))));
      return newDict + text.slice(dictEnd, dataAt) + latin1Decode(data);
    },
  };
  return { patch, prev: prev ? Number(prev[1]) : null };
}

function readNumber(bytes: Uint8Array, at: number, width: number): number {
  let n = 0;
  for (let i = 0; i < width; i++) n = n * 256 + bytes[at + i];
  return n;
}

/** Writes `value` big-endian into `width` bytes; false when it does not fit. */
function writeNumber(bytes: Uint8Array, at: number, width: number, value: number): boolean {
  if (value >= 2 ** (8 * width)) return false;
  for (let i = width - 1; i >= 0; i--) {
    bytes[at + i] = value % 256;
    value = Math.floor(value / 256);
  }
  return true;
}

/** Undoes the PNG row filters (one filter byte per row of `width` bytes, one byte per pixel). */
function unpredictPng(data: Uint8Array, width: number): Uint8Array {
  const rows = Math.floor(data.length / (width + 1));
  const out = new Uint8Array(rows * width);
  for (let r = 0; r < rows; r++) {
    const f = data[r * (width + 1)];
    const src = r * (width + 1) + 1;
    const at = r * width;
    for (let i = 0; i < width; i++) {
      const x = data[src + i];
      const left = i > 0 ? out[at + i - 1] : 0;
      const up = r > 0 ? out[at - width + i] : 0;
      const upLeft = r > 0 && i > 0 ? out[at - width + i - 1] : 0;
      let v: number;
      switch (f) {
        case 0:
          v = x;
          break;
        case 1:
          v = x + left;
          break;
        case 2:
          v = x + up;
          break;
        case 3:
          v = x + ((left + up) >> 1);
          break;
        case 4: {
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          v = x + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft);
          break;
        }
        default:
          throw new Error(`unknown PNG row filter ${f}`);
      }
      out[at + i] = v & 0xff;
    }
  }
  return out;
}

/** Rows with the filter byte 0 in front of each; a PNG predictor lets every row choose its filter. */
function predictNone(rows: Uint8Array, width: number): Uint8Array {
  const n = rows.length / width;
  const out = new Uint8Array(n * (width + 1));
  for (let r = 0; r < n; r++) out.set(rows.subarray(r * width, (r + 1) * width), r * (width + 1) + 1);
  return out;
}
