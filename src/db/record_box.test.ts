/*
 * Runs a record box on an in-memory file system and checks both what the box answers and the bytes
 * and frame counts it leaves behind. Persistence is tested by closing a box and opening a second
 * one on the same file system object, which keeps the bytes in between; the close must come first,
 * since an open box holds its file. Tests of damage edit the stored bytes between two openings.
 * Tests of slow or failing rewrites wrap the file system and override single methods of the file
 * it opens.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRecordFileSystem } from '../platform/record_file_memory';
import { RecordFileBusyError, type RecordFileSystem } from '../platform/record_file';
import { encodeFrame, scanFrames, TypeRegistry } from './frame_codec';
import { BoxKeyNotFoundError, RecordBox } from './record_box';
import { MIN_DEAD_FRAMES } from './compaction';
import { crc32 } from './crc32';

const PATH = '/db/test.hive';
/**
 * Shared by the boxes and by the direct encodeFrame calls. Nothing is registered on it here, and
 * the tests store plain strings.
 */
const registry = new TypeRegistry();

async function openBox(fsys: MemoryRecordFileSystem, onReport?: (r: { truncatedBytes: number; tail: Uint8Array }) => void) {
  return RecordBox.open(fsys, PATH, 'test', registry, onReport);
}

/**
 * Goes through readRange, the batched path, rather than get. An entry that failed to decode would
 * show up as undefined here, because its error is dropped.
 */
async function values(box: RecordBox): Promise<unknown[]> {
  return (await box.readRange(0, box.length)).map((e) => e.value);
}

describe('record box', () => {
  it('opens a missing or empty file as an empty box', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    expect(box.length).toBe(0);
    expect(await values(box)).toEqual([]);
    await box.close();
    // Opening and closing write no header or marker, so an unused box leaves zero bytes.
    expect(fsys.bytes(PATH)).toEqual(new Uint8Array(0));
  });

  it('gives keys from 0, appends a frame per write and keeps the latest per key, in key order', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    expect([await box.add('a'), await box.add('b'), await box.add('c')]).toEqual([0, 1, 2]);
    await box.delete(1);
    // Three adds and one deletion make 4 frames: a delete appends a frame and removes nothing from
    // the file.
    expect(scanFrames(fsys.bytes(PATH)!).frames).toHaveLength(4);
    await box.put(2, 'c2');
    expect(box.keys).toEqual([0, 2]);
    expect(await values(box)).toEqual(['a', 'c2']);
    // A deleted key is not given out again.
    expect(await box.add('d')).toBe(3);
    await box.close();

    const again = await openBox(fsys);
    expect(again.keys).toEqual([0, 2, 3]);
    expect(await values(again)).toEqual(['a', 'c2', 'd']);
    // The next key comes from the highest integer key met while scanning the file, here 3, so
    // numbering goes on across a restart.
    expect(await again.add('e')).toBe(4);
    await again.close();
  });

  it('reads every latest value when rewrites have scattered the frames over the file', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    const expected: string[] = [];
    // The padding varies the frame lengths, so a wrong offset or length cannot pass by luck: v49
    // is filled up to 49 characters, while v50 is padded to 0 and stays at 3.
    for (let i = 0; i < 300; i++) expected.push(`v${i}`.padEnd(i % 50, '.'));
    for (const v of expected) await box.add(v);
    // A rewritten key's latest frame goes to the end of the file, so key order and file order
    // part. planReads must then start a new span whenever the next frame lies before the end of
    // the current one.
    for (let i = 0; i < 300; i += 3) {
      expected[i] = `rewritten ${i}`;
      await box.put(i, expected[i]);
    }
    // Writes the current content again, including that of keys the first loop changed (15, for
    // example), so only the places of the frames move and the expected list still holds.
    for (let i = 1; i < 300; i += 7) await box.put(i, expected[i]);
    expect(await values(box)).toEqual(expected);
    await box.close();
    expect(await values(await openBox(fsys))).toEqual(expected);
  });

  it('fails to delete a key it does not hold and writes nothing', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    await box.add('a');
    const before = box.fileSize;
    // The key is neither indexed nor queued for a put, so delete rejects before it joins the
    // queue. The unchanged file size shows that no deletion frame was appended.
    await expect(box.delete(5)).rejects.toBeInstanceOf(BoxKeyNotFoundError);
    expect(box.fileSize).toBe(before);
    await box.close();
  });

  it('lets a queued rewrite of a key carry the newest value instead of writing twice', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    const key = await box.add('v0');
    // All four calls are made before the first queued operation starts. The put of v1 is therefore
    // still waiting when v2 and v3 arrive; they replace its value and share its promise. The file
    // ends with 3 frames: v0, other and v3.
    const writes = [box.add('other'), box.put(key, 'v1'), box.put(key, 'v2'), box.put(key, 'v3')];
    await Promise.all(writes);
    expect(await box.get(key)).toBe('v3');
    expect(box.frames).toBe(3);
    await box.close();
  });

  it('cuts a damaged tail at opening, so records written afterwards survive the next restart', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    await box.add('kept');
    await box.close();
    const whole = fsys.bytes(PATH)!;
    // Ten bytes hold the frame's length, its key and the value's type byte, so the length field
    // promises more than the file contains.
    const half = encodeFrame(1, 'lost in a crash', registry).subarray(0, 10);
    fsys.setBytes(PATH, new Uint8Array([...whole, ...half]));

    const reports: { truncatedBytes: number; tail: Uint8Array }[] = [];
    const reopened = await openBox(fsys, (r) => void reports.push(r));
    expect(reports.map((r) => r.truncatedBytes)).toEqual([10]);
    expect([...reports[0].tail]).toEqual([...half]);
    expect(await values(reopened)).toEqual(['kept']);
    await reopened.add('after the crash');
    await reopened.close();

    // Tells a cut tail from one that was merely ignored: had the ten bytes stayed, the scan would
    // stop at them again and never reach the record appended behind them.
    const third = await openBox(fsys);
    expect(await values(third)).toEqual(['kept', 'after the crash']);
    await third.close();
  });

  it('skips a frame with an altered checksum together with everything after it', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    await box.add('a');
    const firstEnd = box.fileSize;
    await box.add('b');
    await box.add('c');
    await box.close();
    const bytes = fsys.bytes(PATH)!;
    // Byte 9 of a frame is the value's type byte, after 4 bytes of length, 1 of key type and 4 of
    // key. Flipping one bit leaves the stored CRC as it was, so it no longer matches. The frame of
    // c is intact but lies behind the damage and is lost with it.
    bytes[firstEnd + 9] ^= 0x40;
    fsys.setBytes(PATH, bytes);
    const again = await openBox(fsys);
    expect(await values(again)).toEqual(['a']);
    await again.close();
  });

  it('compacts once dead frames dominate, into a file of the live frames only', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    for (let i = 0; i < 10; i++) await box.add(`r${i}`);
    // Each put of an existing key leaves one dead frame, so the loop stops one short of the
    // threshold and the next put crosses it.
    for (let n = 0; n < MIN_DEAD_FRAMES - 1; n++) await box.put(n % 10, `r${n % 10}-${n}`);
    expect(box.compactions).toBe(0);
    const grown = box.fileSize;
    await box.put(3, 'last');
    expect(box.compactions).toBe(1);
    expect(box.frames).toBe(10);
    expect(box.fileSize).toBeLessThan(grown);
    const expected = await values(box);
    expect(expected[3]).toBe('last');
    await box.add('new');
    await box.close();

    const again = await openBox(fsys);
    expect(await values(again)).toEqual([...expected, 'new']);
    // Ten live frames from the rewrite plus the one added after it. The values above also show
    // that the index pointed at the new places once the file was swapped.
    expect(scanFrames(fsys.bytes(PATH)!).frames).toHaveLength(11);
    await again.close();
  });

  it('reads the right values when a read is asked for while a compaction swaps the file', async () => {
    // A worker serves requests in the order they were sent, so a read sent while the rewritten file is
    // being swapped in is served on the new file. Here the file answers one turn later, in order.
    const inner = new MemoryRecordFileSystem();
    const turn = () => new Promise((r) => setTimeout(r, 0));
    let duringSwap: (() => void) | null = null;
    const late: RecordFileSystem = {
      async open(path) {
        const f = await inner.open(path);
        // The wrapper inherits the other members of f through its prototype; the two overrides
        // forward to f itself.
        return Object.assign(Object.create(f) as typeof f, {
          read: async (ranges: Parameters<typeof f.read>[0]) => (await turn(), f.read(ranges)),
          replace: async (content: Uint8Array) => {
            // The swap's timer is started before the read can start its own, so a read that
            // skipped the box's queue would be served after the swap, with offsets planned on the
            // old file.
            const served = turn();
            // Not awaited: the read it starts waits in the queue behind the put that is running
            // this replace, so awaiting it here would never end.
            duringSwap?.();
            await served;
            return f.replace(content);
          },
        });
      },
    };
    const box = await RecordBox.open(late, PATH, 'test', registry);
    const expected = Array.from({ length: 10 }, (_, i) => `r${i}`.padEnd(4 + i, '.'));
    for (const v of expected) await box.add(v);
    for (let n = 0; n < MIN_DEAD_FRAMES - 1; n++) await box.put(n % 10, expected[n % 10]);
    let read: Promise<unknown[]> | null = null;
    // Set only now, so that the read starts in the swap caused by the next put; `??=` keeps it to
    // a single read.
    duringSwap = () => (read ??= values(box));
    await box.put(0, expected[0]);
    expect(box.compactions).toBe(1);
    expect(await read).toEqual(expected);
    await box.close();
  });

  it('keeps writing and opening when a rewrite fails (a full disk), and tries again only much later', async () => {
    const inner = new MemoryRecordFileSystem();
    let replaces = 0;
    const full: RecordFileSystem = {
      async open(path) {
        const f = await inner.open(path);
        return Object.assign(Object.create(f) as typeof f, {
          replace: async () => {
            replaces++;
            throw new Error('QuotaExceededError');
          },
        });
      },
    };
    const warn = console.warn;
    // Each failed rewrite logs a warning. The original function is put back in the finally block,
    // so a failing assertion cannot leave the console muted for other tests.
    console.warn = () => undefined;
    try {
      const box = await RecordBox.open(full, PATH, 'test', registry);
      for (let i = 0; i < 10; i++) await box.add(`r${i}`);
      // Every write from the 50th dead frame on would rewrite; each of them must still succeed.
      for (let n = 0; n < 3 * MIN_DEAD_FRAMES; n++) await box.put(n % 10, `r${n % 10}`);
      expect(await box.add('after')).toBe(10);
      // The first try comes at 10 + MIN_DEAD_FRAMES frames. Each later one waits for another
      // MIN_DEAD_FRAMES, since that exceeds the 10 live keys, so the loop's 3 * MIN_DEAD_FRAMES
      // puts make exactly 3 tries.
      expect([box.compactions, replaces]).toEqual([0, 3]);
      await box.close();

      // A new box does not remember the earlier failure, so opening tries the rewrite again, and
      // must succeed although that fails too.
      const again = await RecordBox.open(full, PATH, 'test', registry);
      expect(await values(again)).toEqual([...Array.from({ length: 10 }, (_, i) => `r${i}`), 'after']);
      await again.close();
    } finally {
      console.warn = warn;
    }
  });

  it('refuses a second holder while the box is open', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    await expect(openBox(fsys)).rejects.toBeInstanceOf(RecordFileBusyError);
    await box.close();
    // Closing gives up the hold on the file, so the same path opens again.
    await (await openBox(fsys)).close();
  });

  it('reports an undecodable value per record and still reads the others', async () => {
    const fsys = new MemoryRecordFileSystem();
    const box = await openBox(fsys);
    await box.add('a');
    await box.close();
    // Type byte 40 (adapter 8) is not registered here.
    const alien = encodeFrame(1, 'x', registry);
    alien[9] = 40;
    // The CRC is computed anew over the changed bytes, little-endian in the last 4. The scan then
    // accepts the frame, and the failure appears only when the value is decoded. Writing into a
    // copy makes out.buffer start at the frame's first byte.
    const fixed = (() => {
      const body = alien.subarray(0, alien.length - 4);
      const out = new Uint8Array(alien);
      new DataView(out.buffer).setUint32(alien.length - 4, crc32(body), true);
      return out;
    })();
    fsys.setBytes(PATH, new Uint8Array([...fsys.bytes(PATH)!, ...fixed, ...encodeFrame(2, 'c', registry)]));
    const again = await openBox(fsys);
    const entries = await again.readRange(0, again.length);
    expect(entries.map((e) => [e.key, e.value ?? null, e.error !== undefined])).toEqual([
      [0, 'a', false],
      [1, null, true],
      [2, 'c', false],
    ]);
    await again.close();
  });
});
