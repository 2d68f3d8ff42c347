import { files } from '../platform/fs';
import { AppException } from './app_exception';
import { audioArgs, audioNames, concatList, lookupAudioCodec } from './audio_tool_args';
import { FileHandle, formatDurationMs, probeMedia, runTool } from './audio_tool_run';
import { Duration } from './duration';
import { releasePath, reserveFreePath } from './file_names';
import { streamsOf } from './media_info';

export { FileHandle } from './audio_tool_run';

export const DURATION_UNAVAILABLE = '无法获取时长';

/**
 * The audio tools and the one way to read a media file's duration. Each tool is one FFmpeg run;
 * the caller judges it by probing the returned path with `getDuration`.
 */
export class AudioTool {
  private constructor() {}

  /** The media file's duration as FFprobe's format reports it, rounded to whole milliseconds. */
  static async getDuration(path: string): Promise<Duration> {
    const ms = formatDurationMs(await probeMedia(path));
    if (ms === null) throw new AppException(DURATION_UNAVAILABLE);
    return Duration.fromMilliseconds(ms);
  }

  static codec(ext: string): string {
    return lookupAudioCodec(ext, 'copy');
  }

  /** Makes sure the directory exists (with its parents) and gives it back. */
  static async _outputDir(dir: string): Promise<string> {
    if (!(await files.isDirectory(dir))) await files.mkdirs(dir);
    return dir;
  }

  static async convert(input: string, outputDir: string, targetExt: string): Promise<FileHandle> {
    const dir = await AudioTool._outputDir(outputDir);
    return runTool({
      wanted: audioNames.convert(dir, input, targetExt),
      attempts: [(out) => audioArgs.convert(input, AudioTool.codec(targetExt), out)],
      inputs: [input],
    });
  }

  static async crop(input: string, outputDir: string, start: Duration, end: Duration): Promise<FileHandle> {
    const dir = await AudioTool._outputDir(outputDir);
    return runTool({
      wanted: audioNames.crop(dir, input, Date.now()),
      attempts: [(out) => audioArgs.crop(input, start, end, out)],
      inputs: [input],
    });
  }

  /**
   * The inputs one after the other as MP3. Streams are copied when every input already is MP3;
   * anything else is decoded and encoded once, since MP3 cannot carry another codec's packets.
   */
  static async join(paths: readonly string[], outputDir: string): Promise<FileHandle> {
    const inputs = [...paths];
    const dir = await AudioTool._outputDir(outputDir);
    const wanted = audioNames.join(dir, Date.now());
    if (!(await allMp3(inputs))) {
      return runTool({ wanted, attempts: [(out) => audioArgs.concatEncode(inputs, out)], inputs });
    }
    const text = concatList(inputs);
    // The list is no result: a leftover of a failed join is simply replaced, and only a join
    // running at the same time moves to another name.
    const list = await reserveFreePath(audioNames.list(dir), async () => false);
    try {
      await files.writeText(list, text);
      const result = await runTool({ wanted, attempts: [(out) => audioArgs.concatCopy(list, out)], inputs: [list, ...inputs] });
      await files.remove(list);
      return result;
    } finally {
      releasePath(list);
    }
  }

  /** The inputs' audio played at once; a single input is its own result and nothing runs. */
  static async mix(paths: readonly string[], outputDir: string): Promise<FileHandle> {
    const inputs = [...paths];
    if (inputs.length === 1) return new FileHandle(inputs[0]);
    const dir = await AudioTool._outputDir(outputDir);
    return runTool({
      wanted: audioNames.mix(dir, Date.now()),
      attempts: [(out) => audioArgs.mix(inputs, out)],
      inputs,
    });
  }
}

async function allMp3(paths: readonly string[]): Promise<boolean> {
  for (const p of paths) {
    const audio = streamsOf(await probeMedia(p), 'audio');
    if (audio.length === 0 || audio.some((s) => s.codec_name !== 'mp3')) return false;
  }
  return true;
}
