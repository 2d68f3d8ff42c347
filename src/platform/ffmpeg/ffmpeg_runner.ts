/**
 * The FFmpeg command runner. Every run is one argument list that reaches FFmpeg (or FFprobe)
 * unchanged; the runner also needs to know which application files the run reads and writes,
 * because on the web FFmpeg runs in its own file system and only sees what is mounted into it.
 */
export interface FfmpegFiles {
  /** Application paths the run reads, including those it finds through a concat list. */
  inputs: readonly string[];
  /** Application paths the run writes; whatever exists of them after the run lands in the files. */
  outputs: readonly string[];
}

export interface FfmpegRunner {
  /** Runs FFmpeg once and gives its return code (callers judge a run by probing its output). */
  ffmpeg(args: readonly string[], io: FfmpegFiles): Promise<number>;
  /** Runs FFprobe once and gives what it printed as its result ("" when it printed nothing). */
  ffprobe(args: readonly string[], inputs: readonly string[]): Promise<string>;
}

let current: FfmpegRunner | null = null;
let factory: (() => FfmpegRunner) | null = null;

/** Registers how the default runner is made; it is made on first use only. */
export function setFfmpegRunnerFactory(make: () => FfmpegRunner): void {
  factory = make;
}

/** Replaces the runner (tests inject one that spawns the system's ffmpeg). */
export function setFfmpegRunner(runner: FfmpegRunner | null): void {
  current = runner;
}

export function ffmpegRunner(): FfmpegRunner {
  if (!current) {
    if (!factory) throw new Error('FFmpeg runner is not available on this platform');
    current = factory();
  }
  return current;
}
