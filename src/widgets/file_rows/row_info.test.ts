/*
 * Checks the plain data behind a row without rendering anything: the tag for a status, the items
 * of the detail line and the kind of picture for a path. Tables of inputs and expected results
 * drive most of the cases.
 */
import { describe, expect, it } from 'vitest';
import { detailLine, fileIconKind, statusTagFor } from './row_info';

describe('statusTagFor', () => {
  it.each([
    ['waiting', '等待中', '#409EFF'],
    ['running', '转写中', '#409EFF'],
    ['success', '字', '#67C23A'],
    ['failed', '失败', '#F56C6C'],
  ] as const)('%s -> "%s" on %s', (status, text, color) => {
    expect(statusTagFor(status)).toEqual({ text, color });
  });

  it('shows no tag without a recognition state', () => {
    expect(statusTagFor(null)).toBeNull();
    expect(statusTagFor(undefined)).toBeNull();
  });
});

describe('detailLine', () => {
  // The duration text is fixed, so a case shows only whether detailLine asked for it, not how it
  // is formatted.
  const base = { createTime: '2025-01-31 09:05', extensionWithoutDot: 'm4a', smartDuration: () => '1分5秒' };
  it.each([
    ['all items', 65_000_000, 1536, ['2025-01-31 09:05', 'M4A', '1分5秒', '1.5 KB']],
    ['zero duration left out', 0, 1536, ['2025-01-31 09:05', 'M4A', '1.5 KB']],
    ['size 0 left out', 65_000_000, 0, ['2025-01-31 09:05', 'M4A', '1分5秒']],
    ['both left out', 0, 0, ['2025-01-31 09:05', 'M4A']],
    ['megabytes in units of 1024', 0, 3 * 1024 * 1024, ['2025-01-31 09:05', 'M4A', '3 MB']],
  ] as const)('%s', (_n, durationMicros, size, expected) => {
    expect(detailLine({ ...base, durationMicros, size })).toEqual(expected);
  });
});

describe('fileIconKind', () => {
  // The dot in some.dir belongs to a folder, and only the part after the last slash is searched,
  // so that path has no extension. An extension without a known MIME type, zzqq, still appears in
  // capitals.
  it.each([
    ['/documents/files/a.WAV', { kind: 'audio' }],
    ['/documents/files/a.mp3', { kind: 'audio' }],
    ['/documents/files/a.mp4', { kind: 'video' }],
    ['/documents/files/a.pdf', { kind: 'other', text: 'PDF' }],
    ['/documents/files/noext', { kind: 'other', text: '?' }],
    ['/documents/some.dir/noext', { kind: 'other', text: '?' }],
    ['/documents/files/a.zzqq', { kind: 'other', text: 'ZZQQ' }],
  ])('%s', (path, expected) => {
    expect(fileIconKind(path)).toEqual(expected);
  });
});
