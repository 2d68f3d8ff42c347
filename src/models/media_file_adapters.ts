// Typed-JSON adapters of the media-file records and their state, registered at launch in this order.
import { EnumAdapter, JsonObjecAdapter, type JsonMembers } from './json_object/json_object_adapter';
import type { JsonMap } from './json_object/json_value';
import { AudioFile } from './audio_file';
import { VideoFile } from './video_file';
import type { MediaFile } from './media_file';
import { ToTextModel } from './to_text_model';
import { AudioFileStatus, ToTextModelStatus } from './enums';
import { ToTextLanguage } from './to_text_language';

/** Writes a record's stored members; reading is the concrete adapter's. */
export abstract class BaseModelAdapter<T extends MediaFile> extends JsonObjecAdapter<T> {
  /**
   * The result of toJson is a Map to which each class in the chain adds its members. Values such
   * as the duration and "toText" are still objects in it.
   */
  createJson(value: T): JsonMembers {
    return value.toJson();
  }
}

export class AudioFileAdapter extends BaseModelAdapter<AudioFile> {
  /**
   * The type is widened to string so that the subclass below can replace the value with a
   * different name.
   */
  readonly typeId: string = AudioFile.typeName;
  createObject(map: JsonMap): AudioFile {
    return AudioFile.fromJson(map);
  }
}

/** A stored live recording reads back as a plain audio file. */
export class RealtimeAudioFileAdapter extends AudioFileAdapter {
  /**
   * Only the name differs. createObject is inherited, so a map stored under this name goes through
   * AudioFile.fromJson and gives an AudioFile, which is then written under its own type.
   */
  override readonly typeId = 'RealtimeAudioFile';
}

export class VideoFileAdapter extends BaseModelAdapter<VideoFile> {
  readonly typeId = VideoFile.typeName;
  createObject(map: JsonMap): VideoFile {
    return VideoFile.fromJson(map);
  }
}

export class ToTextModelAdapter extends JsonObjecAdapter<ToTextModel> {
  readonly typeId = ToTextModel.typeName;
  createJson(value: ToTextModel): JsonMembers {
    return value.toJson();
  }
  createObject(map: JsonMap): ToTextModel {
    return ToTextModel.fromJson(map);
  }
}

/**
 * Call this before the first record is read or written, since typed values are resolved by the
 * names registered here.
 */
export function mediaFileModelregister(): void {
  new AudioFileAdapter().register();
  new RealtimeAudioFileAdapter().register();
  new VideoFileAdapter().register();
  new ToTextModelAdapter().register();
  // The enum types need no adapter class: their type name and their list of members are enough to
  // match a stored name to the one shared instance.
  new EnumAdapter(ToTextModelStatus.typeName, ToTextModelStatus.values).register();
  new EnumAdapter(ToTextLanguage.typeName, ToTextLanguage.values).register();
  new EnumAdapter(AudioFileStatus.typeName, AudioFileStatus.values).register();
}
