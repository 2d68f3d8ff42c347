// Browser side of bench/ffmpeg.bench.mjs: runs argument lists through the application's
// ffmpeg.wasm runner on the origin-private file system, exposed on `window.ffmpegBench`.
import { WasmFfmpegRunner } from '../../src/platform/ffmpeg/wasm_runner';
import { files } from '../../src/platform/fs';

const runner = new WasmFfmpegRunner({ stallTimeoutMs: 600_000 });

const ffmpegBench = {
  /** Copies a file the dev server serves into the private file system. */
  async load(url: string, path: string): Promise<number> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    await files.writeBytes(path, await res.blob());
    return files.size(path);
  },
  /** Loads the core once so that no measurement pays for it. */
  async warm(path: string): Promise<void> {
    await runner.ffprobe(['-v', 'error', '-show_entries', 'format=duration', '-of', 'json', '-i', path], [path]);
  },
  /** Wall time in ms of one run, and the size of what it wrote. */
  async run(args: string[], inputs: string[], output: string): Promise<{ ms: number; bytes: number }> {
    await files.remove(output);
    const t = performance.now();
    await runner.ffmpeg(args, { inputs, outputs: [output] });
    const ms = performance.now() - t;
    return { ms, bytes: (await files.stat(output))?.size ?? 0 };
  },
  async remove(path: string): Promise<void> {
    await files.remove(path);
  },
};

(window as unknown as { ffmpegBench: typeof ffmpegBench }).ffmpegBench = ffmpegBench;
document.title = 'ready';
