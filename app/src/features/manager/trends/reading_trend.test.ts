/*
 * Checks the trend helpers as plain functions, with no chart and no screen. The cases follow the
 * order the screen works in: the span's text becomes a number of days, the days become two dates,
 * and the limits in force give a band and mark the points outside it. The label shown for the
 * reading is checked last.
 */
import { describe, expect, it } from 'vitest';
import { readingLabel } from '@/features/shared/limits/reading_label';
import { trendBand, trendDates, trendPoints, trendSpanOf } from './reading_trend';

/**
 * Both ranges cover ET-02: the null identifier speaks for the whole type, the other for that
 * facility alone. ET-01 has only the first to fall back on.
 */
const ranges = [
  { facility_type: 'ET', facility_identifier: null, name: 'water_level', low: 1, high: 4 },
  { facility_type: 'ET', facility_identifier: 'ET-02', name: 'water_level', low: 2, high: null },
];

describe('the trend of a reading', () => {
  // Empty text converts to 0 and undefined to NaN; neither is an offered span, so both give null
  // just as 366 does.
  it.each([
    ['30', 30],
    ['90', 90],
    ['365', 365],
    ['366', null],
    ['', null],
    [undefined, null],
  ])('reads the span %s as %s', (text, span) => {
    expect(trendSpanOf(text)).toBe(span);
  });

  it.each([
    [30, '2026-12-05', '2027-01-03'],
    [365, '2026-01-04', '2027-01-03'],
  ] as const)('asks %i days up to today', (days, fromDate, toDate) => {
    // Month 0 is January. For 30 days the start is day 3 - 29 = -26 of January, which Date rolls
    // back to 5 December.
    expect(trendDates(days, new Date(2027, 0, 3, 10))).toEqual({ fromDate, toDate });
  });

  it.each([
    [
      'the national limit',
      'CR',
      'CR-01',
      'turbidity',
      { low: null, high: 5, unit: 'NTU', source: 'national' },
    ],
    [
      'the type’s range',
      'ET',
      'ET-01',
      'water_level',
      { low: 1, high: 4, unit: '', source: 'operating' },
    ],
    [
      'the facility’s own range',
      'ET',
      'ET-02',
      'water_level',
      { low: 2, high: null, unit: '', source: 'operating' },
    ],
    ['nothing for raw water', 'wp', 'WP-01', 'turbidity', null],
  ])('draws %s as the band', (_case, type, facility, name, band) => {
    expect(trendBand(type, facility, name, ranges)).toEqual(band);
  });

  it('marks the points outside the band and drops unreadable times', () => {
    // Records 2 and 3 have the same value, so the third is missing from the result only because
    // its time cannot be parsed.
    const points = trendPoints(
      'CR',
      'CR-01',
      'turbidity',
      [
        { record_id: '1', submitted_datetime: '2027-01-01T08:00:00', value: 3 },
        { record_id: '2', submitted_datetime: '2027-01-02T08:00:00', value: 12 },
        { record_id: '3', submitted_datetime: 'yesterday', value: 12 },
      ],
      [],
    );
    expect(points.map((p) => [p.recordId, p.outside])).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });

  it.each([
    ['CR', 'turbidity', true, 'धमिलोपना(NTU)'],
    ['CR', 'turbidity', false, 'Turbidity(NTU)'],
    ['CR', 'unknown', false, 'unknown'],
  ] as const)('names %s %s by its label on the forms (Nepali: %s)', (type, name, nepali, label) => {
    expect(readingLabel(type, name, nepali)).toBe(label);
  });
});
