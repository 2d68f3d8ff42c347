/*
 * Gives the shared media record a type name of its own for video; fromJson has the common reader
 * take the members apart under that name and passes them to the constructor, which leaves the rest
 * to MediaFile.
 */
import type { Duration } from '../utils/duration';
import type { JsonMapLike } from './json_object/json_value';
import { MediaFile, type MediaFileOptions } from './media_file';
import { readMediaFileMembers } from './media_file_json';

/** The record of a video file. */
export class VideoFile extends MediaFile {
  static override readonly typeName: string = 'VideoFile';

  constructor(duration: Duration, path: string, size: number | null, options: Omit<MediaFileOptions, 'size'> = {}) {
    // Spread first, so the size argument wins over any in options.
    super(duration, path, { ...options, size });
  }

  override get typeId(): string {
    return VideoFile.typeName;
  }

  static override fromJson(m: JsonMapLike): VideoFile {
    const r = readMediaFileMembers(m, VideoFile.typeName);
    return new VideoFile(r.duration, r.path, r.size, { createTime: r.createTime, label: r.label, toText: r.toText });
  }
}
