// Messages between the application and the FFmpeg worker. One "run" message carries everything a
// run needs (mounts, arguments, outputs), so a run costs one round trip and cleans up after itself.

export interface LoadRequest {
  id: number;
  type: 'load';
  coreURL: string;
  wasmURL: string;
}

export interface RunInput {
  /** The application path FFmpeg opens. */
  path: string;
  /** The file's content, mounted read-only (never copied into wasm memory). */
  file: Blob;
}

export interface RunRequest {
  id: number;
  type: 'run';
  tool: 'ffmpeg' | 'ffprobe';
  args: string[];
  inputs: RunInput[];
  outputs: string[];
}

export type WorkerRequest = LoadRequest | RunRequest;

export interface RunOutput {
  path: string;
  /** The output's bytes (transferred), or null when the run wrote nothing there. */
  buffer: ArrayBuffer | null;
  length: number;
}

export type WorkerReply =
  | { type: 'activity'; log?: string }
  | { id: number; type: 'loaded' }
  | { id: number; type: 'done'; ret: number; outputs: RunOutput[]; printed: string }
  | { id: number; type: 'error'; message: string };

/** Where FFprobe's printed result goes inside the worker's file system. */
export const PROBE_OUTPUT = '/.probe/out.json';
