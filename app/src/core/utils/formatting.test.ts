/*
 * Pins down the date, time and file name texts that the formatting helpers produce. Dates built
 * from local fields must keep their local day, while a text with a zone is reduced to its UTC day.
 * Malformed date texts must throw instead of giving some other date.
 */
import { getFormattedDate } from './date_time_extension';
import { toDateTimeStringFormatted } from './string_extension';
import { fileNameOfPath, formatTimeOfDay } from './time_text';

describe('getFormattedDate', () => {
  // Months count from 0 in the Date constructor, so (2024, 1, 29) is 29 February. Year 999 shows
  // the padding to four digits.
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
  // In the last row, 01:00 at +05:45 is 19:15 UTC on the day before, hence the 5th.
  test.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:20:30', '2024-03-05'],
    ['2024-03-05 23:59:59', '2024-03-05'],
    ['2024-03-05T10:20:30.000000Z', '2024-03-05'],
    // A zoned text names an instant; its UTC date is given, whatever the device's zone.
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-06T01:00:00+05:45', '2024-03-05'],
  ])('%s → %s', (text, date) => {
    expect(toDateTimeStringFormatted(text)).toBe(date);
  });

  test.each(['', 'yesterday', '2024-13-01', '05/03/2024'])(
    '%j fails with a format error',
    (text) => {
      expect(() => toDateTimeStringFormatted(text)).toThrow(/Invalid date format/);
    },
  );
});

describe('formatTimeOfDay', () => {
  // The input has no seconds, so they are written as "00".
  test.each([
    [7, 5, '07:05:00'],
    [0, 0, '00:00:00'],
    [23, 59, '23:59:00'],
    [12, 30, '12:30:00'],
  ])('%i:%i → %s', (hour, minute, text) => {
    expect(formatTimeOfDay({ hour, minute })).toBe(text);
  });
});

describe('fileNameOfPath', () => {
  // The name is what follows the last slash, so a path ending in one gives an empty name.
  test.each([
    ['/data/user/0/app/cache/IMG_20240305.jpg', 'IMG_20240305.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['folder/', ''],
    ['', ''],
    ['a/b/c', 'c'],
  ])('%j → %j', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });
});
