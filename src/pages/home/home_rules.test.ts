/*
 * Tables of inputs and results for the home screen's two pure rules, including an empty store and
 * out-of-range scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { recentFiles, topBarOpacity } from './home_rules';

describe('recentFiles', () => {
  // n(3) is [0, 1, 2], so comparing with n(10) checks order as well as count.
  const n = (count: number) => Array.from({ length: count }, (_, i) => i);
  it.each([
    [12, n(10)],
    [10, n(10)],
    [3, n(3)],
    [0, []],
  ])('%d stored files -> %j', (count, expected) => {
    expect(recentFiles(n(count))).toEqual(expected);
  });
});

describe('topBarOpacity', () => {
  it.each([
    [null, 0],
    [0, 0],
    [-30, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('scrolled %s -> %s', (scrolled, opacity) => {
    expect(topBarOpacity(scrolled)).toBe(opacity);
  });
});
