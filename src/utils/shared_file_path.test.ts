/*
 * Runs sharedFilePath over a table in which a row gives a label, an input and the path expected.
 */
import { describe, expect, it } from 'vitest';
import { sharedFilePath } from './shared_file_path';

describe('sharedFilePath', () => {
  it.each([
    ['plain path', '/storage/emulated/0/a.mp3', '/storage/emulated/0/a.mp3'],
    ['file URI', 'file:///data/user/0/app/files/a.mp3', '/data/user/0/app/files/a.mp3'],
    ['escaped file URI', 'file:///data/files/%E4%BC%9A%E8%AE%AE%20one.m4a', '/data/files/会议 one.m4a'],
    ['escaped plus sign stays a plus', 'file:///d/a%2Bb.mp3', '/d/a+b.mp3'],
    ['bad escape keeps the text', '/d/50%zz.mp3', '/d/50%zz.mp3'],
    ['fragment keeps the text', '/d/a#1.mp3', '/d/a#1.mp3'],
    ['content URI keeps the text', 'content://media/external/audio/1', 'content://media/external/audio/1'],
  ])('%s', (_name, input, expected) => {
    // In the bad escape row, '/d/50%zz.mp3' has no scheme, so it goes to decodeURIComponent, which
    // throws on %zz, and the catch returns the text as given.
    expect(sharedFilePath(input)).toBe(expected);
  });
});
