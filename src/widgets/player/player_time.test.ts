/*
 * Checks the pure time arithmetic behind the player controls with tables of seconds, without a
 * player or DOM.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../utils/duration';
import { backTenSeconds, formatMmSs, forwardTenSeconds, sliderToDuration } from './player_time';

/**
 * Rounding removes floating-point residue, so the duration gets whole milliseconds.
 */
const s = (n: number) => Duration.fromMilliseconds(Math.round(n * 1000));

describe('player times', () => {
  // 3725.9 s is 1 h 2 min 5.9 s; the hour and the fraction are dropped, giving "02:05".
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3600 + 125.9, '02:05'],
    [3900, '05:00'],
  ])('%f s shows as %s', (secs, text) => expect(formatMmSs(s(secs))).toBe(text));

  it.each([
    [12.7, 2],
    [9.9, 0],
    [7, 0],
    [10, 0],
    [30, 20],
  ])('back ten seconds from %f s goes to %i s', (from, to) => expect(backTenSeconds(s(from)).inMilliseconds).toBe(to * 1000));

  // Both sides lose their fraction first: 95 + 10 = 105 is capped at 100, not 100.8.
  it.each([
    [95.5, 100.8, 100],
    [0, 100.8, 10],
    [99, 100, 100],
    [5, 0, 0],
  ])('forward ten seconds from %f s of %f s goes to %i s', (from, total, to) =>
    expect(forwardTenSeconds(s(from), s(total)).inMilliseconds).toBe(to * 1000));

  it('takes slider values as whole milliseconds', () => {
    expect(sliderToDuration(1234.9).inMicroseconds).toBe(1_234_000);
    expect(sliderToDuration(Number.NaN).inMicroseconds).toBe(0);
  });
});
