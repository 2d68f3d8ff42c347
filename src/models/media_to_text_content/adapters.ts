// Typed-JSON adapters of the transcript, registered at launch after the media-file records.
import { EnumAdapter, JsonObjecAdapter, type JsonMembers } from '../json_object/json_object_adapter';
import type { JsonMapLike } from '../json_object/json_value';
import { AiOperation } from './ai_operation';
import { MediaToTextContentAiResult, MediaToTextContentAiTranslateResult, TranslationPair } from './ai_result';
import { MediaToTextContent } from './media_to_text_content';
import { MediaToTextContentOriginal, MediaToTextContentSegment } from './segment';
import { MediaToTextContentText, MediaToTextContentUser, MediaToTextContentWord } from './segment_parts';

// Each reads the members it names itself (large transcripts decode without a copy per object).
abstract class TranscriptAdapter<T extends { toJson(): Record<string, unknown> }> extends JsonObjecAdapter<T> {
  /**
   * Nested values may stay objects in the returned record: a translation, for example, returns its
   * pairs as TranslationPair instances, and each of them is then written through its own adapter.
   */
  createJson(value: T): JsonMembers {
    return value.toJson();
  }
}

export class MediaToTextContentWordAdapter extends TranscriptAdapter<MediaToTextContentWord> {
  readonly typeId = MediaToTextContentWord.typeName;
  /**
   * The keys listed in rawMembers reach createObject undecoded, so the fromJson of the class has
   * to turn them into typed values. Keep this list in step with the keys that fromJson reads.
   */
  override readonly rawMembers = ['start', 'end', 'text'];
  createObject(map: JsonMapLike): MediaToTextContentWord {
    return MediaToTextContentWord.fromJson(map);
  }
}

export class MediaToTextContentTextAdapter extends TranscriptAdapter<MediaToTextContentText> {
  readonly typeId = MediaToTextContentText.typeName;
  /**
   * "words" is the large one here: a long transcript has one entry per recognised word, so its
   * entries are left for fromJson to decode.
   */
  override readonly rawMembers = ['start', 'end', 'text', 'words'];
  createObject(map: JsonMapLike): MediaToTextContentText {
    return MediaToTextContentText.fromJson(map);
  }
}

export class MediaToTextContentUserAdapter extends TranscriptAdapter<MediaToTextContentUser> {
  readonly typeId = MediaToTextContentUser.typeName;
  /**
   * "color" may be missing from the map, because a user without a colour is written without that
   * key.
   */
  override readonly rawMembers = ['label', 'color'];
  createObject(map: JsonMapLike): MediaToTextContentUser {
    return MediaToTextContentUser.fromJson(map);
  }
}

export class MediaToTextContentSegmentAdapter extends TranscriptAdapter<MediaToTextContentSegment> {
  readonly typeId = MediaToTextContentSegment.typeName;
  override readonly rawMembers = ['user', 'text', 'translation'];
  createObject(map: JsonMapLike): MediaToTextContentSegment {
    return MediaToTextContentSegment.fromJson(map);
  }
}

export class MediaToTextContentOriginalAdapter extends TranscriptAdapter<MediaToTextContentOriginal> {
  readonly typeId = MediaToTextContentOriginal.typeName;
  /**
   * Absent or null switches read as true, and absent or null "segments" as an empty list.
   */
  override readonly rawMembers = ['showUser', 'showTime', 'showTranslation', 'segments'];
  createObject(map: JsonMapLike): MediaToTextContentOriginal {
    return MediaToTextContentOriginal.fromJson(map);
  }
}

export class AiOperationAdapter extends EnumAdapter<AiOperation> {
  /**
   * The constructor fixes both arguments, so registration below needs none. The values list must
   * hold every operation that can be stored, as a name outside it cannot be read.
   */
  constructor() {
    super(AiOperation.typeName, AiOperation.values);
  }
}

/** Writes either kind of result under its own type name; reads a translation by its operation. */
export class MediaToTextContentAiResultAdapter extends TranscriptAdapter<MediaToTextContentAiResult> {
  readonly typeId = MediaToTextContentAiResult.typeName;
  override readonly rawMembers = ['op', 'label', 'result'];
  /**
   * The object returned may be the translation subclass: fromJson looks at "op" first and passes a
   * translate result on to MediaToTextContentAiTranslateResult.fromJson.
   */
  createObject(map: JsonMapLike): MediaToTextContentAiResult {
    return MediaToTextContentAiResult.fromJson(map);
  }
}

export class MediaToTextContentAiTranslateResultAdapter extends TranscriptAdapter<MediaToTextContentAiTranslateResult> {
  readonly typeId = MediaToTextContentAiTranslateResult.typeName;
  /**
   * "op" is left out because the translation reader does not look at it; the constructor sets
   * translate itself. The last two keys occur only in older data: they are read when "pairs" is
   * absent or empty, and not written again.
   */
  override readonly rawMembers = ['label', 'result', 'pairs', 'sourceSegments', 'translatedSegments'];
  createObject(map: JsonMapLike): MediaToTextContentAiTranslateResult {
    return MediaToTextContentAiTranslateResult.fromJson(map);
  }
}

export class TranslationPairAdapter extends TranscriptAdapter<TranslationPair> {
  readonly typeId = TranslationPair.typeName;
  override readonly rawMembers = ['source', 'translation'];
  /**
   * A missing "source" or "translation" reads as an empty string, so a half-filled pair does not
   * make its result unreadable.
   */
  createObject(map: JsonMapLike): TranslationPair {
    return TranslationPair.fromJson(map);
  }
}

/** Reads its results one by one, so that one unreadable AI result can be left out instead of failing the load. */
export class MediaToTextContentAdapter extends TranscriptAdapter<MediaToTextContent> {
  readonly typeId = MediaToTextContent.typeName;
  /**
   * "aiResults" has to be listed here. If its entries were decoded before fromJson ran, one bad
   * entry would fail the whole document before fromJson could skip it.
   */
  override readonly rawMembers = ['original', 'aiResults'];
  createObject(map: JsonMapLike): MediaToTextContent {
    return MediaToTextContent.fromJson(map);
  }
}

/**
 * Both result classes need an entry of their own, since a translation is stored under its own type
 * name and not under that of its base class. The same holds for the small parts: a type without an
 * adapter cannot be written, even deep inside a document.
 */
export function mediaToTextContentModelregister(): void {
  new MediaToTextContentWordAdapter().register();
  new MediaToTextContentTextAdapter().register();
  new MediaToTextContentUserAdapter().register();
  new MediaToTextContentSegmentAdapter().register();
  new MediaToTextContentOriginalAdapter().register();
  new AiOperationAdapter().register();
  new MediaToTextContentAiResultAdapter().register();
  new MediaToTextContentAiTranslateResultAdapter().register();
  new TranslationPairAdapter().register();
  new MediaToTextContentAdapter().register();
}
