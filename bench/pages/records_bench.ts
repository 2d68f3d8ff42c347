// Browser side of bench/records.bench.mjs: the record box and the upload on the real origin-private
// file system. Each measurement is exposed on `window.recordsBench` for the runner to call.
import { OpfsRecordFileSystem } from '../../src/platform/record_file_opfs';
import { AppDb, UserFileDb } from '../../src/db/app_db';
import { ModelRegister } from '../../src/models/model_register';
import { AudioFile } from '../../src/models/audio_file';
import { ToTextModel } from '../../src/models/to_text_model';
import { ToTextModelStatus } from '../../src/models/enums';
import { Duration } from '../../src/utils/duration';
import { HttpClient } from '../../src/api/request';
import { CosCredential } from '../../src/api/records/cos_credential';
import { files } from '../../src/platform/fs';
import { CosUpload } from '../../src/utils/cos_upload';

// Times the application's record database and runs its upload client inside the page, on real
// browser storage. Models are registered and the database set up once at load, before any
// measurement can run. Each database measurement starts by emptying a folder of its own through
// freshDb, while the upload works on a file that makeFile has written beforehand.
ModelRegister.register();
AppDb.init();

/**
 * The order matters: the open database is closed before its folder is deleted, and the new file
 * system is set after the reset. Removing a folder that does not exist rejects, as on the first
 * run, so that error is swallowed.
 */
async function freshDb(dir: string): Promise<void> {
  await UserFileDb.instance.close();
  UserFileDb.resetForTests();
  await (await navigator.storage.getDirectory()).removeEntry(dir, { recursive: true }).catch(() => undefined);
  AppDb.useFileSystem(new OpfsRecordFileSystem(), `/${dir}`);
}

function record(i: number): AudioFile {
  return new AudioFile(Duration.fromMilliseconds(60_000 + i), `/documents/files/recording_${i}.wav`, {
    size: 1_000_000 + i,
    toText: new ToTextModel(ToTextModelStatus.success, { path: `/documents/files/${i}.json`, taskId: i }),
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Awaits each append before starting the next, so a sample holds one append and no queueing. The
 * record is built before the clock starts.
 */
async function timedAdds(box: Awaited<ReturnType<UserFileDb['open']>>, from: number, n: number): Promise<number[]> {
  const t: number[] = [];
  for (let i = from; i < from + n; i++) {
    const r = record(i);
    const s = performance.now();
    await box.add(r);
    t.push(performance.now() - s);
  }
  return t;
}

const api = {
  /** Median time of one append around the 10th frame and around the 10,000th. */
  async appendCost(total = 10_000, window = 41): Promise<{ early: number; late: number }> {
    await freshDb('bench-append');
    const box = await UserFileDb.instance.open();
    // With the defaults, records 0 to 40 are timed, 41 to 9,958 fill the box untimed, and 9,959 to
    // 9,999 are timed again.
    const early = await timedAdds(box, 0, window);
    const fill: Promise<number>[] = [];
    // The filling appends are started together and awaited as a group, since only their number
    // matters here.
    for (let i = window; i < total - window; i++) fill.push(box.add(record(i)));
    await Promise.all(fill);
    const late = await timedAdds(box, total - window, window);
    await UserFileDb.instance.close();
    // Compares the first 20 samples with the last 20, here records 0 to 19 and 9,980 to 9,999. The
    // window must be at least 20, or the second slice would start from a negative index.
    return { early: median(early.slice(0, 20)), late: median(late.slice(window - 20)) };
  },

  /** Fills a box with n records, then times opening it and loading every record. */
  async openCost(n: number): Promise<number> {
    await freshDb(`bench-open-${n}`);
    const box = await UserFileDb.instance.open();
    const adds: Promise<number>[] = [];
    for (let i = 0; i < n; i++) adds.push(box.add(record(i)));
    await Promise.all(adds);
    // Closing and resetting ends the filling phase, and the timed load then has to open the box
    // itself. It relies on the folder chosen in freshDb outlasting this reset.
    await UserFileDb.instance.close();
    UserFileDb.resetForTests();
    const s = performance.now();
    const loaded = await UserFileDb.instance.load();
    const ms = performance.now() - s;
    // A short load would look fast, so a wrong count fails the benchmark instead of giving a time.
    if (loaded.length !== n) throw new Error(`loaded ${loaded.length} of ${n}`);
    await UserFileDb.instance.close();
    return ms;
  },

  /** Writes a file of `mb` MiB to the origin-private file system, one MiB at a time. */
  async makeFile(path: string, mb: number): Promise<void> {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const sub = await dir.getDirectoryHandle('files', { create: true });
    // Just the last part of the path is used; the file always lands in documents/files.
    const fh = await sub.getFileHandle(path.split('/').pop()!, { create: true });
    const w = await fh.createWritable();
    // One 1,048,576-byte block, counting 0 to 255 over and over, is reused for each write, so
    // 1,024 writes make 1 GiB without holding it in memory.
    const chunk = new Uint8Array(1 << 20).map((_, i) => i & 0xff);
    for (let i = 0; i < mb; i++) await w.write(chunk);
    // The written data shows up in the file only once the stream is closed.
    await w.close();
  },

  async removeFile(path: string): Promise<void> {
    await files.remove(path);
  },

  /** Uploads the file to `putUrl` through the upload client. */
  async upload(path: string, putUrl: string): Promise<void> {
    const up = new CosUpload(path, {
      // The credential is made on the spot and points at putUrl, so no request to an API is needed
      // to obtain one.
      getCredential: async () => CosCredential.fromJson({ key: 'k', domain: putUrl, token: putUrl, url: putUrl }),
      openFile: (p) => files.getFile(p),
      client: new HttpClient('', []),
    });
    await up.upload();
  },
};

(window as unknown as { recordsBench: typeof api }).recordsBench = api;
// Set last, because the runner takes this title as the sign that window.recordsBench can be
// called.
document.title = 'ready';
