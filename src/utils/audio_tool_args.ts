// Pure parts of the audio tools: output names, encoder lookup, FFmpeg argument lists and the
// concat list. Every path is one list element; nothing here is ever split at blanks or quotes.
import { basenameWithoutExtension, extname, joinPath } from '../platform/paths';
import { AppException } from './app_exception';
import type { Duration } from './duration';

const AUDIO_CODECS: ReadonlyArray<readonly [string, string]> = [
  ['mp3', 'libmp3lame'],
  ['aac', 'aac'],
  ['wav', 'pcm_s16le'],
  ['ogg', 'libvorbis'],
  ['flac', 'flac'],
  ['m4a', 'aac'],
  ['wma', 'wmav2'],
];

/** The encoder for an audio extension, or `fallback` when the table has none. */
export function lookupAudioCodec(ext: string, fallback: string): string {
  const e = ext.toLowerCase();
  return AUDIO_CODECS.find(([k]) => k === e)?.[1] ?? fallback;
}

/** Whole milliseconds of a time span followed by "ms", truncated toward zero ("1500ms"). */
export function msArg(d: Duration): string {
  return `${d.inMilliseconds}ms`;
}

export const audioNames = {
  convert: (dir: string, input: string, targetExt: string) => joinPath(dir, `${basenameWithoutExtension(input)}converted.${targetExt}`),
  crop: (dir: string, input: string, stamp: number) => joinPath(dir, `crop_${stamp}${extname(input)}`),
  join: (dir: string, stamp: number) => joinPath(dir, `join_${stamp}.mp3`),
  mix: (dir: string, stamp: number) => joinPath(dir, `mix_${stamp}.mp3`),
  list: (dir: string) => joinPath(dir, 'filelist.txt'),
};

export const audioArgs = {
  convert: (input: string, codec: string, output: string) => ['-i', input, '-vn', '-c:a', codec, output, '-y'],
  crop: (input: string, start: Duration, end: Duration, output: string) => [
    '-i',
    input,
    '-ss',
    msArg(start),
    '-t',
    msArg(end.minus(start)),
    '-c',
    'copy',
    output,
    '-y',
  ],
  concatCopy: (list: string, output: string) => ['-f', 'concat', '-safe', '0', '-i', list, '-c', 'copy', output, '-y'],
  /**
   * Joins by decoding: the concat demuxer cannot feed one decoder with packets of different codecs,
   * so inputs that are not all MP3 go through the concat filter and are encoded once as MP3.
   */
  concatEncode: (inputs: readonly string[], output: string) => [
    ...inputs.flatMap((p) => ['-i', p]),
    '-filter_complex',
    inputs.map((_, i) => `[${i}:a]`).join('') + `concat=n=${inputs.length}:v=0:a=1[out]`,
    '-map',
    '[out]',
    '-c:a',
    'libmp3lame',
    output,
    '-y',
  ],
  mix: (inputs: readonly string[], output: string) => [
    ...inputs.flatMap((p) => ['-i', p]),
    '-filter_complex',
    inputs.length === 2 ? 'amix=inputs=2:duration=first' : inputs.map((_, i) => `[${i}:a]`).join('') + `amix=inputs=${inputs.length}`,
    '-c:a',
    'libmp3lame',
    output,
    '-y',
  ],
};

/**
 * The concat demuxer's list: one "file '<path>'" line per path, each ending in a line feed, a single
 * quote written '\''. A line break would end the entry early and let the rest of a path be read as
 * a directive of its own, so such a path is refused.
 */
export function concatList(paths: readonly string[]): string {
  const snapshot = [...paths];
  return snapshot
    .map((p) => {
      if (/[\r\n]/.test(p)) throw new AppException('文件路径不能包含换行符');
      return `file '${p.replace(/'/g, "'\\''")}'\n`;
    })
    .join('');
}
