/*
 * Checks the ordering rules of `Files` over the in-memory backend. Writes are started without
 * being awaited, so a following operation sees the right state only if the queue makes it wait.
 * The last group checks which writes may be merged.
 */
import { describe, expect, it } from 'vitest';
import { Files } from './files';
import { MemoryFileSystem } from './files_memory';

describe('directory operations wait for the writes started beneath them', () => {
  it.each([
    ['list', async (f: Files) => (await f.list('/d')).map((e) => e.name).sort(), ['a.json', 'b.json']],
    ['stat', async (f: Files) => (await f.stat('/d/'))?.kind, 'directory'],
    ['remove', async (f: Files) => (await f.remove('/d'), await f.exists('/d/a.json')), false],
  ] as const)('%s', async (_, op, expected) => {
    const f = new Files(new MemoryFileSystem());
    void f.writeText('/d/a.json', 'a');
    // The doubled slash gives a different queue key from '/d/b.json', so the directory operation
    // must normalise paths to find this write.
    void f.writeText('/d//b.json', 'b');
    expect(await op(f)).toEqual(expected);
  });

  it('leaves paths outside the directory alone', async () => {
    const f = new Files(new MemoryFileSystem());
    await f.writeText('/dx/a.json', 'a');
    // '/dx/b.json' shares the characters '/d' but not the prefix '/d/', so it doesn't belong to
    // the directory being checked.
    void f.writeText('/dx/b.json', 'b');
    expect(await f.stat('/d')).toBeNull();
  });
});

describe('move', () => {
  it('moving a file onto itself keeps it and does not hang', async () => {
    const f = new Files(new MemoryFileSystem());
    await f.writeText('/d/a.json', 'a');
    // The two spellings normalise to one path, which takes the branch that only checks existence.
    await f.move('/d/a.json', '/d//a.json');
    expect(await f.readText('/d/a.json')).toBe('a');
    await expect(f.move('/d/none.json', '/d/none.json')).rejects.toThrow('文件不存在');
  });
});

describe('writes folded together', () => {
  it.each([
    ['a removal', (f: Files) => f.remove('/d/a.json')],
    ['a removal of its directory', (f: Files) => f.remove('/d')],
    ['a move away', (f: Files) => f.move('/d/a.json', '/d/moved.json')],
  ] as const)('never carry a write asked for after %s to before it', async (_, between) => {
    const f = new Files(new MemoryFileSystem());
    const first = f.writeText('/d/a.json', 'first');
    // Runs synchronously and seals the queued 'first'. 'last' then gets its own place behind the
    // removal or move; merged into 'first', it would be deleted or moved away with it.
    const middle = between(f);
    const last = f.writeText('/d/a.json', 'last');
    await Promise.all([first, middle, last]);
    expect(await f.readText('/d/a.json')).toBe('last');
  });
});
