/*
 * Checks that labels, whole names and extensions become single file names that cannot act as a
 * path, and that names already fit for use pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { safeExtension, safeFileName, safeShareFileName } from './share_file_name';

describe('shared file names', () => {
  it.each([
    ['会议录音', '.mp3', '会议录音.mp3'],
    ['a b', '.wav', 'a b.wav'],
    ['../../etc/passwd', '.txt', '_.._etc_passwd.txt'],
    ['..', '.mp3', 'file.mp3'],
    ['.', '', 'file'],
    ['   ', '.mp3', 'file.mp3'],
    ['.hidden', '.mp3', 'hidden.mp3'],
    ['a\\b:c*d?e"f<g>h|i', '.m4a', 'a_b_c_d_e_f_g_h_i.m4a'],
    ['line\nbreak\u0000', '.mp3', 'line_break_.mp3'],
    ['name.', '.mp3', 'name.mp3'],
    ['x', '.m/p3', 'x'],
    ['x', '', 'x'],
  ])('%j + %j -> %j', (label, ext, name) => {
    expect(safeShareFileName(label, ext)).toBe(name);
  });

  it('cuts long labels by bytes without splitting characters and keeps the extension', () => {
    // 300 characters of 3 bytes make 900; the 200-byte limit keeps 66 of them (198 bytes), and the
    // extension is added after the cut.
    const name = safeShareFileName('录'.repeat(300), '.mp3');
    expect(name.endsWith('.mp3')).toBe(true);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.slice(0, -4)).toMatch(/^录+$/);
    const emoji = safeShareFileName('😀'.repeat(100), '');
    // At 4 bytes each, 50 emoji fit; half a surrogate pair at the end would fail the match.
    expect(emoji).toMatch(/^(😀)+$/u);
  });

  it('leaves a safe name unchanged and makes any other safe', () => {
    for (const n of ['会议录音.mp3', 'a b.wav', 'x', '录'.repeat(60) + '.m4a']) expect(safeFileName(n)).toBe(n);
    // The last dot splits off ".mp3"; "../x" becomes ".._x", then loses its leading dots.
    expect(safeFileName('../x.mp3')).toBe('_x.mp3');
    expect(safeFileName('a/b')).toBe('a_b');
  });

  it.each([
    ['.mp3', '.mp3'],
    ['.MP4', '.MP4'],
    ['', ''],
    ['.', ''],
    ['.a/b', ''],
    ['mp3', ''],
  ])('extension %j -> %j', (e, r) => expect(safeExtension(e)).toBe(r));
});
