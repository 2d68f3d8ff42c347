// ffmpeg.wasm itself: inputs mounted from the private file system at their own paths, results
// written back, probing, failures, and a stuck run that must not block the runs after it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import tinyVideoUrl from './fixtures/tiny.mp4?url';
import muteVideoUrl from './fixtures/mute.mp4?url';
import { AppConfig } from '../../config/app_config';
import { AudioTool } from '../../utils/audio_tool';
import { probeMedia } from '../../utils/audio_tool_run';
import { Duration } from '../../utils/duration';
import { streamsOf } from '../../utils/media_info';
import { VideoTool } from '../../utils/video_tool';
import { files } from '../fs';
import { setFfmpegRunner } from './ffmpeg_runner';
import { sineWav } from './test_wav';
import { WasmFfmpegRunner } from './wasm_runner';

/**
 * A random root keeps this run's files apart from those of earlier ones and lets afterAll remove
 * everything at once.
 */
const root = `/wasm-${crypto.randomUUID()}`;
/**
 * Spaces, double quotes and an apostrophe sit in the path of the source files, so careless quoting
 * in an argument or a concat list makes tests fail.
 */
const src = `${root}/in "put" it's`;
const wav = `${src}/tone a.wav`;
const video = `${src}/clip one.mp4`;
const mute = `${src}/mute.mp4`;
const runner = new WasmFfmpegRunner();
/**
 * Set in beforeAll, so it may be read inside tests but not while the suites are being declared, as
 * in an it.each table.
 */
let filesDir = '';

const seconds = async (p: string) => (await AudioTool.getDuration(p)).inMilliseconds / 1000;
const fetchBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

beforeAll(async () => {
  await files.writeBytes(wav, sineWav(1.5));
  await files.writeBytes(video, await fetchBytes(tinyVideoUrl));
  await files.writeBytes(mute, await fetchBytes(muteVideoUrl));
  AppConfig.resetForTests();
  AppConfig.appDir = `${root}/documents`;
  // Read only after appDir has been set for this run.
  filesDir = AppConfig.filesDir;
  setFfmpegRunner(runner);
});

// The worker is stopped before the files it may be using are removed.
afterAll(async () => {
  runner.terminate();
  setFfmpegRunner(null);
  AppConfig.resetForTests();
  await files.remove(root);
});

describe('ffmpeg.wasm runner', () => {
  it('converts a mounted input into the files directory and probes the result', async () => {
    // Compared again after the conversion, to show that mounting an input leaves its bytes
    // untouched.
    const before = await files.readBytes(wav);
    const out = await AudioTool.convert(wav, filesDir, 'mp3');
    expect(out.path).toBe(`${filesDir}/tone aconverted.mp3`);
    // A precision of 0 accepts a difference below 0.5 s, which leaves room for a lossy format's
    // padding; the WAV source is checked exactly.
    expect(await seconds(out.path)).toBeCloseTo(1.5, 0);
    expect(await files.readBytes(wav)).toEqual(before);
    expect(await seconds(wav)).toBe(1.5);
  });

  it('picks a free name instead of overwriting an earlier result', async () => {
    // Text instead of audio occupies the name, so reading it back shows whether it was
    // overwritten.
    const first = `${filesDir}/tone aconverted.ogg`;
    await files.writeText(first, 'earlier result');
    const out = await AudioTool.convert(wav, filesDir, 'ogg');
    expect(out.path).toBe(`${filesDir}/tone aconverted_1.ogg`);
    expect(await files.readText(first)).toBe('earlier result');
    expect(await seconds(out.path)).toBeGreaterThan(1);
  });

  it('reports a failed run only through the probe of its output', async () => {
    const text = `${src}/notes.txt`;
    await files.writeText(text, 'not media');
    // The conversion resolves with a path even though FFmpeg could make nothing of the text; the
    // missing file and the failing probe are what reveal it.
    const out = await AudioTool.convert(text, filesDir, 'mp3');
    expect(await files.exists(out.path)).toBe(false);
    const err = await AudioTool.getDuration(out.path).catch((e: unknown) => e);
    expect(String(err)).toBe('Exception: 无法获取时长');
    await expect(AudioTool.getDuration(text)).rejects.toThrow('无法获取时长');
  });

  it.each([
    ['aac', 'aac'],
    ['wav', 'pcm_s16le'],
    ['flac', 'flac'],
    ['m4a', 'aac'],
    ['wma', 'wmav2'],
  ])('has the %s audio encoder', async (ext, codec) => {
    const out = await AudioTool.convert(wav, filesDir, ext);
    // The codec is read back from the file, because a failed conversion does not reject.
    expect(streamsOf(await probeMedia(out.path), 'audio')[0]?.codec_name).toBe(codec);
  });

  it('crops, joins and mixes audio', async () => {
    // 250 ms to 1250 ms leaves 1 s, checked to within 0.05 s.
    const crop = await AudioTool.crop(wav, filesDir, Duration.fromMilliseconds(250), Duration.fromMilliseconds(1250));
    expect(await seconds(crop.path)).toBeCloseTo(1, 1);
    // 1.5 s and 1 s make 2.5 s.
    const join = await AudioTool.join([wav, crop.path], filesDir);
    expect(await seconds(join.path)).toBeCloseTo(2.5, 0);
    const mp3 = (await AudioTool.convert(wav, filesDir, 'mp3')).path;
    const copyJoin = await AudioTool.join([mp3, mp3], filesDir);
    expect(await seconds(copyJoin.path)).toBeCloseTo(3, 0);
    // The list file must not stay behind among the user's results.
    expect(await files.exists(`${filesDir}/filelist.txt`)).toBe(false);
    const mix = await AudioTool.mix([crop.path, wav], filesDir);
    // The inputs last 1 s and 1.5 s. A 1.5 s result would fail here, as the difference must stay
    // below 0.5, so the mix has to follow the shorter one, which is also first.
    expect(await seconds(mix.path)).toBeCloseTo(1, 0);
  });

  it.each([
    ['mp4', 'h264', 'aac'],
    ['avi', 'h264', 'mp3'],
    ['mkv', 'h264', 'aac'],
    ['mov', 'h264', 'aac'],
    ['webm', 'vp8', 'vorbis'],
  ])('converts video to %s with %s and %s', async (ext, v, a) => {
    const out = await VideoTool.convert(video, filesDir, ext);
    const info = await probeMedia(out.path);
    // webm is the odd row: both of its codecs differ from those of the other containers.
    expect([streamsOf(info, 'video')[0]?.codec_name, streamsOf(info, 'audio')[0]?.codec_name]).toEqual([v, a]);
  });

  it('extracts, crops, splits, joins and mixes video', async () => {
    expect(await seconds((await VideoTool.extractAudio(video)).path)).toBeCloseTo(2, 0);
    const crop = await VideoTool.cropRange(video, Duration.fromMilliseconds(200), Duration.fromMilliseconds(700));
    expect(streamsOf(await probeMedia(crop.path), 'video')).toHaveLength(1);
    const pieces = await VideoTool.split('片段', video, 1);
    // The clip of about 2 s gives two pieces, numbered from 000.
    expect(pieces.map((p) => p.path)).toEqual([`${filesDir}/片段_分割_000.mp4`, `${filesDir}/片段_分割_001.mp4`]);
    const same = await VideoTool.join([video, video]);
    expect(await seconds(same.path)).toBeCloseTo(4, 0);
    // Joins clips that are not the same file; the first brings about 2 s of the expected 3.
    const different = await VideoTool.join([video, mute]);
    expect(await seconds(different.path)).toBeCloseTo(3, 0);
    const mixed = await VideoTool.mixAudio([wav], true, mute);
    expect(streamsOf(await probeMedia(mixed.path), 'audio')).toHaveLength(1);
  });
});

describe('a core that fails', () => {
  it('is replaced before the next run', async () => {
    // Loads normally, then answers every run with an error, as a crashed core would.
    const failing = new Blob(
      [`onmessage = (e) => postMessage(e.data.type === 'load' ? { id: e.data.id, type: 'loaded' } : { id: e.data.id, type: 'error', message: 'RuntimeError: Aborted()' });`],
      { type: 'text/javascript' },
    );
    let made = 0;
    const r = new WasmFfmpegRunner({
      // made is 0 only for the first worker, so the replacement is a real one.
      createWorker: () => (made++ === 0 ? new Worker(URL.createObjectURL(failing)) : new Worker(new URL('./ffmpeg.worker.ts', import.meta.url), { type: 'module' })),
    });
    setFfmpegRunner(r);
    try {
      await expect(AudioTool.getDuration(wav)).rejects.toThrow('Aborted');
      // The same call as the one that just failed; it passes only if the runner has discarded the
      // failing worker.
      expect((await AudioTool.getDuration(wav)).inMilliseconds).toBe(1500);
      expect(r.workersStarted).toBe(2);
    } finally {
      r.terminate();
      // Puts the shared runner back even when an expectation fails, so later tests do not use a
      // terminated one.
      setFfmpegRunner(runner);
    }
  });
});

describe('a stuck run', () => {
  // Covers both places where silence can occur: after a successful load and before any reply at
  // all.
  it.each([
    ['a run that never ends', `onmessage = (e) => { if (e.data.type === 'load') postMessage({ id: e.data.id, type: 'loaded' }); };`],
    ['a core that never loads', `onmessage = () => {};`],
  ])('%s is ended by the watchdog, reported as failed, and the next run gets a fresh worker', async (_, script) => {
    const stuck = new Blob([script], { type: 'text/javascript' });
    let made = 0;
    const r = new WasmFfmpegRunner({
      stallTimeoutMs: 300,
      createWorker: () => (made++ === 0 ? new Worker(URL.createObjectURL(stuck)) : new Worker(new URL('./ffmpeg.worker.ts', import.meta.url), { type: 'module' })),
    });
    setFfmpegRunner(r);
    try {
      // Both calls start together, so the conversion has to outlive the hung probe. allSettled is
      // needed because the first is meant to reject.
      const [hung, queued] = await Promise.allSettled([AudioTool.getDuration(wav), AudioTool.convert(wav, filesDir, 'flac')]);
      // If the first call had succeeded, the left side would be false and the comparison would
      // still fail.
      expect(hung.status === 'rejected' && String(hung.reason)).toBe('Exception: 处理超时');
      expect(queued.status).toBe('fulfilled');
      if (queued.status === 'fulfilled') expect(await seconds(queued.value.path)).toBe(1.5);
      // One stuck worker and one replacement: the conversion and the probe of its result share the
      // second.
      expect(r.workersStarted).toBe(2);
    } finally {
      r.terminate();
      setFfmpegRunner(runner);
    }
  });
});
