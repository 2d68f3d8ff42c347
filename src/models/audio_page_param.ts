import type { AudioFile } from './audio_file';

/** The navigation argument of the audio tool screens: a file to start with, or null to let the screen pick one. */
export class AudioPageParam {
  constructor(
    readonly file: AudioFile | null = null,
    /** Always built empty; nothing reads it. */
    readonly text: string = '',
  ) {}
}
