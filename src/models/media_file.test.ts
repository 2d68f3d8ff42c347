/*
 * Checks media-file records on an in-memory file system, from creation and their stored JSON text
 * to adding, saving, deleting and reloading them. Each test starts the shared store and database
 * on a new file system, and a restart reads the box again, so later comparisons concern stored
 * data. Some tests inspect or alter the box's bytes directly. Others start several operations
 * without awaiting each one, to pin down what happens when they overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { UserFileDb } from '../db/app_db';
import { scanFrames } from '../db/frame_codec';
import { JsonObjectModel } from './json_object/json_object_model';
import { UserFilesStore } from '../stores/user_files_store';
import { Duration } from '../utils/duration';
import { AudioFile } from './audio_file';
import { VideoFile } from './video_file';
import { ToTextModel } from './to_text_model';
import { ToTextModelStatus } from './enums';
import { reloadUserFiles, startUserFiles } from '../stores/test_user_files';
import { ModelRegister } from './model_register';

/**
 * Replaced before each test and kept here so that tests can read and overwrite the box's raw
 * bytes.
 */
let fsys: MemoryRecordFileSystem;
const BOX = '/db/userfile.hive';

const restart = reloadUserFiles;

beforeEach(async () => {
  fsys = new MemoryRecordFileSystem();
  await startUserFiles(fsys, '/db');
});

afterEach(async () => {
  await UserFileDb.instance.close();
});

const labels = (s: UserFilesStore) => s.map((f) => f.label.value);

describe('media-file records', () => {
  it('takes its label and extension from the path', () => {
    const f = new AudioFile(Duration.fromSeconds(3), '/a/b/meeting.m4a');
    // The extension keeps its dot, the label drops it, and a size that is not given is 0.
    expect([f.label.value, f.extension, f.extensionWithoutDot, f.size.value]).toEqual(['meeting', '.m4a', 'm4a', 0]);
    const bare = new VideoFile(Duration.zero, '/a/b/clip', 10);
    expect([bare.label.value, bare.extension, bare.extensionWithoutDot]).toEqual(['clip', '', '']);
    expect(f.id.value).toMatch(/^[0-9a-f]{32}$/);
    expect(new AudioFile(Duration.zero, '/a/b/meeting.m4a')).not.toBe(f);
    // Two records for the same path stay distinct: each construction makes its own id.
    expect(new AudioFile(Duration.zero, '/a/b/meeting.m4a').id.value).not.toBe(f.id.value);
  });

  it('formats its creation time', () => {
    // Months count from 0, so 0 is January. The 59 seconds are cut off, not rounded up to 09:06.
    const f = new AudioFile(Duration.zero, '/x.mp3', { createTime: new Date(2025, 0, 31, 9, 5, 59) });
    expect(f.createTimeStr).toBe('2025-01-31 09:05');
  });

  it('writes the stored form in member order with typed values', () => {
    const f = new AudioFile(Duration.fromMilliseconds(61_500), '/d/files/a.wav', {
      size: 12345,
      label: '会议',
      createTime: new Date(1_700_000_000_123),
      toText: new ToTextModel(ToTextModelStatus.running, { taskId: null }),
    });
    // A generated id differs on each run, so it is fixed before the exact text is compared.
    f.id.value = '0123456789abcdef0123456789abcdef';
    // This is an exact text comparison, so reordering members in the encoder fails it even when
    // the values are the same. A null taskId is still written as null.
    expect(JsonObjectModel.instance.encode(f)).toBe(
      '{"label":"会议","id":"0123456789abcdef0123456789abcdef","createTime":{"millisecondsSinceEpoch":1700000000123,"typeId":"DateTime"},' +
        '"path":"/d/files/a.wav","size":12345,"duration":{"milliseconds":61500,"typeId":"Duration"},' +
        '"toText":{"path":"","status":{"name":"running","typeId":"ToTextModelStatus"},"errorMsg":"","taskId":null,"typeId":"ToTextModel"},' +
        '"typeId":"AudioFile"}',
    );
    const plain = new VideoFile(Duration.zero, '/v.mp4', 1);
    // A record without a toText leaves the member out altogether instead of writing null.
    expect(JsonObjectModel.instance.encode(plain)).not.toContain('toText');
  });

  it('reads back every member but the id, through the box and a restart', async () => {
    // 2,500,700 microseconds are 2500.7 ms; compared in whole milliseconds after the reload, this
    // gives 2500.
    const a = new AudioFile(Duration.fromMicroseconds(2_500_700), '/d/files/a.mp3', {
      size: 12345,
      createTime: new Date(1_700_000_000_123),
      toText: new ToTextModel(ToTextModelStatus.success, { path: '/d/files/x.json', taskId: 42, errorMsg: '' }),
    });
    const v = new VideoFile(Duration.fromSeconds(9), '/d/files/v.mp4', 99, { label: '片段' });
    await a.add();
    await v.add();
    const store = await restart();
    expect(store.length).toBe(2);
    const [v2, a2] = store.toArray() as [VideoFile, AudioFile];
    expect(a2).toBeInstanceOf(AudioFile);
    expect(v2).toBeInstanceOf(VideoFile);
    expect([a2.label.value, a2.path.value, a2.size.value, a2.duration.value.inMilliseconds, a2.createTime.value.getTime()]).toEqual([
      'a',
      '/d/files/a.mp3',
      12345,
      2500,
      1_700_000_000_123,
    ]);
    expect([a2.toText.value?.status.value, a2.toText.value?.path.value, a2.toText.value?.taskId.value]).toEqual([
      ToTextModelStatus.success,
      '/d/files/x.json',
      42,
    ]);
    // The stored id is not taken over on reading, so an id cannot be used to recognise a record
    // across restarts.
    expect(a2.id.value).not.toBe(a.id.value);
    expect([v2.label.value, v2.toText.value]).toEqual(['片段', null]);
    // The "size" member is type byte 1 followed by the double 12345.0.
    const bytes = Buffer.from(fsys.bytes(BOX)!);
    // The pattern is five prefix bytes plus the four letters of the name, nine in all, so the
    // value's type byte sits at +9 and its double starts at +10.
    const sizeAt = bytes.indexOf(Buffer.concat([Buffer.from([4, 4, 0, 0, 0]), Buffer.from('size')]));
    expect(bytes[sizeAt + 9]).toBe(1);
    expect(bytes.readDoubleLE(sizeAt + 10)).toBe(12345);
  });

  it('a stored live recording reads back as an audio file', async () => {
    // Overriding typeId changes the type name the record is stored under, while the rest is an
    // ordinary audio file.
    class Live extends AudioFile {
      override get typeId() {
        return 'RealtimeAudioFile';
      }
    }
    await new Live(Duration.fromSeconds(1), '/d/files/live.wav').add();
    const [back] = (await restart()).toArray();
    // Comparing the constructor is stricter than instanceof, which would also accept a subclass.
    expect(back.constructor).toBe(AudioFile);
    expect(back.label.value).toBe('live');
  });

  it('adds a record once when a second save comes while the first is still being written', async () => {
    const f = new AudioFile(Duration.zero, '/d/files/r.wav');
    const first = f.save();
    // The size changes after the first save has started, so the second save has to carry the 7
    // without adding a second record.
    f.size.value = 7;
    const second = f.save();
    await Promise.all([first, second]);
    expect(UserFilesStore.instance.length).toBe(1);
    const store = await restart();
    expect(store.length).toBe(1);
    expect(store.get(0).size.value).toBe(7);
  });

  it('lists the last added first; saving a stored record writes a new frame and leaves the list alone', async () => {
    // Each add is awaited before the next, which fixes the order: k2 is last in and therefore
    // first in the list.
    for (const n of ['k0', 'k1', 'k2']) await new AudioFile(Duration.zero, `/d/files/${n}.mp3`).add();
    expect(labels(UserFilesStore.instance)).toEqual(['k2', 'k1', 'k0']);
    const store = await restart();
    expect(labels(store)).toEqual(['k2', 'k1', 'k0']);
    const k1 = store.get(1);
    let notified = 0;
    store.addListener(() => notified++);
    k1.label.value = 'renamed';
    await k1.save();
    // Saving a record already in the list changes neither membership nor order, so list listeners
    // are not called.
    expect(notified).toBe(0);
    // Three adds write three frames and the save of k1 appends a fourth; the older k1 frame stays
    // in the file.
    expect(scanFrames(fsys.bytes(BOX)!).frames).toHaveLength(4);
    await new AudioFile(Duration.zero, '/d/files/k3.mp3').add();
    expect(labels(store)).toEqual(['k3', 'k2', 'renamed', 'k0']);
    // Order follows when a record was added, not when it was last written: the renamed record
    // keeps its place after a reload too.
    expect(labels(await restart())).toEqual(['k3', 'k2', 'renamed', 'k0']);
  });

  it('deletes from the box and the list, fails for a record never stored, and a late save does not bring it back', async () => {
    const kept = new AudioFile(Duration.zero, '/d/files/kept.mp3');
    const gone = new AudioFile(Duration.zero, '/d/files/gone.mp3');
    await kept.add();
    await gone.add();
    await gone.delete();
    expect(labels(UserFilesStore.instance)).toEqual(['kept']);
    // Saving a deleted record resolves without writing it back, which the final restart confirms.
    await gone.save();
    const never = new AudioFile(Duration.zero, '/d/files/never.mp3');
    // Inserting straight into the list bypasses the box, so there is nothing stored for the
    // deletion to remove. The failed deletion leaves the record listed, giving a length of 2, and
    // it is gone after the restart.
    UserFilesStore.instance.insert(0, never);
    await expect(never.delete()).rejects.toThrow();
    expect(UserFilesStore.instance.length).toBe(2);
    expect(labels(await restart())).toEqual(['kept']);
  });

  // Each race function starts its calls in order without awaiting, so the later ones run into the
  // earlier ones. In the second row the deletion is requested before the record's first add has
  // finished.
  it.each([
    ['while the deletion frame is being written', true, (f: AudioFile) => [f.delete(), f.save()]],
    ['while the first add is still being written', false, (f: AudioFile) => [f.save(), f.delete(), f.save()]],
  ])('a save that starts %s does not bring the record back', async (_when, storedFirst, race) => {
    const f = new AudioFile(Duration.zero, '/d/files/racing.wav');
    if (storedFirst) await f.add();
    await Promise.all(race(f));
    // The list and the box are checked separately, since a late save could restore the record in
    // either one.
    expect(UserFilesStore.instance.length).toBe(0);
    expect(labels(await restart())).toEqual([]);
  });

  it('skips an undecodable record and loads the rest', async () => {
    await new AudioFile(Duration.zero, '/d/files/one.mp3').add();
    await new AudioFile(Duration.zero, '/d/files/two.mp3').add();
    await new AudioFile(Duration.zero, '/d/files/three.mp3').add();
    await UserFileDb.instance.close();
    // Rename the stored type of the middle record to one without an adapter, keeping the frame intact.
    const bytes = Buffer.from(fsys.bytes(BOX)!);
    const frames = scanFrames(bytes).frames;
    // The subarray shares memory with the whole buffer, so the edits below land in the bytes
    // handed back to the file system.
    const mid = bytes.subarray(frames[1].offset, frames[1].offset + frames[1].length);
    // The type name is the record's last member, hence the search from the end. The replacement is
    // also nine characters long, so the lengths in the frame still hold.
    const at = mid.lastIndexOf(Buffer.from('AudioFile'));
    mid.write('AudioFilX', at);
    const { crc32 } = await import('../db/crc32');
    // The frame's last four bytes hold a checksum of all bytes before them. It is recomputed so
    // that the failure comes from decoding the record and not from a damaged frame.
    mid.writeUInt32LE(crc32(mid, 0, mid.length - 4), mid.length - 4);
    fsys.setBytes(BOX, bytes);
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a[0]);
    try {
      expect(labels(await restart())).toEqual(['three', 'one']);
    } finally {
      console.error = orig;
    }
    expect(String(errors[0])).toContain('无法读取');
    // The skipped record stays in the file: loading must not cut it out or shorten the box.
    expect(fsys.bytes(BOX)!.length).toBe(bytes.length);
  });

  it('refuses to share a file that is not there', async () => {
    await expect(new AudioFile(Duration.zero, '/d/files/missing.mp3').share()).rejects.toThrow('文件不存在');
  });

  it('refuses to add before the box is open', async () => {
    // afterEach closes the box again, so closing one that is already closed has to be harmless.
    await UserFileDb.instance.close();
    await expect(new AudioFile(Duration.zero, '/x.mp3').add()).rejects.toThrow('记录库尚未打开');
  });
});

describe('records added while the list is still loading', () => {
  it.each([
    ['after the load has asked for the records', false],
    ['before the load has asked for the records', true],
  ])('stay in the list as the very objects that were added, %s', async (_when, addFirst) => {
    for (const n of ['k0', 'k1']) await new AudioFile(Duration.zero, `/d/files/${n}.mp3`).add();
    await UserFileDb.instance.close();
    // Both shared instances are dropped so that the new store starts empty and its load really
    // overlaps with the save.
    UserFileDb.resetForTests();
    UserFilesStore.resetForTests();
    const store = UserFilesStore.instance;
    // The box is open (the launch opens it), and a recording starts before the list has been read.
    await UserFileDb.instance.open();
    const live = new AudioFile(Duration.zero, '/d/files/live.wav');
    // Array elements are evaluated left to right, so the flag decides which operation starts
    // first; neither waits for the other.
    const steps = addFirst ? [live.save(), store.load()] : [store.load(), live.save()];
    await Promise.all(steps);
    expect(labels(store)).toEqual(['live', 'k1', 'k0']);
    // The load must keep the added object itself and not swap in a decoded copy, or later changes
    // to the live recording would not show in the list.
    expect(store.get(0)).toBe(live);
    expect(labels(await restart())).toEqual(['live', 'k1', 'k0']);
  });
});

describe('reading records from plain JSON', () => {
  it('decodes typed members still in map form, and fails on a missing path or a duration of another type', () => {
    ModelRegister.register();
    const text =
      '{"label":"a","id":"x","createTime":{"millisecondsSinceEpoch":5,"typeId":"DateTime"},"path":"/p/a.mp3","size":3,' +
      '"duration":{"milliseconds":7,"typeId":"Duration"},"toText":{"path":"","status":{"name":"failed","typeId":"ToTextModelStatus"},"errorMsg":"识别失败","taskId":4,"typeId":"ToTextModel"},"typeId":"AudioFile"}';
    // JSON.parse leaves the nested members as plain maps with a typeId, so fromJson has to turn
    // them into instances itself.
    const f = AudioFile.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect([f.createTime.value.getTime(), f.duration.value.inMilliseconds, f.toText.value?.status.value, f.toText.value?.taskId.value]).toEqual([
      5,
      7,
      ToTextModelStatus.failed,
      4,
    ]);
    const m = JSON.parse(text) as Record<string, unknown>;
    // A member that is present but undefined counts as missing.
    expect(() => AudioFile.fromJson({ ...m, path: undefined })).toThrow();
    // A bare 7 is neither a Duration nor a typed map, and the text '3' below is not converted to a
    // number.
    expect(() => AudioFile.fromJson({ ...m, duration: 7 })).toThrow();
    expect(() => AudioFile.fromJson({ ...m, size: '3' })).toThrow();
    // Only the duration and path are given; the label falls back to the file name, the size to 0
    // and toText to null.
    const bare = AudioFile.fromJson({ duration: m.duration, path: '/p/b.mp3' });
    expect([bare.label.value, bare.size.value, bare.toText.value]).toEqual(['b', 0, null]);
  });
});
