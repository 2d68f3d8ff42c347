/*
 * Checks that Duration truncates toward zero when read in larger units but calculates in
 * microseconds.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';

describe('Duration', () => {
  it.each([
    [1500, 1, 0],
    [-1500, -1, 0],
    [999, 0, 0],
    [12_345_678, 12_345, 12],
    [-12_345_678, -12_345, -12],
  ])('%i us is %i ms and %i s, truncated toward zero', (us, ms, s) => {
    const d = Duration.fromMicroseconds(us);
    expect(d.inMilliseconds).toBe(ms);
    expect(d.inSeconds).toBe(s);
  });

  it('keeps sub-millisecond precision in arithmetic', () => {
    // Each 0.6 ms is kept as 600 us; truncating to milliseconds before adding would give 0, not 1.
    const d = Duration.fromMilliseconds(0.6).plus(Duration.fromMilliseconds(0.6));
    expect(d.inMicroseconds).toBe(1200);
    expect(d.inMilliseconds).toBe(1);
  });
});
