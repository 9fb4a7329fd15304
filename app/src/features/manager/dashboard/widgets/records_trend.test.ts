/*
 * Checks the arithmetic behind the trend columns, without rendering: the totals over several days
 * and the percentage that becomes a height.
 */
import { describe, expect, it } from 'vitest';
import { share, trendTotals } from './records_trend';

describe('trendTotals', () => {
  it('adds the days up and finds the busiest one', () => {
    // Submitted adds up to 5 + 9 + 0 = 14, while the busiest day is the largest single value, 9.
    expect(
      trendTotals([
        { date: '2026-03-14', submitted: 5, approved: 2, pending: 3 },
        { date: '2026-03-15', submitted: 9, approved: 1, pending: 4 },
        { date: '2026-03-16', submitted: 0, approved: 0, pending: 0 },
      ]),
    ).toEqual({ submitted: 14, approved: 3, pending: 7, busiestDay: 9 });
  });
});

describe('share', () => {
  it.each([
    [3, 6, 50],
    [6, 6, 100],
    [0, 6, 0],
    // No records at all: no column rather than a division by zero.
    [0, 0, 0],
  ])('%i of %i is %i%', (count, busiest, percent) => {
    expect(share(count, busiest)).toBe(percent);
  });
});
