/*
 * Models a transcript as a tree of holders: a list of segments under three display switches, each
 * segment with its speaker, timed text and translation. Saving reads the current holder values
 * through toJson, and loading rebuilds the children first and then wraps them in new holders. The
 * same top-level type serves as the body of a whole document and as the content of one shard.
 */
import { Store, StoreList } from '../../utils/store';
import type { JsonObjectMixin } from '../json_object/json_object_type_id';
import { writeJsonText, type JsonMapLike } from '../json_object/json_value';
import { asTyped, readList, readOptBool, readOptString, readTyped } from '../json_object/json_read';
import { MediaToTextContentText, MediaToTextContentUser } from './segment_parts';

/**
 * Falls back to plain string conversion, so a value the JSON writer rejects does not stop the
 * conversion being logged.
 */
function logText(m: JsonMapLike): string {
  try {
    return writeJsonText(m);
  } catch {
    return String(m);
  }
}

/** One transcript segment: a speaker, a timed text and its translation. */
export class MediaToTextContentSegment implements JsonObjectMixin {
  static readonly typeName = 'MediaToTextContentSegment';
  readonly user: Store<MediaToTextContentUser>;
  readonly text: Store<MediaToTextContentText>;
  readonly translation: Store<string>;
  /** View state, never stored. */
  readonly isEditing = new Store(false);
  readonly isTranslating = new Store(false);

  constructor(o: { user: MediaToTextContentUser; text: MediaToTextContentText; translation?: string }) {
    this.user = new Store(o.user);
    this.text = new Store(o.text);
    this.translation = new Store(o.translation ?? '');
  }

  get typeId(): string {
    return MediaToTextContentSegment.typeName;
  }

  /**
   * Nested objects are returned as they are, not as JSON; turning them into text is left to the
   * encoder.
   */
  toJson(): Record<string, unknown> {
    return {
      user: this.user.value,
      text: this.text.value,
      translation: this.translation.value,
    };
  }

  static fromJson(m: JsonMapLike): MediaToTextContentSegment {
    const t = MediaToTextContentSegment.typeName;
    return new MediaToTextContentSegment({
      user: readTyped(m, t, 'user', MediaToTextContentUser.typeName, MediaToTextContentUser),
      text: readTyped(m, t, 'text', MediaToTextContentText.typeName, MediaToTextContentText),
      translation: readOptString(m, t, 'translation'),
    });
  }

  /** A segment from one live-recognition result: no speaker yet, no translation. */
  static fromQCloudealtimeAsr(m: JsonMapLike): MediaToTextContentSegment {
    // Logged before parsing, so a result that the text reader rejects still shows up in the log.
    console.debug(logText(m));
    return new MediaToTextContentSegment({
      user: new MediaToTextContentUser({ label: '' }),
      text: MediaToTextContentText.fromQCloudealtimeAsr(m),
    });
  }
}

/** The recognised text of a transcript and its three display switches. */
export class MediaToTextContentOriginal implements JsonObjectMixin {
  static readonly typeName = 'MediaToTextContentOriginal';
  /**
   * Order matters while shards are in use, because a position decides the file: with 250 segments,
   * index 230 belongs to shard 2, which holds positions 200 to 249.
   */
  readonly segments: StoreList<MediaToTextContentSegment>;
  readonly showUser: Store<boolean>;
  readonly showTime: Store<boolean>;
  readonly showTranslation: Store<boolean>;

  /**
   * Only a missing switch becomes true; an explicit false is kept, since ?? does not replace it.
   */
  constructor(o: { segments?: MediaToTextContentSegment[]; showUser?: boolean; showTime?: boolean; showTranslation?: boolean } = {}) {
    this.segments = new StoreList(o.segments ?? []);
    this.showUser = new Store(o.showUser ?? true);
    this.showTime = new Store(o.showTime ?? true);
    this.showTranslation = new Store(o.showTranslation ?? true);
  }

  get typeId(): string {
    return MediaToTextContentOriginal.typeName;
  }

  toJson(): Record<string, unknown> {
    return {
      showUser: this.showUser.value,
      showTime: this.showTime.value,
      showTranslation: this.showTranslation.value,
      segments: this.segments.value,
    };
  }

  /**
   * Unlike an unreadable AI result, which the document skips, an unreadable segment is not caught
   * here.
   */
  static fromJson(m: JsonMapLike): MediaToTextContentOriginal {
    const t = MediaToTextContentOriginal.typeName;
    return new MediaToTextContentOriginal({
      showUser: readOptBool(m, t, 'showUser', true),
      showTime: readOptBool(m, t, 'showTime', true),
      showTranslation: readOptBool(m, t, 'showTranslation', true),
      segments: readList(m, t, 'segments', (v) => asTyped(v, t, 'segments', MediaToTextContentSegment.typeName, MediaToTextContentSegment)),
    });
  }
}
