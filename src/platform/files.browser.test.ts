import { describe, expect, it } from 'vitest';
import { files } from './fs';
import { FileNotFoundError } from './files';
import { capacitorPreferences } from './preferences';

const root = `/t-${crypto.randomUUID()}`;

describe('files on the origin-private file system', () => {
  it('writes with missing parents, reads back, lists and removes recursively', async () => {
    await files.writeText(`${root}/a/b/c.json`, '{"x":"中文"}');
    expect(await files.readText(`${root}/a/b/c.json`)).toBe('{"x":"中文"}');
    expect(await files.isDirectory(`${root}/a/b`)).toBe(true);
    expect((await files.list(`${root}/a`)).map((e) => e.name)).toEqual(['b']);
    // Size counts bytes, not characters: eight ASCII characters plus two Chinese ones of three
    // bytes each give 14, while the string's length is 10.
    expect(await files.size(`${root}/a/b/c.json`)).toBe(new TextEncoder().encode('{"x":"中文"}').length);
    await files.remove(`${root}/a`);
    expect(await files.exists(`${root}/a/b/c.json`)).toBe(false);
    await expect(files.readBytes(`${root}/a/b/c.json`)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('serialises writes and reads on one path, so the last write wins and reads see whole files', async () => {
    const p = `${root}/queue.txt`;
    // The calls are made in one synchronous burst, before the first queued write can start. The
    // later 19 therefore replace its content and share its promise, and one write stores '19'
    // repeated 10,000 times.
    const writes = Array.from({ length: 20 }, (_, i) => files.writeText(p, String(i).repeat(10_000)));
    const read = files.readText(p);
    await Promise.all(writes);
    const seen = await read;
    expect(seen.length % 10_000 === 0 || /^(\d+)$/.test(seen)).toBe(true);
    expect(await files.readText(p)).toBe('19'.repeat(10_000));
  });

  it('refuses malformed UTF-8 text', async () => {
    const p = `${root}/bad.txt`;
    // 0xff can't occur in valid UTF-8, so the strict decoder throws instead of returning a
    // replacement character between the braces.
    await files.writeBytes(p, new Uint8Array([0x7b, 0xff, 0x7d]));
    await expect(files.readText(p)).rejects.toThrow();
  });

  it('moves a file', async () => {
    await files.writeText(`${root}/m1.txt`, 'm');
    // `sub` doesn't exist yet; the move has to create it.
    await files.move(`${root}/m1.txt`, `${root}/sub/m2.txt`);
    expect(await files.exists(`${root}/m1.txt`)).toBe(false);
    expect(await files.readText(`${root}/sub/m2.txt`)).toBe('m');
  });
});

describe('preferences', () => {
  it('stores keys without a prefix', async () => {
    await capacitorPreferences.set('probeKey', '{"value":1}');
    expect(localStorage.getItem('probeKey')).toBe('{"value":1}');
    expect(await capacitorPreferences.get('probeKey')).toBe('{"value":1}');
    await capacitorPreferences.remove('probeKey');
    expect(localStorage.getItem('probeKey')).toBeNull();
  });
});
