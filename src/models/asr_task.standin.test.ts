// The upload and the recognition task, end to end against the local stand-in of the back-end and
// its object storage: the real API client, the bare upload client, the record box in memory.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-ignore -- the stand-in is plain JavaScript (typed below)
import { startStandIn as startUntyped } from '../../dev/server.mjs';
import { setApiBaseUrl } from '../api/request';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { files } from '../platform/fs';
import { AppConfig } from '../config/app_config';
import { UserFileDb } from '../db/app_db';
import { LocalStorage } from '../utils/storage';
import { CosUpload } from '../utils/cos_upload';
import { UserFilesStore } from '../stores/user_files_store';
import { Duration } from '../utils/duration';
import { AudioFile } from './audio_file';
import { ToTextLanguage } from './to_text_language';
import { ToTextModelStatus } from './enums';
import { reloadUserFiles, startUserFiles } from '../stores/test_user_files';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}
interface StandIn {
  url: string;
  close(): Promise<void>;
}
/**
 * The module is plain JavaScript, so its start function gets its type here by a cast.
 */
const startStandIn = startUntyped as () => Promise<StandIn>;
let standIn: StandIn;

async function control(name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${standIn.url}/__standin/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call throws with its name, status and text, so that a broken setup shows
  // itself here and not as a puzzling expectation later.
  if (!res.ok) throw new Error(`${name}: ${res.status} ${await res.text()}`);
  return res.json();
}

beforeAll(async () => {
  // The server's URL is known only once it has started, so the API base is set after it.
  standIn = await startStandIn();
  setApiBaseUrl(`${standIn.url}/appApi`);
});
afterAll(async () => {
  setApiBaseUrl(null);
  await standIn.close();
});

beforeEach(async () => {
  // One server serves all tests of the file, so each test begins with a reset, and the token and
  // the balance are set up after it.
  await control('reset', {});
  setPreferences(new MemoryPreferences());
  const { token } = (await control('token', {})) as { token: string };
  await LocalStorage.token.set(token);
  await control('setBalance', { businessType: 'asrFile', totalRemaining: 3600 });
  await startUserFiles(new MemoryRecordFileSystem(), '/db');
});

/** A small WAV file: 44-byte header and one second of 8 kHz 8-bit silence. */
function wav(): Uint8Array {
  // One second at 8000 samples per second and one byte per sample gives 8000 bytes, so the whole
  // file has 8044.
  const data = 8000;
  const b = new Uint8Array(44 + data);
  const v = new DataView(b.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file: 44 + 8000 - 8 = 8036. Numbers in a WAV
  // header are little-endian, hence the true.
  v.setUint32(4, 36 + data, true);
  ascii(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  // Format 1 is uncompressed PCM; the next field is the channel count, here mono.
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  // Bytes per second: 8000 samples of 1 channel and 1 byte each, the same number as the sample
  // rate above.
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  ascii(36, 'data');
  v.setUint32(40, data, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128 and not 0.
  b.fill(128, 44);
  return b;
}

/**
 * Writes the WAV file, builds an unsaved record for it and uploads the file by its path. The
 * record is not stored by this; that happens only in createAsrTask.
 */
async function uploadedRecord(name: string): Promise<{ file: AudioFile; objectUrl: string }> {
  const path = `${AppConfig.filesDir}/${name}`;
  await files.writeBytes(path, wav());
  const file = new AudioFile(Duration.fromSeconds(1), path, { size: 8044 });
  const objectUrl = await new CosUpload(path).upload();
  return { file, objectUrl };
}

/** Queries until the task has ended, noting every status the record went through. */
async function followTask(file: AudioFile): Promise<string[]> {
  const seen: string[] = [];
  // Ten queries at most, sent without a pause, so a task that never ends gives a list of ten
  // statuses and not a hanging test.
  for (let i = 0; i < 10; i++) {
    await file.queryAsrTask();
    const s = file.toText.value!.status.value;
    seen.push(s.name);
    if (s === ToTextModelStatus.success || s === ToTextModelStatus.failed) break;
  }
  // queryAsrTask does not await its save, so the box is flushed before a caller reads the record
  // back.
  await UserFileDb.instance.box!.flush();
  return seen;
}

describe('upload and recognition against the stand-in', () => {
  it('uploads by a bare PUT, creates the task, follows it to success and writes the transcript', async () => {
    const { file, objectUrl } = await uploadedRecord('talk.WAV');
    const [credential] = (await control('requests?path=/appApi/storage/upload/credential')) as Recorded[];
    // Compared as text, so the order of the keys counts too, and the extension keeps the capitals
    // of talk.WAV.
    expect(credential.body).toBe('{"extension":"WAV","provider":"tencent_cos"}');
    expect(credential.headers.authorization).toBeTruthy();

    const puts = ((await control('requests')) as Recorded[]).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].headers['content-type']).toBe('application/octet-stream');
    // The headers of the API client must not reach the object storage: the upload goes through a
    // bare client.
    for (const h of ['authorization', 'x-app-version', 'x-system-platform', 'x-distribution-channel']) expect(puts[0].headers).not.toHaveProperty(h);
    const { objects } = (await control('state')) as { objects: Array<{ key: string; size: number }> };
    expect(objects.map((o) => o.size)).toEqual([8044]);
    expect(objectUrl.endsWith(objects[0].key)).toBe(true);

    // Uploading alone adds no record to the store; the record appears after the task is created.
    expect(UserFilesStore.instance.length).toBe(0);
    await file.createAsrTask(objectUrl, ToTextLanguage.en.engineModelType, file.label.value);
    const [create] = (await control('requests?path=/appApi/asr/tasks')) as Recorded[];
    expect(JSON.parse(create.body)).toEqual({ audioUrl: objectUrl, engineModelType: '16k_en', label: 'talk' });
    expect(file.toText.value!.status.value).toBe(ToTextModelStatus.running);
    // createAsrTask returns before its save has finished, so the store is checked after the flush.
    await UserFileDb.instance.box!.flush();
    expect(UserFilesStore.instance.toArray()).toEqual([file]);

    expect(await followTask(file)).toEqual(['running', 'success']);
    const transcript = `${AppConfig.filesDir}/${file.id.value}.json`;
    expect(file.toText.value!.path.value).toBe(transcript);
    expect(file.toText.value!.errorMsg.value).toBe('');
    // More than two characters rules out an empty {} or [] as the transcript.
    expect((await files.readText(transcript)).length).toBeGreaterThan(2);

    // Read back after a restart: the stored state, the task id and the transcript path survive.
    const [back] = (await reloadUserFiles()).toArray() as AudioFile[];
    expect([back.toText.value!.status.value, back.toText.value!.path.value, back.toText.value!.taskId.value]).toEqual([
      ToTextModelStatus.success,
      transcript,
      file.toText.value!.taskId.value,
    ]);
  });

  it('shows a task the recognition service failed as failed with "识别失败" and writes no transcript', async () => {
    const { file, objectUrl } = await uploadedRecord('bad.wav');
    await control('failTask', {});
    await file.createAsrTask(objectUrl, ToTextLanguage.zh.engineModelType, file.label.value);
    expect(await followTask(file)).toEqual(['running', 'failed']);
    // The failed branch sets only the error text, so the path keeps the empty value it had from
    // the creation.
    expect([file.toText.value!.errorMsg.value, file.toText.value!.path.value]).toEqual(['识别失败', '']);
    expect(await files.exists(`${AppConfig.filesDir}/${file.id.value}.json`)).toBe(false);
  });

  it('stores nothing when the back-end refuses to create the task', async () => {
    const { file, objectUrl } = await uploadedRecord('poor.wav');
    // Emptied after the upload, so that the refusal comes from creating the task.
    await control('setBalance', { businessType: 'asrFile', totalRemaining: 0 });
    await expect(file.createAsrTask(objectUrl, '16k_zh', 'poor')).rejects.toThrow();
    // The API call throws before createAsrTask assigns toText or starts a save, so there is
    // nothing to undo and nothing to flush.
    expect(file.toText.value).toBeNull();
    expect(UserFilesStore.instance.length).toBe(0);
    expect(UserFileDb.instance.box!.length).toBe(0);
  });
});
