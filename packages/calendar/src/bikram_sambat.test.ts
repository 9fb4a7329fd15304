/*
 * Checks Bikram Sambat conversion in both directions, month lengths and display text against fixed
 * dates. Dates are built from local parts with zero-based months, so `new Date(2026, 11, 20)` is
 * 20 December whatever the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import {
  bikramSambatMonthLength,
  bikramSambatOf,
  formatBikramSambat,
  gregorianOf,
  toBikramSambat,
} from './bikram_sambat.js';

describe('Bikram Sambat', () => {
  // First and last days of a few years, today's year, and beyond the table's ends.
  test.each([
    [new Date(2023, 3, 14), { year: 2080, month: 1, day: 1 }],
    [new Date(2024, 3, 12), { year: 2080, month: 12, day: 30 }],
    [new Date(2025, 3, 14), { year: 2082, month: 1, day: 1 }],
    [new Date(2026, 3, 13), { year: 2082, month: 12, day: 30 }],
    [new Date(2026, 3, 14), { year: 2083, month: 1, day: 1 }],
    [new Date(2026, 11, 20), { year: 2083, month: 9, day: 5 }],
    [new Date(2032, 3, 13), { year: 2089, month: 1, day: 1 }],
    [new Date(2033, 3, 12), { year: 2089, month: 12, day: 31 }],
    [new Date(2044, 3, 13), null],
    [new Date(1900, 0, 1), null],
  ])('%s is %o', (date, expected) => {
    expect(toBikramSambat(date)).toEqual(expected);
  });

  // West of UTC, 23:59 on the 20th is already the 21st in UTC, so switching to UTC getters would
  // give day 6 there.
  test('late in the evening the local day counts, not the UTC one', () => {
    expect(toBikramSambat(new Date(2026, 11, 20, 23, 59))).toEqual({
      year: 2083,
      month: 9,
      day: 5,
    });
  });

  test.each([
    ['ne_NE', '२०८३ पौष ५'],
    ['en_US', '2083 Poush 5'],
  ])('shown in %s as %s', (locale, text) => {
    // The `ne` prefix selects both the Nepali month name and Devanagari digits.
    expect(formatBikramSambat(new Date(2026, 11, 20, 10), locale)).toBe(text);
  });

  test('a date outside the table shows nothing', () => {
    expect(formatBikramSambat(new Date(2050, 0, 1), 'ne_NE')).toBe('');
  });

  test('a month converts both ways and has the length of the table', () => {
    // Day 1 falls on 16 December, which agrees with 20 December being day 5 above.
    expect(gregorianOf({ year: 2083, month: 9, day: 1 })).toBe('2026-12-16');
    expect(bikramSambatOf('2026-12-16')).toEqual({ year: 2083, month: 9, day: 1 });
    expect(bikramSambatMonthLength(2083, 9)).toBe(30);
    // Out of range, the date conversion yields null but the length lookup yields 0.
    expect(gregorianOf({ year: 2300, month: 1, day: 1 })).toBeNull();
    expect(bikramSambatMonthLength(2300, 1)).toBe(0);
  });
});
