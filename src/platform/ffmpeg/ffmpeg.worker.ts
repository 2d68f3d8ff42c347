/// <reference lib="webworker" />
// Runs ffmpeg.wasm. The stock worker of @ffmpeg/ffmpeg cannot make symbolic links, which are how
// inputs appear at their application paths while living in read-only mounts; it also needs one
// round trip per file operation. This worker does a whole run per message instead.
import { PROBE_OUTPUT, type RunOutput, type RunRequest, type WorkerReply, type WorkerRequest } from './worker_protocol';

/**
 * The node fields this worker touches. The contents array may have spare room at its end, so
 * usedBytes, not the array's length, is the file's size.
 */
interface FsNode {
  contents?: Uint8Array | number[];
  usedBytes?: number;
}

interface EmscriptenFs {
  mkdir(path: string): void;
  rmdir(path: string): void;
  unlink(path: string): void;
  symlink(target: string, path: string): void;
  readFile(path: string, opts?: { encoding?: 'utf8' | 'binary' }): Uint8Array | string;
  /**
   * With dontResolveLastLink the answer is about the link itself, so a link whose target is gone
   * still exists.
   */
  analyzePath(path: string, dontResolveLastLink?: boolean): { exists: boolean; object: FsNode | null };
  lookupPath(path: string, opts?: { follow?: boolean }): { node: FsNode };
  mount(type: unknown, opts: unknown, mountpoint: string): void;
  unmount(mountpoint: string): void;
  filesystems: Record<string, unknown>;
}

interface FfmpegCore {
  FS: EmscriptenFs;
  HEAPU8: Uint8Array;
  exec(...args: string[]): number;
  ffprobe(...args: string[]): number;
  reset(): void;
  setTimeout(ms: number): void;
  setLogger(fn: (e: { type: string; message: string }) => void): void;
  setProgress(fn: (e: { progress: number; time: number }) => void): void;
}

type CoreFactory = (opts: { mainScriptUrlOrBlob: string }) => Promise<FfmpegCore>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
let core: FfmpegCore | null = null;
/**
 * Counts up for the worker's whole life, so a mount directory that could not be removed is not
 * reused.
 */
let mountSeq = 0;

/**
 * Buffers listed in transfer are moved, not copied, and are detached on this side afterwards.
 */
function post(msg: WorkerReply, transfer: Transferable[] = []): void {
  scope.postMessage(msg, transfer);
}

/**
 * A repeated load returns at once and ignores its URLs. The core is stored last, so a failed load
 * leaves it null and another attempt can follow.
 */
async function load(coreURL: string, wasmURL: string): Promise<void> {
  if (core) return;
  const mod = (await import(/* @vite-ignore */ coreURL)) as { default: CoreFactory };
  // The core finds its wasm through this hash (how @ffmpeg/core's locateFile is built).
  const c = await mod.default({ mainScriptUrlOrBlob: `${coreURL}#${btoa(JSON.stringify({ wasmURL, workerURL: '' }))}` });
  // Activity messages carry no request id: they are signs of life during a run, not replies to it.
  c.setLogger((e) => post({ type: 'activity', log: e.message }));
  c.setProgress(() => post({ type: 'activity' }));
  core = c;
}

/**
 * For "/a/b" makes "/a", then "/a/b". Levels that exist are skipped because mkdir throws on them.
 */
function mkdirs(fs: EmscriptenFs, dir: string): void {
  let cur = '';
  for (const seg of dir.split('/').filter(Boolean)) {
    cur += '/' + seg;
    if (!fs.analyzePath(cur).exists) fs.mkdir(cur);
  }
}

/**
 * "/a/b.wav" gives "/a"; "/b.wav" gives "/".
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function removeIfPresent(fs: EmscriptenFs, path: string): void {
  if (fs.analyzePath(path, true).exists) fs.unlink(path);
}

/** Takes an output out of the wasm file system, handing over its buffer when it can. */
function takeOutput(c: FfmpegCore, path: string): RunOutput {
  const fs = c.FS;
  // A null buffer marks an output the run did not write, as distinct from an empty file, which has
  // a buffer of length 0.
  if (!fs.analyzePath(path).exists) return { path, buffer: null, length: 0 };
  const node = fs.lookupPath(path, { follow: true }).node;
  const used = node.usedBytes ?? 0;
  let buffer: ArrayBuffer;
  const contents = node.contents;
  // The buffer can go out whole only if the data starts at its byte 0 and it is not the wasm heap,
  // which the core still needs. Anything else is copied.
  if (contents instanceof Uint8Array && contents.byteOffset === 0 && contents.buffer instanceof ArrayBuffer && contents.buffer !== c.HEAPU8.buffer) {
    buffer = contents.buffer;
  } else {
    const copy = fs.readFile(path) as Uint8Array;
    buffer = copy.buffer.slice(copy.byteOffset, copy.byteOffset + copy.byteLength) as ArrayBuffer;
  }
  // Detaches the node from the buffer first, so the file system does not keep an array whose
  // memory is about to be transferred.
  node.contents = new Uint8Array(0);
  node.usedBytes = 0;
  fs.unlink(path);
  // A 3000-byte file in a buffer grown to 4096 goes out with length 3000; the receiver has to cut
  // the buffer there.
  return { path, buffer, length: Math.min(used, buffer.byteLength) };
}

/**
 * Runs synchronously from mounting to cleanup, so no other message is handled until it ends.
 */
function run(req: RunRequest): void {
  const c = core;
  if (!c) throw new Error('ffmpeg core is not loaded');
  const fs = c.FS;
  const mounts: string[] = [];
  const links: string[] = [];
  try {
    for (const input of req.inputs) {
      // One mount per input keeps two files of the same name apart.
      const mountDir = `/.mnt/${++mountSeq}`;
      mkdirs(fs, mountDir);
      const name = nameOf(input.path) || 'input';
      fs.mount(fs.filesystems.WORKERFS, { blobs: [{ name, data: input.file }] }, mountDir);
      mounts.push(mountDir);
      mkdirs(fs, parentOf(input.path));
      removeIfPresent(fs, input.path);
      fs.symlink(`${mountDir}/${name}`, input.path);
      links.push(input.path);
    }
    for (const out of req.outputs) {
      mkdirs(fs, parentOf(out));
      // A leftover file here would be taken for this run's result if the run wrote nothing.
      removeIfPresent(fs, out);
    }
    let printed = '';
    let ret: number;
    if (req.tool === 'ffprobe') {
      mkdirs(fs, parentOf(PROBE_OUTPUT));
      removeIfPresent(fs, PROBE_OUTPUT);
      ret = c.ffprobe(...req.args, '-o', PROBE_OUTPUT);
      if (fs.analyzePath(PROBE_OUTPUT).exists) {
        printed = fs.readFile(PROBE_OUTPUT, { encoding: 'utf8' }) as string;
        fs.unlink(PROBE_OUTPUT);
      }
    } else {
      ret = c.exec(...req.args);
    }
    c.reset();
    // Outputs are collected whatever the return code; a non-zero ret is reported, not thrown.
    const outputs = req.outputs.map((p) => takeOutput(c, p));
    const transfer = outputs.map((o) => o.buffer).filter((b): b is ArrayBuffer => b !== null);
    post({ id: req.id, type: 'done', ret, outputs, printed }, transfer);
  } finally {
    // Links go before the mounts they point into. Each removal has its own try, so one failure
    // does not keep the rest from being cleaned up.
    for (const l of links) {
      try {
        removeIfPresent(fs, l);
      } catch {
        // a link that is gone is fine
      }
    }
    for (const m of mounts) {
      try {
        fs.unmount(m);
        fs.rmdir(m);
      } catch {
        // nothing else uses the mount point
      }
    }
  }
}

// The sender must wait for "loaded" before it sends a run: during the awaits in load, a run would
// find no core and be answered with an error.
scope.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  try {
    if (req.type === 'load') {
      await load(req.coreURL, req.wasmURL);
      post({ id: req.id, type: 'loaded' });
    } else {
      run(req);
    }
  } catch (e) {
    post({ id: req.id, type: 'error', message: e instanceof Error ? e.message : String(e) });
  }
};
