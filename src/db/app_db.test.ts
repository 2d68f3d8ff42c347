/*
 * Drives records from the AudioFile model through UserFileDb down to the bytes of an in-memory box
 * file, and compares those with frames assembled by hand. Each test starts the store on a new file
 * system and closes the box afterwards. The damage test closes the box, alters its bytes and
 * reloads, so recovery is seen both in the store's list and in the file kept beside the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { UserFilesStore } from '../stores/user_files_store';
import { AudioFile } from '../models/audio_file';
import { ToTextModel } from '../models/to_text_model';
import { ToTextModelStatus } from '../models/enums';
import { Duration } from '../utils/duration';
import { UserFileDb } from './app_db';
import { entries, handFrame, map, NULL, int, text } from './hand_frames';
import { files } from '../platform/fs';
import { reloadUserFiles, startUserFiles } from '../stores/test_user_files';

let fsys: MemoryRecordFileSystem;
const BOX = '/db/userfile.hive';

beforeEach(async () => {
  fsys = new MemoryRecordFileSystem();
  await startUserFiles(fsys, '/db');
});

// The database instance is shared by the tests; closing drops its opened box before the next test
// brings another file system.
afterEach(async () => {
  await UserFileDb.instance.close();
});

describe('the "userFile" box on disk', () => {
  it('holds a record as type byte 32 and its typed-JSON members, then a deletion frame, byte for byte', async () => {
    const f = new AudioFile(Duration.fromMilliseconds(61_500), '/d/files/a.wav', {
      size: 12345,
      label: '会议',
      createTime: new Date(1_700_000_000_123),
      toText: new ToTextModel(ToTextModelStatus.running, { taskId: 77 }),
    });
    // A fixed id keeps the expected bytes predictable.
    f.id.value = '0123456789abcdef0123456789abcdef';
    await f.add();
    await f.delete();

    // Hex 20 is 32: adapter type id 0 plus the reserved offset 32. The adapter writes a bare map
    // payload, so no map type byte follows it, while the nested objects are ordinary map values.
    // Member order matters, since the comparison is byte for byte.
    const record =
      '20' +
      entries([
        ['label', text('会议')],
        ['id', text('0123456789abcdef0123456789abcdef')],
        ['createTime', map([['millisecondsSinceEpoch', int(1_700_000_000_123)], ['typeId', text('DateTime')]])],
        ['path', text('/d/files/a.wav')],
        ['size', int(12345)],
        ['duration', map([['milliseconds', int(61_500)], ['typeId', text('Duration')]])],
        [
          'toText',
          map([
            ['path', text('')],
            ['status', map([['name', text('running')], ['typeId', text('ToTextModelStatus')]])],
            ['errorMsg', text('')],
            ['taskId', int(77)],
            ['typeId', text('ToTextModel')],
          ]),
        ],
        ['typeId', text('AudioFile')],
      ]);
    // Deleting appends a frame and leaves the record's own frame in place, so the file holds both,
    // each under key 0.
    expect(Buffer.from(fsys.bytes(BOX)!).toString('hex')).toBe(handFrame(0, record) + '0d000000' + '00' + '00000000' + 'f9f34617');
  });

  it('writes an absent task id as the null value', async () => {
    const f = new AudioFile(Duration.zero, '/p', { createTime: new Date(0), label: 'l', toText: new ToTextModel(ToTextModelStatus.failed) });
    f.id.value = 'x';
    await f.add();
    const hex = Buffer.from(fsys.bytes(BOX)!).toString('hex');
    // The member is still written, with a null value, rather than left out of the map.
    expect(hex).toContain(text('taskId') + NULL + text('typeId') + text('ToTextModel'));
  });
});

describe('a damaged box file', () => {
  it('keeps the bytes it cuts off beside the box, so records behind the damage can be rescued', async () => {
    const a = new AudioFile(Duration.zero, '/p/a', { createTime: new Date(0), label: 'a' });
    const b = new AudioFile(Duration.zero, '/p/b', { createTime: new Date(0), label: 'b' });
    await a.add();
    await b.add();
    await UserFileDb.instance.close();
    const whole = fsys.bytes(BOX)!;
    // A frame begins with its whole length in little-endian order, so the first length is also the
    // offset of the second frame.
    const firstFrameLength = new DataView(whole.buffer, whole.byteOffset).getUint32(0, true);
    const damaged = whole.slice();
    // Bytes 0 to 3 of a frame are its length, byte 4 the key kind and 5 to 8 the integer key.
    // Offset 8 thus leaves the length valid and makes the checksum fail.
    damaged[firstFrameLength + 8] ^= 0xff; // a flipped bit inside the second frame
    fsys.setBytes(BOX, damaged);

    await reloadUserFiles();
    expect(UserFilesStore.instance.map((f) => f.label.value)).toEqual(['a']);
    // The name ends in the time of the cut, so only its prefix can be matched.
    const kept = (await files.list('/db')).filter((e) => e.name.startsWith('userfile.hive.damaged-'));
    expect(kept).toHaveLength(1);
    expect([...(await files.readBytes(`/db/${kept[0].name}`))]).toEqual([...damaged.subarray(firstFrameLength)]);
  });
});
