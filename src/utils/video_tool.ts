import { AppConfig } from '../config/app_config';
import { files } from '../platform/fs';
import { AppException } from './app_exception';
import { AudioTool, FileHandle } from './audio_tool';
import { concatList } from './audio_tool_args';
import { formatDurationMs, probeMedia, runTool, type Verdict } from './audio_tool_run';
import type { Duration } from './duration';
import { releasePath, reserveFreePath, sanitizeFileNameComponent } from './file_names';
import { streamsMatch, streamsOf, type ProbeInfo } from './media_info';
import { splitPieces, videoArgs, videoAcodec, videoAudioCodec, videoNames, videoVcodec } from './video_tool_args';

export const SPLIT_INVALID = '无法获取时长或分段时长无效';
export const JOIN_TOO_FEW = '至少需要2个视频文件';
export const MIX_NO_AUDIO = '至少需要1个音频文件';

// Room kept in a piece's file name for "_分割_0000" and a free-name suffix, plus ".mp4".
const PIECE_SUFFIX_BYTES = 40;

/**
 * The video tools. Each is one FFmpeg run (a split one per piece) into the files directory; the
 * caller judges the result by probing the returned path with `AudioTool.getDuration`.
 */
export class VideoTool {
  private constructor() {}

  static audioCodec(ext: string): string {
    return videoAudioCodec(ext);
  }

  static vcodec(ext: string): string {
    return videoVcodec(ext);
  }

  static acodec(ext: string): string {
    return videoAcodec(ext);
  }

  static async convert(input: string, outputDir: string, targetExt: string): Promise<FileHandle> {
    const dir = await AudioTool._outputDir(outputDir);
    return runTool({
      wanted: videoNames.convert(dir, input, targetExt),
      attempts: [(out) => videoArgs.convert(input, targetExt, out)],
      inputs: [input],
    });
  }

  static async extractAudio(input: string, { targetExt = 'mp3' }: { targetExt?: string } = {}): Promise<FileHandle> {
    const dir = await AudioTool._outputDir(AppConfig.filesDir);
    return runTool({
      wanted: videoNames.extractAudio(dir, input, targetExt),
      attempts: [(out) => videoArgs.extractAudio(input, targetExt, out)],
      inputs: [input],
    });
  }

  /**
   * The range by stream copy; when the copy comes out without a picture although the input has
   * one (no keyframe inside a short range), the range is encoded instead.
   */
  static async cropRange(input: string, start: Duration, end: Duration): Promise<FileHandle> {
    const dir = await AudioTool._outputDir(AppConfig.filesDir);
    const wanted = videoNames.crop(dir, Date.now());
    const inputHasVideo = streamsOf(await probeMedia(input), 'video').length > 0;
    const verdict = (info: ProbeInfo | null): Verdict => {
      if ((formatDurationMs(info) ?? 0) <= 0) return 'fail';
      return inputHasVideo && streamsOf(info, 'video').length === 0 ? 'retry' : 'ok';
    };
    return runTool({
      wanted,
      attempts: [(out) => videoArgs.crop(input, start, end, out), (out) => videoArgs.cropEncode(input, start, end, out)],
      inputs: [input],
      verdict,
    });
  }

  /** Pieces of `segmentSeconds` whole seconds covering the input's whole seconds, cut one after another. */
  static async split(name: string, input: string, segmentSeconds: number): Promise<FileHandle[]> {
    const dir = await AudioTool._outputDir(AppConfig.filesDir);
    const total = (await AudioTool.getDuration(input)).inSeconds;
    const segment = Math.trunc(segmentSeconds);
    if (!(total > 0) || !(segment > 0)) throw new AppException(SPLIT_INVALID);
    const safeName = sanitizeFileNameComponent(name, 'video', PIECE_SUFFIX_BYTES);
    const handles: FileHandle[] = [];
    const pieces = splitPieces(total, segment);
    for (let i = 0; i < pieces.length; i++) {
      const { start, length } = pieces[i];
      handles.push(
        await runTool({
          wanted: videoNames.piece(dir, safeName, i),
          attempts: [(out) => videoArgs.piece(input, start, length, out)],
          inputs: [input],
        }),
      );
    }
    return handles;
  }

  /**
   * The videos one after another. Streams are copied only when every input's streams match the
   * first's; otherwise the copy would probe well yet not decode past the first file, so the
   * inputs are encoded into the first video's frame.
   */
  static async join(paths: readonly string[]): Promise<FileHandle> {
    const inputs = [...paths];
    if (inputs.length < 2) throw new AppException(JOIN_TOO_FEW);
    const dir = await AudioTool._outputDir(AppConfig.filesDir);
    const wanted = videoNames.join(dir, Date.now());
    const infos: Array<ProbeInfo | null> = [];
    for (const p of inputs) infos.push(await probeMedia(p));
    if (!streamsMatch(infos)) {
      const first = streamsOf(infos[0], 'video')[0];
      const shape = { width: first?.width ?? 1280, height: first?.height ?? 720, frameRate: first?.avg_frame_rate };
      const withAudio = infos.every((i) => streamsOf(i, 'audio').length > 0);
      return runTool({ wanted, attempts: [(out) => videoArgs.concatEncode(inputs, shape, withAudio, out)], inputs });
    }
    const text = concatList(inputs);
    const list = await reserveFreePath(videoNames.list(dir, Date.now()));
    try {
      await files.writeText(list, text);
      const result = await runTool({ wanted, attempts: [(out) => videoArgs.concatCopy(list, out)], inputs: [list, ...inputs] });
      await files.remove(list);
      return result;
    } finally {
      releasePath(list);
    }
  }

  /**
   * Lays the added audio over the video. Keeping the original sound of a video that has none
   * would ask the mix for a stream that is not there, so then only the added audio is mixed.
   */
  static async mixAudio(audios: readonly string[], keepOriginalSound: boolean, video: string): Promise<FileHandle> {
    const added = [...audios];
    if (added.length === 0) throw new AppException(MIX_NO_AUDIO);
    const dir = await AudioTool._outputDir(AppConfig.filesDir);
    const wanted = videoNames.mix(dir, Date.now());
    const keep = keepOriginalSound && streamsOf(await probeMedia(video), 'audio').length > 0;
    return runTool({
      wanted,
      attempts: [(out) => videoArgs.mixAudio(video, added, keep, out)],
      inputs: [video, ...added],
    });
  }
}
