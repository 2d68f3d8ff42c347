import { unzipSync, Zip, ZipDeflate } from 'fflate';
import { concatBytes, decodeUtf8Strict, encodeUtf8 } from './bytes';
import { ImplicitMarkWriter } from './implicit_mark_writer';

const CUSTOM_PART = 'docProps/custom.xml';
const CUSTOM_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/custom-properties';
const VT_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes';
const CUSTOM_REL_TYPE = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/custom-properties';
const CUSTOM_CONTENT_TYPE = 'application/vnd.openxmlformats-officedocument.custom-properties+xml';
const FMTID = '{D5CDD505-2E9C-101B-9397-08002B2CF9AE}';
const INT64_MAX = (1n << 63n) - 1n;

const AIGC_PROPERTY = /(<property[^>]*name="AIGC"[^>]*>\s*<vt:lpwstr>)(.*?)(<\/vt:lpwstr>\s*<\/property>)/gs;
const PID = /pid="(\d+)"/g;
// The empty custom part common builders write: <Properties xmlns="..." xmlns:vt="..."/>.
const EMPTY_PROPERTIES = /<Properties(\s[^>]*?)?\s*\/>/;

/** "&", "<" and ">" as entities; quotes stay (the value sits in element content). */
export function escapeMark(markJson: string): string {
  return markJson.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function propertyXml(pid: string, escaped: string): string {
  return `  <property fmtid="${FMTID}" pid="${pid}" name="AIGC">\n    <vt:lpwstr>${escaped}</vt:lpwstr>\n  </property>\n`;
}

/** The mark as the custom document property "AIGC" (docProps/custom.xml). */
export class DocxWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'docx';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    // unzipSync hands back a plain object, whose key order is not archive order for names that look
    // like numbers; the filter sees the central directory in order, so the order is taken from there.
    const order: string[] = [];
    const entries = unzipSync(content, {
      filter: (info) => {
        if (!order.includes(info.name)) order.push(info.name);
        return true;
      },
    });
    const hasCustom = order.includes(CUSTOM_PART);
    const escaped = escapeMark(markJson);
    const out: [string, string][] = [];
    for (const name of order) {
      if (name.endsWith('/')) continue;
      let text = decodeUtf8Strict(entries[name] ?? new Uint8Array(0));
      if (name === CUSTOM_PART) {
        text = DocxWriter.mergeCustom(text, escaped);
      } else if (!hasCustom && !text.includes(CUSTOM_PART)) {
        if (name === '[Content_Types].xml') {
          text = text.replace('</Types>', () => `<Override PartName="/${CUSTOM_PART}" ContentType="${CUSTOM_CONTENT_TYPE}"/></Types>`);
        } else if (name === '_rels/.rels') {
          text = text.replace(
            '</Relationships>',
            () => `<Relationship Id="rIdCustom" Type="${CUSTOM_REL_TYPE}" Target="${CUSTOM_PART}"/></Relationships>`,
          );
        }
      }
      out.push([name, text]);
    }
    if (!hasCustom) out.push([CUSTOM_PART, DocxWriter.newCustom(escaped)]);
    return zipEntries(out);
  }

  /** A custom part holding only the mark. */
  static newCustom(escaped: string): string {
    return [
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>',
      `<Properties xmlns="${CUSTOM_NS}"`,
      `  xmlns:vt="${VT_NS}">`,
      `  <property fmtid="${FMTID}" pid="2" name="AIGC">`,
      `    <vt:lpwstr>${escaped}</vt:lpwstr>`,
      '  </property>',
      '</Properties>',
    ].join('\n');
  }

  /** Replaces the value of an existing "AIGC" property, or adds one after the highest pid. */
  static mergeCustom(text: string, escaped: string): string {
    AIGC_PROPERTY.lastIndex = 0;
    if (AIGC_PROPERTY.test(text)) {
      return text.replace(AIGC_PROPERTY, (_m, open: string, _old: string, close: string) => open + escaped + close);
    }
    let maxPid = 1n;
    for (const m of text.matchAll(PID)) {
      const n = BigInt(m[1]);
      if (n <= INT64_MAX && n > maxPid) maxPid = n;
    }
    const property = propertyXml((maxPid + 1n).toString(), escaped);
    if (text.includes('</Properties>')) {
      return text.replace('</Properties>', () => property + '</Properties>');
    }
    // A part with no properties at all is often written as one empty element; open it up so the mark
    // is not silently left out.
    const empty = EMPTY_PROPERTIES.exec(text);
    if (empty) {
      let attrs = empty[1] ?? '';
      if (!/\sxmlns:vt\s*=/.test(attrs)) attrs += ` xmlns:vt="${VT_NS}"`;
      return text.slice(0, empty.index) + `<Properties${attrs}>\n${property}</Properties>` + text.slice(empty.index + empty[0].length);
    }
    return text;
  }
}

/** Writes the entries, in the given order, as a deflated ZIP archive. */
function zipEntries(entries: readonly [string, string][]): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    const zip = new Zip((err, data, final) => {
      if (err) {
        reject(err);
        return;
      }
      chunks.push(data);
      if (final) resolve(concatBytes(chunks));
    });
    for (const [name, text] of entries) {
      const file = new ZipDeflate(name, { level: 6 });
      zip.add(file);
      file.push(encodeUtf8(text), true);
    }
    zip.end();
  });
}
