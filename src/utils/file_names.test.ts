/*
 * Checks how a label becomes a file-name component and how a free path is found and held.
 * Reservations live in a module-level set that outlasts a test, so the last test releases the
 * names it still holds.
 */
import { describe, expect, it } from 'vitest';
import { numberedPath, releasePath, reserveFreePath, sanitizeFileNameComponent } from './file_names';

describe('file-name component from a label', () => {
  it.each([
    ['会议 记录', '会议 记录'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['...hidden', 'hidden'],
    ['line\nbreak\u2028x', 'line_break_x'],
    ['  ', 'file'],
    ['..', 'file'],
  ])('%j -> %j', (label, want) => expect(sanitizeFileNameComponent(label)).toBe(want));

  it('keeps room for a suffix within 255 bytes without splitting a character', () => {
    // 分 takes three bytes in UTF-8, so the label is 600 bytes long. The limit is 255 - 40 = 215,
    // which 71 characters (213 bytes) fit and 72 do not.
    const s = sanitizeFileNameComponent('分'.repeat(200), 'file', 40);
    expect(new TextEncoder().encode(s).byteLength).toBeLessThanOrEqual(215);
    expect(s).toMatch(/^分+$/);
  });
});

describe('free names', () => {
  it.each([
    ['/f/a.mp3', 1, '/f/a_1.mp3'],
    ['/f/a', 2, '/f/a_2'],
    ['/f/a.b.c', 3, '/f/a.b_3.c'],
    ['/f/a.mp3', 0, '/f/a.mp3'],
  ])('%s #%i', (p, n, want) => expect(numberedPath(p, n)).toBe(want));

  it('skips names that exist or that another run holds, until released', async () => {
    const existing = new Set(['/f/x.mp3', '/f/x_1.mp3']);
    const exists = async (p: string) => existing.has(p);
    const first = await reserveFreePath('/f/x.mp3', exists);
    // The first call still holds x_2, so this one moves on to x_3.
    const second = await reserveFreePath('/f/x.mp3', exists);
    expect([first, second]).toEqual(['/f/x_2.mp3', '/f/x_3.mp3']);
    releasePath(first);
    expect(await reserveFreePath('/f/x.mp3', exists)).toBe('/f/x_2.mp3');
    releasePath('/f/x_2.mp3');
    releasePath(second);
  });
});
