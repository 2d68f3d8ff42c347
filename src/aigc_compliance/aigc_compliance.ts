import { settings } from '../config/settings';
import { AigcMark } from './aigc_mark';
import { decodeUtf8Strict, encodeUtf8 } from './bytes';
import { DocxWriter } from './docx_writer';
import type { ImplicitMarkWriter } from './implicit_mark_writer';
import { JpgWriter } from './jpg_writer';
import { MdWriter } from './md_writer';
import { PdfWriter } from './pdf_writer';
import { PngWriter } from './png_writer';
import { SvgWriter } from './svg_writer';
import { TxtWriter } from './txt_writer';
import { WebpWriter } from './webp_writer';

/** A file format without a mark writer. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

// Process-wide: identifiers made in the same millisecond differ in these four digits.
let counter = 0;
let registry: Map<string, ImplicitMarkWriter> | null = null;

/** Entry points that put the implicit AI-generated-content mark into exported files. */
export class AigcCompliance {
  private constructor() {}

  /** Writers by extension (lower case, no dot), made on first use. */
  static get _registry(): ReadonlyMap<string, ImplicitMarkWriter> {
    if (!registry) {
      registry = new Map();
      const writers = [
        new DocxWriter(),
        new PdfWriter(),
        new PngWriter(),
        new JpgWriter(),
        new WebpWriter(),
        new SvgWriter(),
        new TxtWriter(),
        new MdWriter(),
      ];
      for (const w of writers) registry.set(w.extension, w);
    }
    return registry;
  }

  /** "A", the time in milliseconds in hexadecimal, and four hexadecimal digits of the counter. */
  static genProduceId(): string {
    counter = (counter + 1) % 65536;
    return 'A' + Date.now().toString(16) + counter.toString(16).padStart(4, '0');
  }

  static buildMark(): AigcMark {
    const producer = settings.producerCode;
    const id = AigcCompliance.genProduceId();
    return new AigcMark('1', producer, id, '', producer, id, '');
  }

  /** The content with the mark; without a mark a fresh one (with a new identifier) is used. */
  static async writeMarkBytes(content: Uint8Array, extension: string, mark?: AigcMark): Promise<Uint8Array> {
    const ext = extension.toLowerCase().replace(/\./g, '');
    const writer = AigcCompliance._registry.get(ext);
    if (!writer) throw new UnsupportedOperationError(`AIGC 隐式标识不支持的文件格式: .${ext}`);
    return writer.write(content, (mark ?? AigcCompliance.buildMark()).toJson());
  }

  /** The same for text content: UTF-8 in, strictly decoded UTF-8 out. */
  static async writeMarkText(text: string, extension: string, mark?: AigcMark): Promise<string> {
    const out = await AigcCompliance.writeMarkBytes(encodeUtf8(text), extension, mark);
    return decodeUtf8Strict(out);
  }
}
