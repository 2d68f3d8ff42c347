import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import { AppException } from '../../utils/app_exception';
import { files } from '../fs';
import type { FfmpegFiles, FfmpegRunner } from './ffmpeg_runner';
import { SerialQueue } from './serial_queue';
import { Watchdog } from './watchdog';
import type { RunInput, WorkerReply, WorkerRequest } from './worker_protocol';

export interface WasmRunnerOptions {
  /** A run that prints no log line and no progress for this long is ended. */
  stallTimeoutMs?: number;
  /** Makes the worker (tests use it to count reloads). */
  createWorker?: () => Worker;
}

export const RUN_TIMEOUT_MESSAGE = '处理超时';

const DEFAULT_STALL_MS = 60_000;
const LOG_TAIL = 40;

function defaultWorker(): Worker {
  return new Worker(new URL('./ffmpeg.worker.ts', import.meta.url), { type: 'module' });
}

type Pending = { resolve: (r: WorkerReply) => void; reject: (e: unknown) => void };

/**
 * FFmpeg over ffmpeg.wasm in a worker. The 32 MB core is fetched from the application's own
 * build on the first run. Runs go one at a time; inputs are mounted read-only from the files,
 * outputs are written back to the files and dropped from wasm memory after every run.
 */
export class WasmFfmpegRunner implements FfmpegRunner {
  private readonly queue = new SerialQueue();
  private worker: Worker | null = null;
  private loading: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private activity: (() => void) | null = null;
  private readonly stallMs: number;
  private readonly makeWorker: () => Worker;
  /** The last lines FFmpeg printed, for the developer when a run goes wrong. */
  readonly logTail: string[] = [];
  /** How many workers were started (a stuck run costs one). */
  workersStarted = 0;

  constructor(opts: WasmRunnerOptions = {}) {
    this.stallMs = opts.stallTimeoutMs ?? DEFAULT_STALL_MS;
    this.makeWorker = opts.createWorker ?? defaultWorker;
  }

  ffmpeg(args: readonly string[], io: FfmpegFiles): Promise<number> {
    return this.queue.run(async () => {
      const reply = await this.runOnce('ffmpeg', args, io.inputs, io.outputs);
      for (const out of reply.outputs) {
        if (out.buffer) await files.writeBytes(out.path, new Uint8Array(out.buffer, 0, out.length));
      }
      return reply.ret;
    });
  }

  ffprobe(args: readonly string[], inputs: readonly string[]): Promise<string> {
    return this.queue.run(async () => (await this.runOnce('ffprobe', args, inputs, [])).printed);
  }

  /** Ends the worker; the next run starts a new one. */
  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    this.loading = null;
    const err = new AppException(RUN_TIMEOUT_MESSAGE);
    for (const p of this.pending.values()) p.reject(err);
    this.pending.clear();
  }

  private async runOnce(tool: 'ffmpeg' | 'ffprobe', args: readonly string[], inputPaths: readonly string[], outputs: readonly string[]) {
    const inputs: RunInput[] = [];
    const seen = new Set<string>();
    for (const path of inputPaths) {
      if (seen.has(path)) continue;
      seen.add(path);
      // A missing input is left to FFmpeg, which reports it like any unreadable file.
      if (await files.isFile(path)) inputs.push({ path, file: await files.getFile(path) });
    }
    // Loading counts too: a core that never arrives must not hold up every later run.
    const watchdog = new Watchdog(this.stallMs, () => {
      console.warn(`ffmpeg made no progress for ${this.stallMs} ms, restarting it:`, args.join(' '));
      this.terminate();
    });
    this.activity = () => watchdog.kick();
    watchdog.start();
    try {
      await this.ensureLoaded();
      const worker = this.worker;
      const reply = await this.send({ id: 0, type: 'run', tool, args: [...args], inputs, outputs: [...outputs] }).catch((e: unknown) => {
        // A core that threw (out of memory, an abort) is left in no state to run again.
        if (worker && this.worker === worker) this.terminateQuietly();
        throw e;
      });
      if (reply.type !== 'done') throw new Error('unexpected reply from the ffmpeg worker');
      return reply;
    } finally {
      watchdog.stop();
      this.activity = null;
    }
  }

  private ensureLoaded(): Promise<void> {
    if (!this.loading) {
      const worker = this.makeWorker();
      this.workersStarted++;
      worker.onmessage = (ev: MessageEvent<WorkerReply>) => this.onMessage(ev.data);
      worker.onerror = (ev) => {
        ev.preventDefault();
        const err = new Error(`ffmpeg worker failed: ${ev.message}`);
        for (const p of this.pending.values()) p.reject(err);
        this.pending.clear();
        this.worker?.terminate();
        this.worker = null;
        this.loading = null;
      };
      this.worker = worker;
      const loading = this.send({ id: 0, type: 'load', coreURL, wasmURL }).then(() => undefined);
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.terminateQuietly();
      });
    }
    return this.loading;
  }

  private terminateQuietly(): void {
    this.worker?.terminate();
    this.worker = null;
    this.loading = null;
  }

  private send(req: WorkerRequest): Promise<WorkerReply> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new AppException(RUN_TIMEOUT_MESSAGE));
    const id = this.nextId++;
    req.id = id;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(req);
    });
  }

  private onMessage(msg: WorkerReply): void {
    if (msg.type === 'activity') {
      if (msg.log !== undefined) {
        this.logTail.push(msg.log);
        if (this.logTail.length > LOG_TAIL) this.logTail.shift();
      }
      this.activity?.();
      return;
    }
    const p = this.pending.get(msg.id);
    if (!p) return;
    this.pending.delete(msg.id);
    if (msg.type === 'error') p.reject(new Error(`ffmpeg worker: ${msg.message}`));
    else p.resolve(msg);
  }
}
