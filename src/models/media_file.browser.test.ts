/*
 * Exercises media-file records against the browser's origin-private file system, including reload,
 * overlapping saves and a second opener of the same box. Each test starts with its directory
 * removed and the shared store started on it, and ends by closing the box. What is compared after
 * a restart was read back from stored bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpfsRecordFileSystem } from '../platform/record_file_opfs';
import { AppDb, UserFileDb } from '../db/app_db';
import { UserFilesStore } from '../stores/user_files_store';
import { Duration } from '../utils/duration';
import { AudioFile } from './audio_file';
import { VideoFile } from './video_file';
import { ToTextModel } from './to_text_model';
import { ToTextModelStatus } from './enums';
import { setRecordUserNotice } from './record_notice';
import { reloadUserFiles, startUserFiles } from '../stores/test_user_files';

const DIR = 'records-browser-test';

const restart = reloadUserFiles;

beforeEach(async () => {
  // Removing a directory that does not exist rejects, as on a first run, so the rejection is
  // swallowed.
  await (await navigator.storage.getDirectory()).removeEntry(DIR, { recursive: true }).catch(() => undefined);
  await startUserFiles(new OpfsRecordFileSystem(), `/${DIR}`);
});

afterEach(async () => {
  setRecordUserNotice(null);
  await UserFileDb.instance.close();
});

describe('media-file records in the box on the origin-private file system', () => {
  it('stores the box as "userfile" in the db directory and lists records newest first across restarts', async () => {
    const a = new AudioFile(Duration.fromMilliseconds(1234), `/x/a.mp3`, { size: 10, toText: new ToTextModel(ToTextModelStatus.running, { taskId: 9 }) });
    const v = new VideoFile(Duration.fromSeconds(3), `/x/v.mp4`, 20);
    await a.add();
    await v.add();
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(DIR);
    expect((await (await dir.getFileHandle('userfile.hive')).getFile()).size).toBeGreaterThan(0);
    const store = await restart();
    // The video was added last, so it comes first and the audio file is at index 1.
    expect(store.map((f) => f.label.value)).toEqual(['v', 'a']);
    const a2 = store.get(1) as AudioFile;
    expect([a2.duration.value.inMilliseconds, a2.size.value, a2.toText.value?.taskId.value]).toEqual([1234, 10, 9]);
  });

  it('adds a record once when saves race its first add, and keeps the newest members', async () => {
    const f = new AudioFile(Duration.zero, '/x/live.wav');
    const saves: Promise<void>[] = [];
    // No save is awaited inside the loop, so they overlap; the last value set is 20 * 100 = 2000
    // ms, which the reload must show.
    for (let i = 1; i <= 20; i++) {
      f.duration.value = Duration.fromMilliseconds(i * 100);
      saves.push(f.save());
    }
    await Promise.all(saves);
    expect(UserFilesStore.instance.length).toBe(1);
    const store = await restart();
    expect(store.length).toBe(1);
    expect((store.get(0) as AudioFile).duration.value.inMilliseconds).toBe(2000);
  });

  it('a second window is refused the box and the user is told', async () => {
    const told: string[] = [];
    setRecordUserNotice((t) => told.push(t));
    // The first store still holds the box open, so this one plays the second window.
    const other = new UserFilesStore([]);
    other.db = new AppDb('userFile');
    const orig = console.error;
    console.error = () => undefined;
    try {
      // A refused load resolves instead of rejecting; the user notice carries the outcome.
      await other.load();
    } finally {
      console.error = orig;
    }
    expect(told).toEqual(['Sorvella 已在另一个窗口中打开']);
  });
});
