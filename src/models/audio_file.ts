/*
 * Defines the audio kind of media record: it adds no data of its own, and the same type name
 * serves as its typeId and is passed to the shared member reader when a record is rebuilt from
 * JSON.
 */
import type { Duration } from '../utils/duration';
import type { JsonMapLike } from './json_object/json_value';
import { MediaFile, type MediaFileOptions } from './media_file';
import { readMediaFileMembers } from './media_file_json';

/** The record of an audio file. */
export class AudioFile extends MediaFile {
  static override readonly typeName: string = 'AudioFile';

  constructor(duration: Duration, path: string, options: MediaFileOptions = {}) {
    super(duration, path, options);
  }

  override get typeId(): string {
    return AudioFile.typeName;
  }

  static override fromJson(m: JsonMapLike): AudioFile {
    const r = readMediaFileMembers(m, AudioFile.typeName);
    return new AudioFile(r.duration, r.path, { createTime: r.createTime, label: r.label, size: r.size, toText: r.toText });
  }
}
