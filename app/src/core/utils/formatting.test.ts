/*
 * Covers the text, colour and file name helpers with fixed inputs and expected outputs. Dates are
 * made from local fields, so those expectations hold in any time zone. The colour cases pass their
 * own generator in place of the random one, then parse the returned hex text again to measure its
 * lightness and alpha.
 */
import { colord } from 'colord';
import { getFormattedDate } from './date_time_extension';
import { toDateTimeStringFormatted } from './string_extension';
import { Utils } from './utils';

describe('getFormattedDate', () => {
  test.each([
    [new Date(2025, 0, 1), '2025-01-01'],
    [new Date(2024, 1, 29, 23, 59, 59), '2024-02-29'],
    [new Date(999, 11, 31), '0999-12-31'],
    [new Date(2023, 9, 5, 0, 0, 1), '2023-10-05'],
  ])('%s → %s', (date, text) => {
    expect(getFormattedDate(date)).toBe(text);
  });
});

describe('toDateTimeStringFormatted', () => {
  test.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:20:30', '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-03-05T10:20:30.000000Z', '2024-03-05'],
    // A zoned text names an instant; its UTC date is given, whatever the device's zone.
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-06T01:00:00+05:45', '2024-03-05'],
  ])('%s → %s', (text, date) => {
    // In the last row, 01:00 at +05:45 is 19:15 UTC on the day before, hence 5 March.
    expect(toDateTimeStringFormatted(text)).toBe(date);
  });

  test.each(['', 'yesterday', '2024-13-01', '05/03/2024'])(
    '%j fails with a format error',
    (text) => {
      // Wrapped in a function so that `expect` can catch the error. Month 13 has the right shape
      // but parses to an invalid date, so it fails like the others.
      expect(() => toDateTimeStringFormatted(text)).toThrow(/Invalid date format/);
    },
  );
});

describe('Utils.formatTime', () => {
  test.each([
    [7, 5, '07:05:00'],
    [0, 0, '00:00:00'],
    [23, 59, '23:59:00'],
    [12, 30, '12:30:00'],
  ])('%i:%i → %s', (hour, minute, text) => {
    expect(Utils.formatTime({ hour, minute })).toBe(text);
  });
});

describe('Utils.randomDarkcolor', () => {
  test.each([0, 0.25, 0.5, 0.999999, 0.9999999999])('never lighter than 0.9 (random %f)', (r) => {
    const colour = colord(Utils.randomDarkcolor(() => r));
    expect(colour.isValid()).toBe(true);
    expect(colour.toHsl().l).toBeLessThanOrEqual(90);
  });

  test('lowers the lightness by 0.1 and keeps the alpha', () => {
    // 0x80FF0000 → half-transparent pure red (lightness 0.5) → lightness 0.4
    const value = 0x80ff0000 / 0xffffffff;
    const hsl = colord(Utils.randomDarkcolor(() => value)).toHsl();
    expect(hsl.h).toBe(0);
    expect(hsl.l).toBe(40);
    // Compared to two decimals because alpha is rounded on its way through the hex text.
    expect(hsl.a).toBeCloseTo(0x80 / 255, 2);
  });

  test('white goes to a lightness of exactly 0.9; black stays black', () => {
    // A generator below 1 gives at most 0xfffffffe, which is white with blue at 254. Its lightness
    // of about 99.8 drops to about 89.8, and `toHsl` rounds that to 90.
    expect(colord(Utils.randomDarkcolor(() => 0xfffffffe / 0xffffffff)).toHsl().l).toBe(90);
    expect(colord(Utils.randomDarkcolor(() => 0)).toHsl().l).toBe(0);
  });

  test('uses an unseeded generator by default', () => {
    const colours = new Set(Array.from({ length: 20 }, () => Utils.randomDarkcolor()));
    expect(colours.size).toBeGreaterThan(1);
  });
});

describe('Utils.getFileNameFromFilePath', () => {
  test.each([
    ['/data/user/0/app/cache/IMG_20240305.jpg', 'IMG_20240305.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['folder/', ''],
    ['', ''],
    ['a/b/c', 'c'],
  ])('%j → %j', (path, name) => {
    expect(Utils.getFileNameFromFilePath(path)).toBe(name);
  });
});
