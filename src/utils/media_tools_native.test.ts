// The audio and video tools end to end through the system's ffmpeg on small generated files:
// the same argument lists the application hands to ffmpeg.wasm.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { setFfmpegRunner } from '../platform/ffmpeg';
import { DiskFileSystem, NativeFfmpegRunner } from '../platform/ffmpeg/native_runner';
import { files } from '../platform/fs';
import { AppException } from './app_exception';
import { AudioTool } from './audio_tool';
import { probeMedia } from './audio_tool_run';
import { Duration } from './duration';
import { streamsOf } from './media_info';
import { VideoTool } from './video_tool';

const root = mkdtempSync(join(tmpdir(), 'sorvella-tools-'));
/**
 * Spaces, double quotes and an apostrophe in the directory name put the quoting of input paths to
 * the test, above all in the list file that the concat joins read.
 */
const src = join(root, `in "put" it's`);
const filesDir = join(root, 'documents', 'files');
const runner = new NativeFfmpegRunner();
/**
 * Read while the module loads, before `beforeAll` swaps the backend, so that `afterAll` can put
 * the same one back.
 */
const previousBackend = files.raw;

/**
 * Makes one fixture in `src`. The output path goes last, and ffmpeg picks the container from its
 * extension. No shell is involved, so the quotes in the path need no escaping, and a failing
 * ffmpeg throws, which stops the setup.
 */
function gen(name: string, ...args: string[]): string {
  const out = join(src, name);
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args, out]);
  return out;
}

/**
 * Filled by `beforeAll`, so it is still empty while the test tables are being built. A table row
 * has to read it through a function.
 */
const fx: Record<string, string> = {};

beforeAll(() => {
  execFileSync('mkdir', ['-p', src]);
  fx.wav = gen('tone a.wav', '-f', 'lavfi', '-i', 'sine=f=440:d=3', '-ar', '16000');
  fx.m4a = gen('tone.m4a', '-f', 'lavfi', '-i', 'sine=f=660:d=2', '-c:a', 'aac');
  fx.mp3a = gen('a.mp3', '-f', 'lavfi', '-i', 'sine=f=440:d=2', '-c:a', 'libmp3lame');
  fx.mp3b = gen(`b'q.mp3`, '-f', 'lavfi', '-i', 'sine=f=550:d=1', '-c:a', 'libmp3lame');
  // With 10 frames a second and `-g 20`, keyframes are at most 2 s apart. The clip is 4 s long, so
  // the range from 500 to 1200 ms used further down can fall between two of them.
  const video = ['-f', 'lavfi', '-i', 'testsrc=s=160x120:r=10:d=4', '-f', 'lavfi', '-i', 'sine=d=4', '-c:v', 'libx264', '-g', '20', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'];
  fx.mp4 = gen('clip one.mp4', ...video);
  fx.mp4b = gen('clip two.mp4', ...video);
  // Same codecs as the clips above but another frame size, frame rate and sample rate, so a join
  // with one of them cannot be a plain stream copy.
  fx.small = gen('small.mp4', '-f', 'lavfi', '-i', 'testsrc=s=176x144:r=15:d=2', '-f', 'lavfi', '-i', 'sine=d=2', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ar', '22050', '-shortest');
  fx.mute = gen('mute.mp4', '-f', 'lavfi', '-i', 'testsrc=s=160x120:r=10:d=3', '-c:v', 'libx264', '-pix_fmt', 'yuv420p');
  fx.text = join(src, 'notes.txt');
  writeFileSync(fx.text, 'not media');
  files.setBackend(new DiskFileSystem());
  AppConfig.resetForTests();
  // Tools that are given no output directory write below this one, which is why their results are
  // expected in `filesDir`.
  AppConfig.appDir = join(root, 'documents');
  setFfmpegRunner(runner);
});

// The runner, the file backend and the configuration are shared module state, so they are put back
// before the temporary tree is deleted.
afterAll(() => {
  setFfmpegRunner(null);
  files.setBackend(previousBackend);
  AppConfig.resetForTests();
  rmSync(root, { recursive: true, force: true });
});

const seconds = async (p: string) => (await AudioTool.getDuration(p)).inMilliseconds / 1000;
/**
 * Expects that a tool returned a path but that nothing there can be probed. The caller must await
 * the promise, or a failed expectation would not count against its test.
 */
const unreadable = (p: string) => expect(AudioTool.getDuration(p)).rejects.toThrow('无法获取时长');

describe('duration probe', () => {
  it('reads the format duration and runs FFprobe with the one argument list', async () => {
    expect(await seconds(fx.wav)).toBe(3);
    expect(runner.ffprobeCalls.at(-1)).toEqual(['-v', 'error', '-hide_banner', '-print_format', 'json', '-show_format', '-show_streams', '-show_chapters', '-i', fx.wav]);
  });

  // The paths are wrapped in functions because `fx.text` is not set until `beforeAll` has run.
  it.each([['missing', () => join(src, 'nope.wav')], ['not media', () => fx.text]])('fails for a %s file with "Exception: 无法获取时长"', async (_, path) => {
    // Turning the rejection into a value lets both its class and its text be checked. If the call
    // succeeded, `err` would be the duration and the class check would fail.
    const err = await AudioTool.getDuration(path()).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AppException);
    expect(String(err)).toBe('Exception: 无法获取时长');
  });
});

describe('AudioTool', () => {
  it('converts into the files directory and never overwrites an earlier result', async () => {
    const first = await AudioTool.convert(fx.wav, filesDir, 'mp3');
    expect(first.path).toBe(join(filesDir, 'tone aconverted.mp3'));
    expect(await seconds(first.path)).toBeCloseTo(3, 0);
    // The second conversion must leave this modification time alone, which shows that the first
    // result was not written again.
    const before = statSync(first.path);
    const second = await AudioTool.convert(fx.wav, filesDir, 'mp3');
    expect(second.path).toBe(join(filesDir, 'tone aconverted_1.mp3'));
    expect(statSync(first.path).mtimeMs).toBe(before.mtimeMs);
    expect(streamsOf(await probeMedia(second.path), 'audio')[0].codec_name).toBe('mp3');
  });

  it('creates a missing output directory with its parents', async () => {
    const dir = join(root, 'deep', 'er', 'dir');
    const out = await AudioTool.convert(fx.m4a, dir, 'wav');
    expect(out.path).toBe(join(dir, 'toneconverted.wav'));
    expect(await seconds(out.path)).toBeCloseTo(2, 1);
  });

  it('crops a range, and a reversed range leaves nothing that would pass a probe', async () => {
    const piece = await AudioTool.crop(fx.m4a, filesDir, Duration.fromMilliseconds(500), Duration.fromMilliseconds(1500));
    expect(piece.path).toMatch(/\/crop_\d+\.m4a$/);
    expect(await seconds(piece.path)).toBeCloseTo(1, 1);
    // A reversed range does not reject. The call still returns a path, and the failure shows only
    // when that path is probed.
    const reversed = await AudioTool.crop(fx.m4a, filesDir, Duration.fromMilliseconds(1500), Duration.fromMilliseconds(500));
    await unreadable(reversed.path);
  });

  it('joins MP3 files by stream copy through a quoted list that is removed afterwards', async () => {
    // 2 s and 1 s add up to 3 s. The second name holds an apostrophe, which has to be escaped
    // inside the quoted list.
    const out = await AudioTool.join([fx.mp3a, fx.mp3b], filesDir);
    expect(out.path).toMatch(/\/join_\d+\.mp3$/);
    expect(await seconds(out.path)).toBeCloseTo(3, 0);
    // The list file is gone by now, so its use can be seen only in the arguments the runner
    // recorded. `-safe 0` makes the concat demuxer accept absolute paths and unusual characters.
    const run = runner.ffmpegCalls.at(-1)!;
    expect(run.slice(0, 6)).toEqual(['-f', 'concat', '-safe', '0', '-i', join(filesDir, 'filelist.txt')]);
    expect(readdirSync(filesDir)).not.toContain('filelist.txt');
  });

  it('joins files that are not all MP3 by encoding them once', async () => {
    const out = await AudioTool.join([fx.wav, fx.m4a], filesDir);
    expect(await seconds(out.path)).toBeCloseTo(5, 0);
    expect(streamsOf(await probeMedia(out.path), 'audio')[0].codec_name).toBe('mp3');
  });

  it('mixes two files for the length of the first, more with the filter default, one not at all', async () => {
    // The first input lasts 2 s and the second 3 s, so a result of 2 s shows that the first one
    // sets the length. With three inputs amix runs to the longest, again 3 s.
    const two = await AudioTool.mix([fx.m4a, fx.wav], filesDir);
    expect(await seconds(two.path)).toBeCloseTo(2, 0);
    const three = await AudioTool.mix([fx.m4a, fx.wav, fx.mp3b], filesDir);
    expect(await seconds(three.path)).toBeCloseTo(3, 0);
    // A single input comes back as its own path. The unchanged call count shows that ffmpeg was
    // not started for it.
    const calls = runner.ffmpegCalls.length;
    expect((await AudioTool.mix([fx.wav], filesDir)).path).toBe(fx.wav);
    expect(runner.ffmpegCalls.length).toBe(calls);
  });
});

// Video encoding can take longer than Vitest's default limit of 5 s for a test.
describe('VideoTool', { timeout: 30_000 }, () => {
  it.each([
    ['mkv', 'h264', 'aac'],
    ['avi', 'h264', 'mp3'],
    ['MOV', 'h264', 'aac'],
  ])('converts to %s with %s and %s', async (ext, v, a) => {
    // The extension goes into the name as it was given, so `MOV` stays in capitals.
    const out = await VideoTool.convert(fx.mp4, filesDir, ext);
    expect(out.path).toBe(join(filesDir, `clip oneconverted.${ext}`));
    const info = await probeMedia(out.path);
    expect([streamsOf(info, 'video')[0]?.codec_name, streamsOf(info, 'audio')[0]?.codec_name]).toEqual([v, a]);
  });

  it('extracts the sound as MP3 by default, and a silent video gives nothing that probes', async () => {
    const out = await VideoTool.extractAudio(fx.mp4);
    expect(out.path).toBe(join(filesDir, 'clip oneaudio.mp3'));
    expect(await seconds(out.path)).toBeCloseTo(4, 0);
    const again = await VideoTool.extractAudio(fx.mp4, { targetExt: 'wav' });
    expect(streamsOf(await probeMedia(again.path), 'audio')[0].codec_name).toBe('pcm_s16le');
    // The muted clip has no audio stream to extract. As with a reversed range, the call returns a
    // path and the probe is what fails.
    await unreadable((await VideoTool.extractAudio(fx.mute)).path);
  });

  it('crops by stream copy, and encodes a short range that holds no keyframe', async () => {
    const long = await VideoTool.cropRange(fx.mp4, Duration.zero, Duration.fromMilliseconds(3000));
    expect(long.path).toMatch(/\/crop_\d+\.mp4$/);
    expect(streamsOf(await probeMedia(long.path), 'video')).toHaveLength(1);
    // The short range is expected to take two ffmpeg runs, the last of them an encode with
    // libx264. Counting from here keeps the runs of the long crop out of the sum.
    const calls = runner.ffmpegCalls.length;
    const short = await VideoTool.cropRange(fx.mp4, Duration.fromMilliseconds(500), Duration.fromMilliseconds(1200));
    expect(runner.ffmpegCalls.length).toBe(calls + 1 + 1);
    expect(runner.ffmpegCalls.at(-1)).toContain('libx264');
    expect(streamsOf(await probeMedia(short.path), 'video')).toHaveLength(1);
    await unreadable((await VideoTool.cropRange(fx.mp4, Duration.fromMilliseconds(2000), Duration.fromMilliseconds(1000))).path);
  });

  it('splits into whole-second pieces under a safe name, twice without overwriting', async () => {
    // The slashes become underscores and the leading dots are dropped, so `../my/clip` gives
    // `_my_clip`. Cutting 4 s into pieces of 3 s leaves about 1 s for the second piece, hence the
    // loose bound on its length.
    const pieces = await VideoTool.split('../my/clip', fx.mp4, 3);
    expect(pieces.map((p) => p.path)).toEqual([join(filesDir, '_my_clip_分割_000.mp4'), join(filesDir, '_my_clip_分割_001.mp4')]);
    expect(await seconds(pieces[1].path)).toBeGreaterThan(0.5);
    const again = await VideoTool.split('../my/clip', fx.mp4, 3);
    // The number for a taken name follows the piece number, so piece 000 of the second run ends in
    // `_000_1`.
    expect(again[0].path).toBe(pieces[0].path.replace('_000.mp4', '_000_1.mp4'));
  });

  // NaN needs its own row: a comparison with it is false, so a test such as `g < 1` would let it
  // through.
  it.each([
    ['a zero segment length', 0],
    ['a negative segment length', -5],
    ['a segment length under one second', 0.5],
    ['no segment length at all', Number.NaN],
  ])('refuses to split with %s', async (_, g) => {
    await expect(VideoTool.split('x', fx.mp4, g)).rejects.toThrow('无法获取时长或分段时长无效');
  });

  it('joins matching videos by stream copy and different ones by encoding', async () => {
    await expect(VideoTool.join([fx.mp4])).rejects.toThrow('至少需要2个视频文件');
    const same = await VideoTool.join([fx.mp4, fx.mp4b]);
    // Both clips were made with the same arguments, so their streams match and the last run is the
    // concat copy, 4 + 4 = 8 s long.
    expect(runner.ffmpegCalls.at(-1)?.slice(0, 2)).toEqual(['-f', 'concat']);
    expect(await seconds(same.path)).toBeCloseTo(8, 0);
    expect(readdirSync(filesDir).filter((n) => n.startsWith('filelist_'))).toEqual([]);
    // 4 s and 2 s give 6 s. The encoded result takes the frame size of the first video, 160x120,
    // and not the 176x144 of the second.
    const mixed = await VideoTool.join([fx.mp4, fx.small]);
    expect(runner.ffmpegCalls.at(-1)).toContain('libx264');
    expect(await seconds(mixed.path)).toBeCloseTo(6, 0);
    const v = streamsOf(await probeMedia(mixed.path), 'video')[0];
    expect([v.width, v.height]).toEqual([160, 120]);
  });

  it('mixes audio into a video, keeping or replacing its sound, and copes with a silent video', async () => {
    await expect(VideoTool.mixAudio([], true, fx.mp4)).rejects.toThrow('至少需要1个音频文件');
    // The audio lasts 3 s and the video 4 s. The result keeps the length of the video.
    const keep = await VideoTool.mixAudio([fx.wav], true, fx.mp4);
    expect(await seconds(keep.path)).toBeCloseTo(4, 0);
    const replace = await VideoTool.mixAudio([fx.m4a, fx.wav], false, fx.mp4);
    expect(streamsOf(await probeMedia(replace.path), 'audio')).toHaveLength(1);
    // The muted clip is input 0 and has no sound, so the filter may name only `[1:a]`. A reference
    // to `[0:a]` would make ffmpeg fail.
    const silent = await VideoTool.mixAudio([fx.wav], true, fx.mute);
    expect(runner.ffmpegCalls.at(-1)).toContain('[1:a]amix=inputs=1:duration=first[out]');
    expect(streamsOf(await probeMedia(silent.path), 'audio')).toHaveLength(1);
  });
});
