/*
 * Checks the small formatting, colour and path helpers, mainly through tables of input and
 * expected output. The rows sit on the edges where a helper changes its behaviour, such as a full
 * minute, a hue crossing 0 or a dot at the start of a file name. Label hashes are also compared
 * with a second, independent calculation, since the colours depend on the exact 64-bit value.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../utils/duration';
import { Color } from '../utils/color';
import { DurationExtension } from './duration_extension';
import { DateTimeExtension } from './date_time_extension';
import { ColorExtension, generateColorFromLabel, labelHash, labelHue } from './color_extension';
import { FileExtension } from './file_extension';

// Rows pair each unit's last value with the next unit's first. 3605 gives 1 hour, 0 minutes and 5
// seconds, and the zero minutes stay because seconds follow; 90000 stays at 25 hours, as there is
// no unit above the hour.
describe('DurationExtension.smart', () => {
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '1小时'],
    [3605, '1小时0分5秒'],
    [3660, '1小时1分'],
    [3661, '1小时1分1秒'],
    [90000, '25小时'],
  ])('%d s reads %s', (seconds, text) => {
    expect(DurationExtension.smart(Duration.fromSeconds(seconds))).toBe(text);
  });

  it('drops fractions of a second', () => {
    // Rounding would give 62 seconds here; whole seconds give 61.
    expect(DurationExtension.smart(Duration.fromMilliseconds(61_999))).toBe('1分1秒');
  });
});

describe('DateTimeExtension.format', () => {
  // Local time, as the screens show it.
  const d = new Date(2025, 2, 7, 9, 5, 3);
  it.each([
    ['YYYY-MM-DD HH:mm', '2025-03-07 09:05'],
    ['YYYY-MM-DD HH:mm:ss', '2025-03-07 09:05:03'],
    ['YYYY-MM-DD', '2025-03-07'],
    ['实时转写_M月D日', '实时转写_3月7日'],
    ['HH时', '09时'],
  ])('%s', (pattern, text) => {
    expect(DateTimeExtension.format(d, pattern)).toBe(text);
  });

  it('writes two-digit months and days without padding in M and D', () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    const late = new Date(2024, 11, 25, 23, 59, 59);
    expect(DateTimeExtension.format(late, 'M/D YYYY-MM-DD HH:mm:ss')).toBe('12/25 2024-12-25 23:59:59');
  });
});

describe('label colours', () => {
  it('gives the standard grey for the empty label', () => {
    // The literal is a positive number, so toArgb must return the unsigned form; a signed 32-bit
    // result would be negative and fail.
    expect(generateColorFromLabel('').toArgb()).toBe(0xff9e9e9e);
  });

  // The hash wraps around in 64 bits; the reference is the polynomial sum reduced once at the end,
  // which equals step-wise wrapping only when every step wraps exactly like a 64-bit integer.
  const reference = (label: string) => {
    // Nothing is reduced inside the loop, so the sum grows as large as it needs to.
    let h = 0n;
    for (let i = 0; i < label.length; i++) h += BigInt(label.charCodeAt(i)) * 31n ** BigInt(label.length - 1 - i);
    return BigInt.asIntN(64, h);
  };

  // For A the hue is 65 * 137.508 = 8938.02, less 24 * 360 = 298.02. The last three hashes exceed
  // 2^53, so Number rounds them, and the products are so large that doubles hold only whole
  // numbers there, hence the whole hues.
  it.each([
    ['A', 65n, 298.02],
    ['说话人1', 1102385376n, 163.008],
    ['Speaker number 12', -7137497801395207337n, 144],
    ['会议记录发言人甲乙丙丁', -872652350177312543n, 168],
    ['abcdefghijklmnopq', 2019889901545992297n, 256],
  ])('hashes %s', (label, hash, hue) => {
    expect(labelHash(label)).toBe(hash);
    expect(labelHash(label)).toBe(reference(label));
    expect(labelHue(label)).toBeCloseTo(hue, 2);
    const hsl = generateColorFromLabel(label).toHsl();
    // Precision 0 accepts a difference below 0.5 degrees, wider than the check on labelHue,
    // because this hue has been through a Color and back.
    expect(hsl.h).toBeCloseTo(hue, 0);
    expect(hsl.s).toBeCloseTo(0.65, 2);
    expect(hsl.l).toBeCloseTo(0.55, 2);
    expect(generateColorFromLabel(label).a).toBe(1);
  });

  it('is stable for the same label', () => {
    expect(generateColorFromLabel('主持人').equals(generateColorFromLabel('主持人'))).toBe(true);
  });
});

describe('ColorExtension.analogousGradient', () => {
  // The last two rows cross the ends of the circle: 5 - 15 = -10 becomes 350, and 355 + 15 = 370
  // becomes 10.
  it.each([
    [120, 105, 135],
    [5, 350, 20],
    [355, 340, 10],
  ])('hue %d gives %d and %d', (h, a, b) => {
    const c = Color.fromHsl(h, 0.5, 0.4, 0.8);
    const [x, y] = ColorExtension.analogousGradient(c);
    expect(x.toHsl().h).toBeCloseTo(a, 4);
    expect(y.toHsl().h).toBeCloseTo(b, 4);
    for (const o of [x, y]) {
      expect(o.toHsl().s).toBeCloseTo(0.5, 4);
      expect(o.toHsl().l).toBeCloseTo(0.4, 4);
      expect(o.a).toBe(0.8);
    }
  });
});

describe('FileExtension', () => {
  // Only the last dot of the file name counts, and the letter case is kept. A leading dot or a dot
  // in a folder name gives no extension. The third column is the extension without its dot, which
  // is what withoutExtension returns.
  it.each([
    ['/d/a.MP3', '.MP3', 'MP3'],
    ['/d/archive.tar.gz', '.gz', 'gz'],
    ['/d/noext', '', ''],
    ['/d/.hidden', '', ''],
    ['/d.x/file', '', ''],
  ])('%s', (path, ext, bare) => {
    expect(FileExtension.extension({ path })).toBe(ext);
    expect(FileExtension.withoutExtension(path)).toBe(bare);
  });
});
