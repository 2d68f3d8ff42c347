// Enumerations of the media-file records. Members are objects (not string unions) because each one
// is stored as a typed object {"name": member name, "typeId": the enumeration's name}.
import type { JsonEnumMember } from './json_object/json_object_adapter';

/** The state of a file's cloud recognition; the back-end's task statuses are read into it by name. */
export class ToTextModelStatus implements JsonEnumMember {
  static readonly typeName = 'ToTextModelStatus';
  static readonly waiting = new ToTextModelStatus('waiting');
  static readonly running = new ToTextModelStatus('running');
  static readonly success = new ToTextModelStatus('success');
  static readonly failed = new ToTextModelStatus('failed');
  static readonly values: readonly ToTextModelStatus[] = [
    ToTextModelStatus.waiting,
    ToTextModelStatus.running,
    ToTextModelStatus.success,
    ToTextModelStatus.failed,
  ];

  private constructor(readonly name: 'waiting' | 'running' | 'success' | 'failed') {}

  get typeId(): string {
    return ToTextModelStatus.typeName;
  }

  /** The member of that name; a name that is no member fails. */
  static byName(name: string): ToTextModelStatus {
    const m = ToTextModelStatus.values.find((v) => v.name === name);
    if (!m) throw new RangeError(`不是识别状态: ${name}`);
    return m;
  }

  toString(): string {
    return this.name;
  }
}

/** Kept for stored data; nothing reads it. */
export class AudioFileStatus implements JsonEnumMember {
  static readonly typeName = 'AudioFileStatus';
  static readonly none = new AudioFileStatus('none');
  static readonly reader = new AudioFileStatus('reader');
  static readonly values: readonly AudioFileStatus[] = [AudioFileStatus.none, AudioFileStatus.reader];

  private constructor(readonly name: 'none' | 'reader') {}

  get typeId(): string {
    return AudioFileStatus.typeName;
  }

  toString(): string {
    return this.name;
  }
}
