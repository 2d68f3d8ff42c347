// Node only (tests and tools): the system's ffmpeg and ffprobe over the real disk, where the
// application's paths are the disk's own, so argument lists pass through untouched.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { FileNotFoundError, type DirEntry, type FileStat, type FileSystemBackend } from '../files';
import type { FfmpegFiles, FfmpegRunner } from './ffmpeg_runner';

/**
 * Resolves whatever the exit code is; it rejects when the process cannot be started, for example
 * because the program is not installed.
 */
function exec(cmd: string, args: readonly string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    // Chunks are joined before decoding, so a multi-byte character split between two of them
    // survives.
    const out: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => out.push(b));
    // Reading stderr, even to discard it, keeps a full pipe from blocking the child.
    child.stderr.on('data', () => undefined);
    child.on('error', reject);
    // "close" comes after the output streams have ended, so nothing is cut off. A child ended by a
    // signal has a null code, given here as -1.
    child.on('close', (code) => resolve({ code: code ?? -1, stdout: Buffer.concat(out).toString('utf8') }));
  });
}

export class NativeFfmpegRunner implements FfmpegRunner {
  /** Every argument list passed to ffmpeg, in order. */
  readonly ffmpegCalls: string[][] = [];
  readonly ffprobeCalls: string[][] = [];

  async ffmpeg(args: readonly string[], _io: FfmpegFiles): Promise<number> {
    // A copy, so the record stays as it was if the caller changes its array later.
    this.ffmpegCalls.push([...args]);
    return (await exec('ffmpeg', args)).code;
  }

  /**
   * The exit code is dropped; a failed probe gives whatever reached stdout.
   */
  async ffprobe(args: readonly string[], _inputs: readonly string[]): Promise<string> {
    this.ffprobeCalls.push([...args]);
    return (await exec('ffprobe', args)).stdout;
  }
}

export class DiskFileSystem implements FileSystemBackend {
  async stat(path: string): Promise<FileStat | null> {
    try {
      // This calls the imported stat, not the method of the same name.
      const s = await stat(path);
      return { kind: s.isDirectory() ? 'directory' : 'file', size: s.size, lastModified: s.mtimeMs };
    } catch {
      return null;
    }
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(path));
    } catch {
      throw new FileNotFoundError(path);
    }
  }

  async writeBytes(path: string, data: Uint8Array | Blob): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
    // The bytes go to a neighbouring file that is then renamed, so a failed write does not leave a
    // half-written target.
    await writeFile(path + '.part', bytes);
    await rename(path + '.part', path);
  }

  async getFile(path: string): Promise<File> {
    return new File([(await this.readBytes(path)) as BlobPart], path.split('/').pop() ?? '');
  }

  async list(dir: string): Promise<DirEntry[]> {
    const entries = await readdir(dir, { withFileTypes: true });
    return entries.map((e) => ({ name: e.name, kind: e.isDirectory() ? 'directory' : 'file' }));
  }

  async remove(path: string): Promise<void> {
    // With force, removing a path that does not exist succeeds.
    await rm(path, { recursive: true, force: true });
  }

  async move(from: string, to: string): Promise<void> {
    // rename does not create directories, so the target's parent must exist first.
    await mkdir(dirname(to), { recursive: true });
    await rename(from, to);
  }
}
