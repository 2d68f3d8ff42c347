// Pure parts of the video tools: output names, encoder lookups and FFmpeg argument lists.
import { basenameWithoutExtension, joinPath } from '../platform/paths';
import { lookupAudioCodec, msArg } from './audio_tool_args';
import type { Duration } from './duration';

// Matroska would take libx265, but the single-thread wasm core never gets a frame out of it;
// H.264 in Matroska plays everywhere the application runs.
const VIDEO_CODECS: ReadonlyArray<readonly [string, string, string]> = [
  ['mp4', 'libx264', 'aac'],
  ['avi', 'libx264', 'mp3'],
  ['mkv', 'libx264', 'aac'],
  ['mov', 'libx264', 'aac'],
  ['webm', 'libvpx', 'libvorbis'],
  ['gif', 'gif', 'copy'],
];

export function videoAudioCodec(ext: string): string {
  return lookupAudioCodec(ext, 'libmp3lame');
}

export function videoVcodec(ext: string): string {
  const e = ext.toLowerCase();
  return VIDEO_CODECS.find(([k]) => k === e)?.[1] ?? 'libx264';
}

export function videoAcodec(ext: string): string {
  const e = ext.toLowerCase();
  return VIDEO_CODECS.find(([k]) => k === e)?.[2] ?? 'aac';
}

/** A piece number as at least three decimal digits (7 -> "007", 1000 -> "1000"). */
export function pieceIndex(i: number): string {
  return String(i).padStart(3, '0');
}

export const videoNames = {
  convert: (dir: string, input: string, targetExt: string) => joinPath(dir, `${basenameWithoutExtension(input)}converted.${targetExt}`),
  extractAudio: (dir: string, input: string, targetExt: string) => joinPath(dir, `${basenameWithoutExtension(input)}audio.${targetExt}`),
  crop: (dir: string, stamp: number) => joinPath(dir, `crop_${stamp}.mp4`),
  /** `name` must already be one file-name component. */
  piece: (dir: string, name: string, index: number) => joinPath(dir, `${name}_分割_${pieceIndex(index)}.mp4`),
  join: (dir: string, stamp: number) => joinPath(dir, `join_${stamp}.mp4`),
  list: (dir: string, stamp: number) => joinPath(dir, `filelist_${stamp}.txt`),
  mix: (dir: string, stamp: number) => joinPath(dir, `mix_${stamp}.mp4`),
};

/** Start and length in whole seconds of each piece covering the first `total` whole seconds. */
export function splitPieces(totalSeconds: number, segmentSeconds: number): Array<{ start: number; length: number }> {
  const n = Math.ceil(totalSeconds / segmentSeconds);
  return Array.from({ length: n }, (_, i) => ({
    start: segmentSeconds * i,
    length: i === n - 1 ? totalSeconds - segmentSeconds * (n - 1) : segmentSeconds,
  }));
}

export interface VideoShape {
  width: number;
  height: number;
  /** FFprobe's frame rate of the first video ("30000/1001"); anything else gives 25. */
  frameRate?: string;
}

/**
 * The concat filter stalls when its inputs come at different frame rates, so every picture is
 * brought to one rate first.
 */
function frameRateOf(shape: VideoShape): string {
  const r = shape.frameRate ?? '';
  const m = /^(\d+)(?:\/(\d+))?$/.exec(r);
  if (!m || Number(m[1]) === 0 || (m[2] !== undefined && Number(m[2]) === 0)) return '25';
  return r;
}

export const videoArgs = {
  convert: (input: string, targetExt: string, output: string) => ['-i', input, '-c:v', videoVcodec(targetExt), '-c:a', videoAcodec(targetExt), output, '-y'],
  extractAudio: (input: string, targetExt: string, output: string) => ['-i', input, '-vn', '-c:a', videoAudioCodec(targetExt), output, '-y'],
  crop: (input: string, start: Duration, end: Duration, output: string) => ['-i', input, '-ss', msArg(start), '-t', msArg(end.minus(start)), '-c', 'copy', output, '-y'],
  /**
   * The same range re-encoded: a stream copy can only start at a keyframe, and a short range may
   * hold none, leaving a result without any picture.
   */
  cropEncode: (input: string, start: Duration, end: Duration, output: string) => [
    '-i',
    input,
    '-ss',
    msArg(start),
    '-t',
    msArg(end.minus(start)),
    '-c:v',
    'libx264',
    '-c:a',
    'aac',
    output,
    '-y',
  ],
  piece: (input: string, start: number, length: number, output: string) => [
    '-ss',
    String(start),
    '-i',
    input,
    '-t',
    String(length),
    '-map',
    '0',
    '-c',
    'copy',
    '-avoid_negative_ts',
    'make_zero',
    output,
    '-y',
  ],
  concatCopy: (list: string, output: string) => ['-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', output, '-y'],
  /**
   * Joins videos whose streams differ by decoding them: every picture is fitted into the first
   * video's frame (letterboxed, square pixels) and the sound is kept only when every input has some.
   */
  concatEncode: (inputs: readonly string[], shape: VideoShape, withAudio: boolean, output: string) => {
    const w = even(shape.width);
    const h = even(shape.height);
    const fps = frameRateOf(shape);
    const fit = inputs.map(
      (_, i) => `[${i}:v]scale=${w}:${h}:force_original_aspect_ratio=decrease,pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2,setsar=1,fps=${fps},format=yuv420p[v${i}]`,
    );
    const sound = withAudio ? inputs.map((_, i) => `[${i}:a]aresample=44100,aformat=channel_layouts=stereo[a${i}]`) : [];
    const order = inputs.map((_, i) => `[v${i}]` + (withAudio ? `[a${i}]` : '')).join('');
    const graph = [...fit, ...sound, `${order}concat=n=${inputs.length}:v=1:a=${withAudio ? 1 : 0}[v]${withAudio ? '[a]' : ''}`].join(';');
    return [
      ...inputs.flatMap((p) => ['-i', p]),
      '-filter_complex',
      graph,
      '-map',
      '[v]',
      ...(withAudio ? ['-map', '[a]', '-c:a', 'aac'] : []),
      '-c:v',
      'libx264',
      output,
      '-y',
    ];
  },
  mixAudio: (video: string, audios: readonly string[], keepOriginalSound: boolean, output: string) => {
    const inputs = ['-i', video, ...audios.flatMap((p) => ['-i', p])];
    if (keepOriginalSound) {
      return [...inputs, '-filter_complex', `amix=inputs=${audios.length + 1}:duration=first`, '-c:v', 'copy', '-c:a', 'aac', output, '-y'];
    }
    const graph = audios.map((_, i) => `[${i + 1}:a]`).join('') + `amix=inputs=${audios.length}:duration=first[out]`;
    return [...inputs, '-filter_complex', graph, '-map', '0:v', '-map', '[out]', '-c:v', 'copy', '-c:a', 'aac', output, '-y'];
  },
};

function even(n: number): number {
  const v = Math.max(2, Math.round(n));
  return v % 2 === 0 ? v : v + 1;
}
