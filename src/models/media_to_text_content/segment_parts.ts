// The timed pieces of one transcript segment: its words, its text and its speaker. Every field is a
// holder so that the transcript views redraw when one changes.
import { Color } from '../../utils/color';
import { Duration } from '../../utils/duration';
import { Store, StoreList } from '../../utils/store';
import type { JsonObjectMixin } from '../json_object/json_object_type_id';
import { JsonReadError } from '../json_object/json_errors';
import { isJsonMapLike, memberOf as memberOfMap, type JsonMapLike } from '../json_object/json_value';
import { asTyped, readInt, readList, readOptString, readOptTyped, readString, readTyped } from '../json_object/json_read';

export function readDuration(m: JsonMapLike, typeName: string, key: string): Duration {
  return readTyped(m, typeName, key, 'Duration', Duration);
}

/** One spoken word; its times are absolute on the media's time line, not offsets in the segment. */
export class MediaToTextContentWord implements JsonObjectMixin {
  static readonly typeName = 'MediaToTextContentWord';
  readonly start: Store<Duration>;
  readonly end: Store<Duration>;
  readonly text: Store<string>;

  constructor(o: { start: Duration; end: Duration; text: string }) {
    this.start = new Store(o.start);
    this.end = new Store(o.end);
    this.text = new Store(o.text);
  }

  get typeId(): string {
    return MediaToTextContentWord.typeName;
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start.value,
      end: this.end.value,
      text: this.text.value,
    };
  }

  static fromJson(m: JsonMapLike): MediaToTextContentWord {
    const t = MediaToTextContentWord.typeName;
    return new MediaToTextContentWord({ start: readDuration(m, t, 'start'), end: readDuration(m, t, 'end'), text: readString(m, t, 'text') });
  }
}

/** A segment's text with its time span and words. */
export class MediaToTextContentText implements JsonObjectMixin {
  static readonly typeName = 'MediaToTextContentText';
  readonly start: Store<Duration>;
  readonly end: Store<Duration>;
  readonly text: Store<string>;
  readonly words: StoreList<MediaToTextContentWord>;
  /** The text being edited; null while no edit is in progress. Never stored. */
  draftText: string | null = null;

  constructor(o: { start: Duration; end: Duration; text: string; words?: MediaToTextContentWord[] }) {
    this.start = new Store(o.start);
    this.end = new Store(o.end);
    this.text = new Store(o.text);
    this.words = new StoreList(o.words ?? []);
  }

  get typeId(): string {
    return MediaToTextContentText.typeName;
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start.value,
      end: this.end.value,
      text: this.text.value,
      words: this.words.value,
    };
  }

  /** The text of one live-recognition result. */
  static fromQCloudealtimeAsr(m: JsonMapLike): MediaToTextContentText {
    return textFromQCloudealtimeAsr(m);
  }

  static fromJson(m: JsonMapLike): MediaToTextContentText {
    const t = MediaToTextContentText.typeName;
    return new MediaToTextContentText({
      start: readDuration(m, t, 'start'),
      end: readDuration(m, t, 'end'),
      text: readOptString(m, t, 'text'),
      words: readList(m, t, 'words', (v) => asTyped(v, t, 'words', MediaToTextContentWord.typeName, MediaToTextContentWord)),
    });
  }
}

/** The speaker of one segment. Each segment owns its own; segments of one speaker share equal labels only. */
export class MediaToTextContentUser implements JsonObjectMixin {
  static readonly typeName = 'MediaToTextContentUser';
  /** The speaker's name; empty for no speaker. */
  readonly label: Store<string>;
  /** Null lets the views pick a colour of their own. */
  readonly color: Store<Color | null>;

  constructor(o: { label: string; color?: Color | null }) {
    this.label = new Store(o.label);
    this.color = new Store(o.color ?? null);
  }

  get typeId(): string {
    return MediaToTextContentUser.typeName;
  }

  toJson(): Record<string, unknown> {
    const color = this.color.value;
    return color === null ? { label: this.label.value } : { label: this.label.value, color };
  }

  static fromJson(m: JsonMapLike): MediaToTextContentUser {
    const t = MediaToTextContentUser.typeName;
    return new MediaToTextContentUser({ label: readString(m, t, 'label'), color: readOptTyped(m, t, 'color', 'Color', Color) ?? null });
  }
}

// ---------------------------------------------------------------------------------------------
// One live-recognition result (its times already on the recording's time line).

const LIVE_RESULT = 'live result';

/** The first of `keys` that is present and not null, as a string; undefined when none is. */
function firstText(m: JsonMapLike, keys: readonly string[]): string | undefined {
  for (const k of keys) {
    const v = memberOfMap(m, k);
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new JsonReadError(LIVE_RESULT, k, '字符串', v);
    return v;
  }
  return undefined;
}

const TEXT_KEYS = ['voice_text_str', 'word'] as const;

export function textFromQCloudealtimeAsr(m: JsonMapLike): MediaToTextContentText {
  const words = readList(m, LIVE_RESULT, 'word_list', (w) => {
    if (!isJsonMapLike(w)) throw new JsonReadError(LIVE_RESULT, 'word_list', '对象', w);
    const text = firstText(w, TEXT_KEYS);
    if (text === undefined) throw new JsonReadError(LIVE_RESULT, 'word_list.word', '字符串', undefined);
    return new MediaToTextContentWord({
      start: Duration.fromMilliseconds(readInt(w, LIVE_RESULT, 'start_time')),
      end: Duration.fromMilliseconds(readInt(w, LIVE_RESULT, 'end_time')),
      text,
    });
  });
  return new MediaToTextContentText({
    start: Duration.fromMilliseconds(readInt(m, LIVE_RESULT, 'start_time')),
    end: Duration.fromMilliseconds(readInt(m, LIVE_RESULT, 'end_time')),
    text: firstText(m, TEXT_KEYS) ?? '',
    words,
  });
}
