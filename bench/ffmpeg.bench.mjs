// The media tools' FFmpeg runs through ffmpeg.wasm (in Chromium, on the private file system)
// against the system's ffmpeg on the same files with the same argument lists, as ratios:
// - a 60 s stereo WAV to MP3;
// - a 30 s 720p H.264 clip converted to Matroska (H.264 + AAC, re-encoded) and cropped (copied);
// - the renderer's peak memory while cropping 2 s out of a large (500 MB) video against the same
//   crop out of its first 10 s, which stays flat only when inputs are mounted rather than copied
//   into wasm memory.
// FFMPEG_BENCH_VIDEO_S and FFMPEG_BENCH_BIG_MB shorten the clip or shrink the large file.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { peakGrowth } from './memory.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const project = dirname(here);
const outDir = join(here, 'out', 'ffmpeg');
const videoSeconds = Number(process.env.FFMPEG_BENCH_VIDEO_S ?? 30);
const bigMb = Number(process.env.FFMPEG_BENCH_BIG_MB ?? 500);
const BIG_RATE_MBIT = 70;

function gen(name, args) {
  const path = join(outDir, name);
  if (!existsSync(path)) execFileSync('ffmpeg', ['-v', 'error', '-y', ...args, path], { stdio: 'inherit' });
  return path;
}

function native(args) {
  const t = performance.now();
  const r = spawnSync('ffmpeg', ['-v', 'error', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.status !== 0) throw new Error(`native ffmpeg failed: ${r.stderr}`);
  return performance.now() - t;
}




const benchPage = (ctx) => ctx.openSettledPage('/bench/pages/ffmpeg_bench.html', 1_800_000);

const url = (p) => '/' + p.slice(project.length + 1).split('/').map(encodeURIComponent).join('/');

export default async function (ctx) {
  mkdirSync(outDir, { recursive: true });
  const wav = gen('tone_60s.wav', ['-f', 'lavfi', '-i', 'sine=f=440:d=60', '-f', 'lavfi', '-i', 'sine=f=660:d=60', '-filter_complex', 'amerge=inputs=2', '-ac', '2', '-ar', '44100']);
  const clip = gen(`clip_${videoSeconds}s_720p.mp4`, [
    '-f', 'lavfi', '-i', `testsrc2=s=1280x720:r=30:d=${videoSeconds}`,
    '-f', 'lavfi', '-i', `sine=d=${videoSeconds}`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p', '-g', '60', '-c:a', 'aac', '-shortest',
  ]);
  const bigSeconds = Math.max(10, Math.round((bigMb * 8) / BIG_RATE_MBIT));
  const big = gen(`big_${bigMb}mb.mp4`, [
    // Noise keeps the encoder from compressing the picture below the asked rate.
    '-f', 'lavfi', '-i', `testsrc2=s=1280x720:r=30:d=${bigSeconds}`, '-vf', 'noise=alls=30:allf=t',
    '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', `${BIG_RATE_MBIT}M`, '-maxrate', `${BIG_RATE_MBIT}M`, '-bufsize', '20M', '-g', '60', '-pix_fmt', 'yuv420p',
  ]);

  const cases = [
    { name: 'WAV 60 s stereo to MP3', input: wav, out: 'out.mp3', args: (i, o) => ['-i', i, '-vn', '-c:a', 'libmp3lame', o, '-y'], runs: 3 },
    { name: `720p ${videoSeconds} s H.264 to MKV`, input: clip, out: 'out.mkv', args: (i, o) => ['-i', i, '-c:v', 'libx264', '-c:a', 'aac', o, '-y'], runs: 1, singleThread: true },
    { name: `720p ${videoSeconds} s crop 10 s (copy)`, input: clip, out: 'crop.mp4', args: (i, o) => ['-i', i, '-ss', '5000ms', '-t', '10000ms', '-c', 'copy', o, '-y'], runs: 3 },
  ];

  const rows = [];
  const page = await benchPage(ctx);
  try {
    for (const c of cases) {
      const inPath = `/documents/bench/${c.input.split('/').pop()}`;
      const outPath = `/documents/files/${c.out}`;
      await page.evaluate(([u, p]) => window.ffmpegBench.load(u, p), [url(c.input), inPath]);
      await page.evaluate((p) => window.ffmpegBench.warm(p), inPath);
      const wasm = await ctx.time(() => page.evaluate(([a, i, o]) => window.ffmpegBench.run(a, i, o), [c.args(inPath, outPath), [inPath], outPath]), { runs: c.runs, warmup: 0 });
      const nativeOut = join(outDir, `native_${c.out}`);
      const base = await ctx.time(async () => native(c.args(c.input, nativeOut)), { runs: c.runs, warmup: 0 });
      rows.push({ name: `${c.name}: native ffmpeg`, value: base, unit: 'ms' });
      rows.push({ name: `${c.name}: ffmpeg.wasm`, value: wasm, unit: 'ms', ratio: wasm / base, target: 'vs native' });
      if (c.singleThread) {
        // The wasm core has one thread; native libx264 uses every core unless told otherwise.
        const a = c.args(c.input, nativeOut);
        const one = await ctx.time(async () => native([...a.slice(0, -2), '-threads', '1', ...a.slice(-2)]), { runs: c.runs, warmup: 0 });
        rows.push({ name: `${c.name}: native ffmpeg, one thread`, value: one, unit: 'ms' });
        rows.push({ name: `${c.name}: ffmpeg.wasm vs one native thread`, value: wasm, unit: 'ms', ratio: wasm / one, target: 'vs native, one thread' });
      }
      await page.evaluate((p) => window.ffmpegBench.remove(p), inPath);
      rmSync(nativeOut, { force: true });
    }

    // Memory: the same 2 s copied out of the large file and out of its first 10 s, so that both
    // runs write the same output and differ only in the size of what is mounted.
    const head = gen(`big_${bigMb}mb_head.mp4`, ['-i', big, '-t', '10', '-c', 'copy']);
    const growth = {};
    for (const [label, file] of [
      ['head', head],
      ['big', big],
    ]) {
      const inPath = `/documents/bench/${file.split('/').pop()}`;
      const outPath = '/documents/files/mem_crop.mp4';
      await page.evaluate(([u, p]) => window.ffmpegBench.load(u, p), [url(file), inPath]);
      const args = ['-i', inPath, '-ss', '1000ms', '-t', '2000ms', '-c', 'copy', outPath, '-y'];
      const { mb, result } = await peakGrowth(page, () => page.evaluate(([a, i, o]) => window.ffmpegBench.run(a, i, o), [args, [inPath], outPath]));
      if (!result.bytes) throw new Error(`crop of ${label} wrote nothing`);
      growth[label] = mb;
      await page.evaluate((p) => window.ffmpegBench.remove(p), inPath);
    }
    const bigSize = Math.round(statSync(big).size / 1024 / 1024);
    const headSize = Math.round(statSync(head).size / 1024 / 1024);
    rows.push({ name: `2 s crop peak renderer memory, ${headSize} MiB video`, value: growth.head, unit: 'MiB' });
    rows.push({ name: `2 s crop peak renderer memory, ${bigSize} MiB video`, value: growth.big, unit: 'MiB', ratio: growth.big / Math.max(1, growth.head), target: 'flat (about 1)' });
  } finally {
    await page.close();
  }
  return rows;
}
