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
    void f.writeText('/d//b.json', 'b');
    expect(await op(f)).toEqual(expected);
  });

  it('leaves paths outside the directory alone', async () => {
    const f = new Files(new MemoryFileSystem());
    await f.writeText('/dx/a.json', 'a');
    void f.writeText('/dx/b.json', 'b');
    expect(await f.stat('/d')).toBeNull();
  });
});
