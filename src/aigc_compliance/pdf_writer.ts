import { encodeUtf8, latin1Decode, latin1Encode, toHexLower } from './bytes';
import { ImplicitMarkWriter } from './implicit_mark_writer';

/** Old bytes [at, end) become `text`. */
interface Splice {
  at: number;
  end: number;
  text: string;
}

/** A number in the file that holds a byte offset; it follows the bytes it points to. */
interface OffsetField {
  at: number;
  end: number;
  target: number;
  /** Cross-reference entries are ten digits wide; other offsets are plain integers. */
  width: number;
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
    const splices = [mark, ...PdfWriter.offsetSplices(text, mark)];
    splices.sort((x, y) => y.at - x.at);
    let out = text;
    for (const s of splices) out = out.slice(0, s.at) + s.text + out.slice(s.end);
    return latin1Encode(out);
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
   * the cross-reference tables and startxref, so those offsets are moved along: every classic table
   * reachable from the last startxref (following /Prev), their /Prev and /XRefStm numbers, and the
   * startxref value. Cross-reference streams are compressed binary and are left as they are.
   */
  static offsetSplices(text: string, mark: Splice): Splice[] {
    const fields = PdfWriter.offsetFields(text);
    let fixed: Splice[] = [];
    // Rewriting a number may change its digit count, which moves what follows it; a field's new value
    // depends on every length change before its target, so repeat until nothing moves any more.
    for (let round = 0; round < 8; round++) {
      const all = [mark, ...fixed];
      const next: Splice[] = [];
      for (const f of fields) {
        let shifted = f.target;
        for (const s of all) if (s.at < f.target) shifted += s.text.length - (s.end - s.at);
        if (shifted === f.target) continue;
        const digits = String(shifted);
        if (f.width > 0 && digits.length > f.width) return [];
        next.push({ at: f.at, end: f.end, text: f.width > 0 ? digits.padStart(f.width, '0') : digits });
      }
      const same = next.length === fixed.length && next.every((s, i) => s.text === fixed[i].text && s.at === fixed[i].at);
      fixed = next;
      if (same) break;
    }
    return fixed;
  }

  /** Every offset that the classic cross-reference sections of the file hold. */
  static offsetFields(text: string): OffsetField[] {
    const fields: OffsetField[] = [];
    const last = text.lastIndexOf('startxref');
    if (last < 0) return fields;
    const sx = /startxref\s+(\d+)/y;
    sx.lastIndex = last;
    const m = sx.exec(text);
    if (!m) return fields;
    const start = Number(m[1]);
    fields.push({ at: last + m[0].length - m[1].length, end: last + m[0].length, target: start, width: 0 });

    const seen = new Set<number>();
    const queue = [start];
    while (queue.length > 0) {
      const x = queue.shift()!;
      if (seen.has(x) || !text.startsWith('xref', x)) continue;
      seen.add(x);
      const trailerAt = PdfWriter.readTable(text, x + 4, fields);
      if (trailerAt < 0) continue;
      const dictEnd = text.indexOf('startxref', trailerAt);
      const trailer = text.slice(trailerAt, dictEnd < 0 ? text.length : dictEnd);
      for (const key of ['/Prev', '/XRefStm']) {
        const k = new RegExp(`${key}\\s+(\\d+)`).exec(trailer);
        if (!k) continue;
        const target = Number(k[1]);
        const end = trailerAt + k.index + k[0].length;
        fields.push({ at: end - k[1].length, end, target, width: 0 });
        if (key === '/Prev') queue.push(target);
      }
    }
    return fields;
  }

  /** Reads the subsections of one table; gives the position of its "trailer", or -1. */
  private static readTable(text: string, from: number, fields: OffsetField[]): number {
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
        if (e[3] === 'n') fields.push({ at, end: at + 10, target: Number(e[1]), width: 10 });
        at = entry.lastIndex;
      }
    }
  }
}
