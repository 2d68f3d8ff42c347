// AI results kept with a transcript: a translation as sentence pairs, a plan, a mind map.
import { Store, StoreList } from '../../utils/store';
import { JsonReadError } from '../json_object/json_errors';
import type { JsonObjectMixin } from '../json_object/json_object_type_id';
import { hasMember, isJsonMapLike, memberOf, type JsonMapLike } from '../json_object/json_value';
import { asTyped, readList, readOptString } from '../json_object/json_read';
import { AiOperation } from './ai_operation';

/** One source sentence and its translation. */
export class TranslationPair implements JsonObjectMixin {
  static readonly typeName = 'TranslationPair';
  readonly source: Store<string>;
  readonly translation: Store<string>;

  constructor(o: { source: string; translation: string }) {
    this.source = new Store(o.source);
    this.translation = new Store(o.translation);
  }

  get typeId(): string {
    return TranslationPair.typeName;
  }

  toJson(): Record<string, unknown> {
    return {
      source: this.source.value,
      translation: this.translation.value,
    };
  }

  static fromJson(m: JsonMapLike): TranslationPair {
    const t = TranslationPair.typeName;
    return new TranslationPair({ source: readOptString(m, t, 'source'), translation: readOptString(m, t, 'translation') });
  }
}

const AI_RESULT = 'MediaToTextContentAiResult';

/**
 * The operation of a stored result: an `AiOperation` object, a bare member name, or a map holding
 * only "name". Anything else, also a missing "op", makes the result unreadable.
 */
export function readAiOperation(m: JsonMapLike, typeName: string = AI_RESULT): AiOperation {
  const v = memberOf(m, 'op');
  if (v instanceof AiOperation) return v;
  let name: unknown = v;
  if (isJsonMapLike(v)) {
    if (hasMember(v, 'typeId') && memberOf(v, 'typeId') !== null) return asTyped(v, typeName, 'op', AiOperation.typeName, AiOperation);
    name = memberOf(v, 'name');
  }
  const op = typeof name === 'string' ? AiOperation.tryByName(name) : undefined;
  if (!op) throw new JsonReadError(typeName, 'op', AiOperation.typeName, v);
  return op;
}

/** A generated result: a plan or a mind map (Markdown), or, as the subclass, a translation. */
export class MediaToTextContentAiResult implements JsonObjectMixin {
  static readonly typeName: string = AI_RESULT;
  readonly op: Store<AiOperation>;
  /** The result's title. */
  readonly label: Store<string>;
  readonly result: Store<string>;
  /** Still being generated; never stored. */
  readonly streaming = new Store(false);

  constructor(o: { op: AiOperation; label: string; result: string }) {
    this.op = new Store(o.op);
    this.label = new Store(o.label);
    this.result = new Store(o.result);
  }

  get typeId(): string {
    return AI_RESULT;
  }

  toJson(): Record<string, unknown> {
    return {
      op: this.op.value,
      label: this.label.value,
      result: this.result.value,
    };
  }

  /** A translation (by its operation) is read with its pairs, anything else as a plain result. */
  static fromJson(m: JsonMapLike): MediaToTextContentAiResult {
    const op = readAiOperation(m);
    if (op === AiOperation.translate) return MediaToTextContentAiTranslateResult.fromJson(m);
    return new MediaToTextContentAiResult({ op, label: readOptString(m, AI_RESULT, 'label'), result: readOptString(m, AI_RESULT, 'result') });
  }
}

/** A translation result: its operation is always `AiOperation.translate`. */
export class MediaToTextContentAiTranslateResult extends MediaToTextContentAiResult {
  static override readonly typeName = 'MediaToTextContentAiTranslateResult';
  readonly pairs: StoreList<TranslationPair>;

  constructor(o: { label: string; result: string; pairs?: TranslationPair[] }) {
    super({ op: AiOperation.translate, label: o.label, result: o.result });
    this.pairs = new StoreList(o.pairs ?? []);
  }

  override get typeId(): string {
    return MediaToTextContentAiTranslateResult.typeName;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), pairs: this.pairs.value };
  }

  /**
   * Reads "pairs"; when that is absent or empty, the older "sourceSegments"/"translatedSegments"
   * lists (one pair per translated entry), which are never written back.
   */
  static override fromJson(m: JsonMapLike): MediaToTextContentAiTranslateResult {
    const t = MediaToTextContentAiTranslateResult.typeName;
    let pairs = readList(m, t, 'pairs', (v) => asTyped(v, t, 'pairs', TranslationPair.typeName, TranslationPair));
    if (pairs.length === 0) {
      const sources = readList(m, t, 'sourceSegments', (v) => stringEntry(v, t, 'sourceSegments'));
      const translated = readList(m, t, 'translatedSegments', (v) => stringEntry(v, t, 'translatedSegments'));
      pairs = translated.map((translation, i) => new TranslationPair({ source: sources[i] ?? '', translation }));
    }
    return new MediaToTextContentAiTranslateResult({ label: readOptString(m, t, 'label'), result: readOptString(m, t, 'result'), pairs });
  }
}

function stringEntry(v: unknown, typeName: string, key: string): string {
  if (typeof v !== 'string') throw new JsonReadError(typeName, key, '字符串', v);
  return v;
}
