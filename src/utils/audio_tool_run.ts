// Running one tool's FFmpeg argument lists into a fresh output file and keeping only a usable result.
import { ffmpegRunner } from '../platform/ffmpeg';
import { files } from '../platform/fs';
import { parseProbeJson, secondsTextToMilliseconds, type ProbeInfo } from './media_info';
import { releasePath, reserveFreePath } from './file_names';

/** A path a tool produced; whether the file exists is for the caller's probe to tell. */
export class FileHandle {
  constructor(readonly path: string) {}

  toString(): string {
    return this.path;
  }
}

export const PROBE_ARGS = ['-v', 'error', '-hide_banner', '-print_format', 'json', '-show_format', '-show_streams', '-show_chapters', '-i'] as const;

/** FFprobe's media information of a file, or null when it printed none (unreadable or missing file). */
export async function probeMedia(path: string): Promise<ProbeInfo | null> {
  return parseProbeJson(await ffmpegRunner().ffprobe([...PROBE_ARGS, path], [path]));
}

/** The format duration in milliseconds, or null when the information has none. */
export function formatDurationMs(info: ProbeInfo | null): number | null {
  const d = info?.format?.duration;
  if (info?.format == null || d === undefined || d === null) return null;
  return secondsTextToMilliseconds(String(d));
}

export type Verdict = 'ok' | 'retry' | 'fail';

/** A result counts only when it lasts longer than nothing. */
export const hasDuration = (info: ProbeInfo | null): Verdict => ((formatDurationMs(info) ?? 0) > 0 ? 'ok' : 'fail');

export interface ToolRun {
  /** The name the tool would give its output; a free variant is used when it is taken. */
  wanted: string;
  /** Argument lists tried in order while the verdict on the output says "retry". */
  attempts: ReadonlyArray<(output: string) => string[]>;
  /** Application files the runs read. */
  inputs: readonly string[];
  verdict?: (info: ProbeInfo | null) => Verdict;
}

/**
 * Runs a tool into a name no earlier result holds, so a failed or truncated run never costs an
 * older file. An output that does not probe as a usable result is removed, so the caller's own
 * probe of the returned path fails instead of accepting an empty or broken file.
 */
export async function runTool(run: ToolRun): Promise<FileHandle> {
  const output = await reserveFreePath(run.wanted);
  const verdict = run.verdict ?? hasDuration;
  try {
    for (let i = 0; i < run.attempts.length; i++) {
      // A run the runner gave up on may have left part of a file behind.
      await ffmpegRunner()
        .ffmpeg(run.attempts[i](output), { inputs: run.inputs, outputs: [output] })
        .catch(async (e: unknown) => {
          await files.remove(output).catch(() => undefined);
          throw e;
        });
      const v = (await files.isFile(output)) ? verdict(await probeMedia(output)) : 'fail';
      if (v === 'ok') break;
      await files.remove(output);
      if (v === 'fail') break;
    }
  } finally {
    releasePath(output);
  }
  return new FileHandle(output);
}
