/*
 * Checks the order of state changes in createAsrTask and queryAsrTask against a fake back-end,
 * with the record box on an in-memory file system. Each test creates a task through a record, sets
 * the next answer on the shared api object and then compares the calls made, the notifications
 * logged by watch and what was stored. Saves run unawaited in the code under test, so the box has
 * to be flushed before stored data is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { files } from '../platform/fs';
import { AppConfig } from '../config/app_config';
import { UserFileDb } from '../db/app_db';
import { UserFilesStore } from '../stores/user_files_store';
import { Duration } from '../utils/duration';
import { AudioFile } from './audio_file';
import { ToTextModelStatus } from './enums';
import { RECORD_SAVE_FAILED_AFTER_TASK, setAsrTaskApi, type AsrTaskApi } from './asr_task';
import { setRecordUserNotice } from './record_notice';
import { startUserFiles } from '../stores/test_user_files';

/** A back-end whose answers a test releases one at a time. */
class FakeBackEnd implements AsrTaskApi {
  calls: string[] = [];
  nextStatus: { status: string; resultFilePath: string | null } = { status: 'running', resultFilePath: null };
  /**
   * Already resolved, so status checks pass straight through unless a test calls hold first.
   */
  private gate: Promise<void> = Promise.resolve();
  private open: (() => void) | null = null;

  hold(): void {
    // Must be called before the query: a check that has already reached its await keeps the gate
    // it found there.
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    this.open?.();
  }

  async createAsrTask(audioUrl: string, engineModelType: string, label: string) {
    this.calls.push(`create ${audioUrl} ${engineModelType} ${label}`);
    return { id: 77 };
  }
  async checkAsrTask(id: number) {
    this.calls.push(`check ${id}`);
    await this.gate;
    // Read after the gate, so an answer changed while a check is held is the one it returns.
    return this.nextStatus;
  }
  async downloadAsrResult(id: number) {
    this.calls.push(`download ${id}`);
    // A Map has no saveToFile, so the transcript is written by writeJsonText and this one becomes
    // {"segments":[]}.
    return new Map<string, unknown>([['segments', []]]);
  }
}

let api: FakeBackEnd;

beforeEach(async () => {
  await startUserFiles(new MemoryRecordFileSystem(), '/db');
  api = new FakeBackEnd();
  setAsrTaskApi(api);
});

afterEach(async () => {
  // The API and the notice hook are module-wide, so both are put back or they would leak into
  // later tests.
  setAsrTaskApi(null);
  setRecordUserNotice(null);
  await UserFileDb.instance.close();
});

/** Records every notification of the record's recognition holders, by name, with the values then. */
function watch(file: AudioFile): string[] {
  const log: string[] = [];
  // Needs an existing task, and must be called after the creation: createAsrTask puts a new
  // ToTextModel in place, and listeners on an earlier one would hear nothing.
  const t = file.toText.value!;
  t.path.addListener(() => log.push(`path=${t.path.value}`));
  t.errorMsg.addListener(() => log.push(`errorMsg=${t.errorMsg.value}`));
  // Logs the path and the error text as they stand when the status is notified, which proves that
  // they were set before it.
  t.status.addListener(() => log.push(`status=${t.status.value.name} path=${t.path.value} errorMsg=${t.errorMsg.value}`));
  return log;
}

/**
 * Waits for one timer turn, which lets promise callbacks that are already due run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('recognition tasks', () => {
  it('creates the task, marks the record running and stores a new record only then', async () => {
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    await f.createAsrTask('https://cos/obj', '16k_zh', 'talk');
    expect(api.calls).toEqual(['create https://cos/obj 16k_zh talk']);
    const t = f.toText.value!;
    expect([t.status.value, t.taskId.value, t.path.value, t.errorMsg.value]).toEqual([ToTextModelStatus.running, 77, '', '']);
    await UserFileDb.instance.box!.flush();
    expect(UserFilesStore.instance.toArray()).toEqual([f]);
  });

  it('keeps a record without a state and unstored when the creation fails', async () => {
    // Replaces the method on this instance only; beforeEach builds a new fake for the next test.
    api.createAsrTask = async () => {
      throw new Error('余额不足');
    };
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    await expect(f.createAsrTask('u', '16k_zh', 'talk')).rejects.toThrow('余额不足');
    expect(f.toText.value).toBeNull();
    expect(UserFilesStore.instance.length).toBe(0);
  });

  it('tells the user when the task exists but its record cannot be stored', async () => {
    const told: string[] = [];
    setRecordUserNotice((t) => told.push(t));
    // With the box closed the save fails, while the creation of the task still succeeds.
    await UserFileDb.instance.close();
    const orig = console.error;
    // Muted because the failure is expected; the finally block puts it back even when an
    // expectation throws.
    console.error = () => undefined;
    try {
      await new AudioFile(Duration.zero, '/documents/files/x.mp3').createAsrTask('u', '16k_zh', 'x');
      // The failed save is handled in a catch that createAsrTask does not wait for, so the notice
      // may come after it has resolved.
      await flush();
    } finally {
      console.error = orig;
    }
    expect(told).toEqual([RECORD_SAVE_FAILED_AFTER_TASK]);
  });

  it('on success writes the transcript named after the record id, then sets path and error text before the status', async () => {
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    await f.createAsrTask('u', '16k_zh', 'talk');
    // An old error text, to show that success clears it.
    f.toText.value!.errorMsg.value = 'old';
    const log = watch(f);
    api.nextStatus = { status: 'success', resultFilePath: 'r/77.json' };
    await f.queryAsrTask();
    const path = `${AppConfig.filesDir}/${f.id.value}.json`;
    expect(log).toEqual([`path=${path}`, 'errorMsg=', `status=success path=${path} errorMsg=`]);
    // The first call is the creation, so slice(1) leaves the calls made by the query.
    expect(api.calls.slice(1)).toEqual(['check 77', 'download 77']);
    expect(await files.readText(path)).toBe('{"segments":[]}');
    await UserFileDb.instance.box!.flush();
    const [back] = (await UserFileDb.instance.load()) as AudioFile[];
    expect([back.toText.value!.status.value, back.toText.value!.path.value]).toEqual([ToTextModelStatus.success, path]);
  });

  it.each([
    ['success without a result file', { status: 'success', resultFilePath: null }, ['path=', 'errorMsg=', 'status=success path= errorMsg='], ['check 77']],
    ['success with an empty result path', { status: 'success', resultFilePath: '' }, ['path=', 'errorMsg=', 'status=success path= errorMsg='], ['check 77']],
    ['failed', { status: 'failed', resultFilePath: null }, ['errorMsg=识别失败', 'status=failed path=p errorMsg=识别失败'], ['check 77']],
    ['running again', { status: 'running', resultFilePath: null }, ['status=running path=p errorMsg=e'], ['check 77']],
    ['waiting', { status: 'waiting', resultFilePath: null }, ['status=waiting path=p errorMsg=e'], ['check 77']],
  ])('a task reported %s', async (_what, reply, expectedLog, expectedCalls) => {
    // The path and error text start as p and e, so the log shows which fields a status touches:
    // success without a file empties both, failed replaces only the error text, and running or
    // waiting change neither. The record is already running, so the "running again" case also
    // shows that assigning the same status still notifies.
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    await f.createAsrTask('u', '16k_zh', 'talk');
    f.toText.value!.path.value = 'p';
    f.toText.value!.errorMsg.value = 'e';
    const log = watch(f);
    api.nextStatus = reply;
    const box = UserFileDb.instance.box!;
    // Gets the write of the creation out of the way, so that the frame count taken next grows only
    // by what the query writes.
    await box.flush();
    const framesBefore = box.frames;
    await f.queryAsrTask();
    expect(log).toEqual(expectedLog);
    expect(api.calls.slice(1)).toEqual(expectedCalls);
    // Whatever the status, the record is written again with it.
    await box.flush();
    expect(box.frames).toBe(framesBefore + 1);
    const [back] = (await UserFileDb.instance.load()) as AudioFile[];
    expect(back.toText.value!.status.value.name).toBe(reply.status);
  });

  it('sends no second query while one is waiting for the back-end, and none without a task', async () => {
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    // The record has no toText yet, so the query returns before it reaches the back-end.
    await f.queryAsrTask();
    expect(api.calls).toEqual([]);
    await f.createAsrTask('u', '16k_zh', 'talk');
    api.hold();
    // Runs synchronously up to the held check, so the record is marked busy as soon as the call
    // returns its promise.
    const first = f.queryAsrTask();
    expect(f.isQuerying).toBe(true);
    // Returns at once because of the busy mark; without it this await would hang, since the gate
    // opens only on the next line.
    await f.queryAsrTask();
    api.release();
    await first;
    expect(f.isQuerying).toBe(false);
    // One check in all: the second call was dropped and not queued for after the release.
    expect(api.calls.filter((c) => c.startsWith('check'))).toEqual(['check 77']);
  });

  it('clears the busy flag and leaves the state alone when the download fails', async () => {
    const f = new AudioFile(Duration.fromSeconds(5), '/documents/files/talk.mp3');
    await f.createAsrTask('u', '16k_zh', 'talk');
    api.nextStatus = { status: 'success', resultFilePath: 'x' };
    api.downloadAsrResult = async () => {
      throw new Error('网络错误');
    };
    await expect(f.queryAsrTask()).rejects.toThrow('网络错误');
    expect(f.isQuerying).toBe(false);
    // The download throws before the path or the status is assigned, so the record stays running
    // and can be queried again.
    expect([f.toText.value!.status.value, f.toText.value!.path.value]).toEqual([ToTextModelStatus.running, '']);
  });
});
