import { wrapMarkJson } from './aigc_mark';
import { decodeUtf8Strict, encodeUtf8 } from './bytes';
import { ImplicitMarkWriter } from './implicit_mark_writer';

// An earlier mark comment: "<!--", a brace, the key AIGC in either quote style, a closing brace, "-->".
const EARLIER_MARK = /<!--\s*\{[^>]*?(?:"AIGC"|'AIGC')[^>]*?\}\s*-->/s;

/** The mark as an XML comment right after the root start tag. */
export class SvgWriter extends ImplicitMarkWriter {
  get extension(): string {
    return 'svg';
  }

  async write(content: Uint8Array, markJson: string): Promise<Uint8Array> {
    const text = decodeUtf8Strict(content);
    const comment = `<!-- ${SvgWriter.commentBody(markJson)} -->`;
    if (EARLIER_MARK.test(text)) {
      return encodeUtf8(text.replace(EARLIER_MARK, () => comment));
    }
    const svgAt = text.indexOf('<svg');
    if (svgAt < 0) return content;
    const tagEnd = text.indexOf('>', svgAt);
    // A start tag that never closes is not a document a viewer would open; leave it as it is.
    if (tagEnd < 0) return content;
    return encodeUtf8(`${text.slice(0, tagEnd + 1)}\n${comment}${text.slice(tagEnd + 1)}`);
  }

  /**
   * The wrapped mark with single quotes. Inside the comment, "--" would end the document's
   * well-formedness and ">" would hide the comment from the next re-marking, so those characters
   * (which only ever stand inside the values) are written as JSON escapes.
   */
  static commentBody(markJson: string): string {
    return wrapMarkJson(markJson)
      .replace(/"/g, "'")
      .replace(/-(?=-)/g, '\\u002d')
      .replace(/>/g, '\\u003e');
  }
}
