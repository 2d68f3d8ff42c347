/*
 * Tests the record file, and then a record box on top of it, against the browser's real
 * origin-private file system. The small helpers reach the same directory directly, so tests can
 * plant leftovers of a crash or inspect the stored bytes without going through the code under
 * test. Each test starts with the directory removed, and whatever it opened is closed afterwards,
 * since a file still held would block the next open of the same path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpfsRecordFileSystem } from './record_file_opfs';
import { BOX_BUSY_MESSAGE, RecordFileBusyError } from './record_file';
import { RecordBox } from '../db/record_box';
import { encodeFrame, scanFrames, TypeRegistry } from '../db/frame_codec';
import { MIN_DEAD_FRAMES } from '../db/compaction';

const DIR = 'record-file-test';
const PATH = `/${DIR}/box.hive`;
const registry = new TypeRegistry();
const fsys = new OpfsRecordFileSystem();

async function dir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(DIR, { create: true });
}

async function readDisk(name = 'box.hive'): Promise<Uint8Array> {
  const fh = await (await dir()).getFileHandle(name);
  return new Uint8Array(await (await fh.getFile()).arrayBuffer());
}

async function writeDisk(bytes: Uint8Array, name = 'box.hive'): Promise<void> {
  // A writable starts from empty content and takes effect when closed, so this replaces the whole
  // file. The tests call it only while they have no handle open on the path.
  const fh = await (await dir()).getFileHandle(name, { create: true });
  const w = await fh.createWritable();
  await w.write(bytes as Uint8Array<ArrayBuffer>);
  await w.close();
}

async function names(): Promise<string[]> {
  const out: string[] = [];
  const d = (await dir()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
  for await (const k of d.keys()) out.push(k);
  // Directory entries come in no promised order, so they are sorted for comparison.
  return out.sort();
}

beforeEach(async () => {
  // Removal rejects when the directory does not exist yet, which is fine here.
  await (await navigator.storage.getDirectory()).removeEntry(DIR, { recursive: true }).catch(() => undefined);
});

const open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // Many tests close their files themselves, so a failure of this second close is ignored.
  // `splice(0)` empties the list for the next test.
  for (const f of open.splice(0)) await f.close().catch(() => undefined);
});

async function openBox(): Promise<RecordBox> {
  const box = await RecordBox.open(fsys, PATH, 'box', registry);
  open.push(box);
  return box;
}

async function values(box: RecordBox): Promise<unknown[]> {
  return (await box.readRange(0, box.length)).map((e) => e.value);
}

describe('record file on the origin-private file system', () => {
  it('appends in place and reads ranges back, across a reopen', async () => {
    const f = await fsys.open(PATH);
    open.push(f);
    await f.append(new Uint8Array([1, 2, 3]));
    await f.append(new Uint8Array([4, 5]));
    expect(f.size).toBe(5);
    // The second range starts at the last of five bytes and asks for ten, so only that byte comes
    // back.
    expect((await f.read([[1, 3], [4, 10]])).map((c) => [...c])).toEqual([[2, 3, 4], [5]]);
    await f.close();
    expect([...(await readDisk())]).toEqual([1, 2, 3, 4, 5]);
    const g = await fsys.open(PATH);
    open.push(g);
    expect(g.size).toBe(5);
    await g.truncate(2);
    // Must land at offset 2, right behind the cut, not at the old end of 5.
    await g.append(new Uint8Array([9]));
    await g.close();
    expect([...(await readDisk())]).toEqual([1, 2, 9]);
  });

  it('refuses a second holder with a clear message, and lets it in once the first has closed', async () => {
    const f = await fsys.open(PATH);
    open.push(f);
    // Turns the rejection into a value so that both its class and its message can be checked. An
    // open that wrongly succeeded would yield a handle and fail the class check.
    const err = await fsys.open(PATH).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RecordFileBusyError);
    expect((err as Error).message).toBe(BOX_BUSY_MESSAGE);
    await f.close();
    const g = await fsys.open(PATH);
    open.push(g);
  });

  it('swaps a rewritten file in and leaves no temporary file behind', async () => {
    const f = await fsys.open(PATH);
    open.push(f);
    // Far longer than the replacement, so any remnant of the old content would show in the size or
    // in the final bytes.
    await f.append(new Uint8Array(1000).fill(7));
    await f.replace(new Uint8Array([1, 2]));
    expect(f.size).toBe(2);
    // Shows that the handle follows the new file: the byte goes to offset 2 of the replacement.
    await f.append(new Uint8Array([3]));
    await f.close();
    expect([...(await readDisk())]).toEqual([1, 2, 3]);
    expect(await names()).toEqual(['box.hive']);
  });

  it('keeps the old file when a rewrite never finished, and completes one whose copy was interrupted', async () => {
    await writeDisk(new Uint8Array([1, 1]));
    // A `.tmp` file alone does not prove that the rewrite was finished, so opening keeps the two
    // old bytes and deletes it.
    await writeDisk(new Uint8Array([2, 2, 2]), 'box.hive.tmp');
    const f = await fsys.open(PATH);
    open.push(f);
    expect(f.size).toBe(2);
    await f.close();
    expect(await names()).toEqual(['box.hive']);

    await writeDisk(new Uint8Array([3, 3, 3]), 'box.hive.tmp');
    // The empty `.swap` file marks the `.tmp` beside it as complete. Opening must then take the
    // three new bytes over the two old ones and clear both extra files.
    await writeDisk(new Uint8Array(0), 'box.hive.swap');
    const g = await fsys.open(PATH);
    open.push(g);
    expect(g.size).toBe(3);
    await g.close();
    expect(await names()).toEqual(['box.hive']);
  });
});

describe('record box on the origin-private file system', () => {
  it('survives a damaged tail: it is cut at opening and later records stay readable', async () => {
    const box = await openBox();
    await box.add('a');
    await box.add('b');
    await box.close();
    // Eleven bytes cannot even hold the twelve characters of the text, so the frame is certainly
    // incomplete.
    const half = encodeFrame(2, 'half written', registry).subarray(0, 11);
    await writeDisk(new Uint8Array([...(await readDisk()), ...half]));

    const again = await openBox();
    expect(await values(again)).toEqual(['a', 'b']);
    // If the damaged tail were still there, this frame would sit behind it and be lost to the next
    // opening.
    await again.add('c');
    await again.close();
    const third = await openBox();
    expect(await values(third)).toEqual(['a', 'b', 'c']);
    expect(scanFrames(await readDisk()).validLength).toBe((await readDisk()).length);
  });

  it('compacts by swapping in a file of the live frames', async () => {
    const box = await openBox();
    for (let i = 0; i < 5; i++) await box.add(`r${i}`);
    // Each put replaces an existing record and leaves its former frame dead, so the last round
    // reaches the threshold and triggers the one compaction.
    for (let n = 0; n < MIN_DEAD_FRAMES; n++) await box.put(n % 5, `r${n % 5}.${n}`);
    expect(box.compactions).toBe(1);
    const expected = await values(box);
    await box.close();
    const disk = await readDisk();
    // One frame per key: no superseded frame is left in the file.
    expect(scanFrames(disk).frames).toHaveLength(5);
    expect(await names()).toEqual(['box.hive']);
    const again = await openBox();
    expect(await values(again)).toEqual(expected);
  });

  it('refuses a second box over the same file while the first is open', async () => {
    await openBox();
    await expect(RecordBox.open(fsys, PATH, 'box', registry)).rejects.toThrow(BOX_BUSY_MESSAGE);
  });
});
