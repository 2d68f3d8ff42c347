import { decodeUtf8Strict, encodeUtf8 } from './bytes';
import { ImplicitMarkWriter } from './implicit_mark_writer';

// The closing line is matched as "---" and blanks up to its own line end only, so the blank lines
// that follow the block are kept when it is replaced.
const EARLIER_BLOCK = /^---\s*\nAIGC:.*?^---[ \t]*$/ms;

// Characters a single-quoted YAML scalar cannot carry as themselves: line breaks would be folded into
// spaces, and control characters, lone surrogates and the non-characters are not allowed in a YAML
// stream at all. With the u flag a surrogate pair is one character and does not match.
const NOT_SINGLE_QUOTABLE = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029\ufeff\ufffe\uffff\ud800-\udfff]/u;

/** The mark as a YAML front-matter block. */
export class MdWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'md';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    const text = decodeUtf8Strict(content);
    const block = MdWriter.block(markJson);
    if (EARLIER_BLOCK.test(text)) {
      const trimmed = block.replace(/\s+$/, '');
      return encodeUtf8(text.replace(EARLIER_BLOCK, () => trimmed));
    }
    return encodeUtf8(block + text);
  }

  static block(markJson: string): string {
    const fields = JSON.parse(markJson) as Record<string, unknown>;
    let out = '---\nAIGC:\n';
    for (const [key, value] of Object.entries(fields)) {
      out += `  ${key}: ${MdWriter.scalar(typeof value === 'string' ? value : String(value))}\n`;
    }
    return out + '---\n';
  }

  /** A single-quoted scalar (a quote doubled); a double-quoted escaped one when that cannot hold the text. */
  static scalar(value: string): string {
    if (!NOT_SINGLE_QUOTABLE.test(value)) return `'${value.replace(/'/g, "''")}'`;
    let out = '"';
    for (const ch of value) {
      const c = ch.codePointAt(0)!;
      if (ch === '"') out += '\\"';
      else if (ch === '\\') out += '\\\\';
      else if (ch === '\n') out += '\\n';
      else if (ch === '\t') out += '\\t';
      // A lone surrogate cannot be encoded; it becomes U+FFFD, as it does everywhere the mark is encoded.
      else if (c >= 0xd800 && c <= 0xdfff) out += '\\ufffd';
      else if (NOT_SINGLE_QUOTABLE.test(ch)) out += '\\u' + c.toString(16).padStart(4, '0');
      else out += ch;
    }
    return out + '"';
  }
}
