import { JsonObjectModel } from './json_object/json_object_model';
import { jsonObjectModelregister } from './json_object/built_in_adapters';
import { mediaToTextContentModelregister } from './media_to_text_content/adapters';
import { mediaFileModelregister } from './media_file_adapters';

// Registries already filled; a second launch-screen run (or a test) must not register twice.
const registered = new WeakSet<JsonObjectModel>();

export class ModelRegister {
  /** Fills the typed-JSON registry, in this order, before anything is read or written. Synchronous. */
  static register(): void {
    const model = JsonObjectModel.instance;
    if (registered.has(model)) return;
    registered.add(model);

    // 1. Dates, durations, regular expressions, colours.
    jsonObjectModelregister();

    // 2.-8. Media-file records (added with the record classes), in this order:
    //   AudioFileAdapter, RealtimeAudioFileAdapter, VideoFileAdapter, ToTextModelAdapter,
    //   ToTextModelStatusAdapter, ToTextLanguageAdapter, AudioFileStatusAdapter.
    // --- media-file record adapters: begin ---
    mediaFileModelregister();
    // --- media-file record adapters: end ---

    // 9. The transcript.
    mediaToTextContentModelregister();
  }
}
