/*
 * Pins where local days and calendar periods begin and end, using fixed dates on both sides of
 * each boundary. The instant cases go through `periodAt`, which finds the local day, then the
 * period's days, then the instants of its edges; the day cases call `periodDaysOf` directly and
 * need no zone. Periods include their last day, but `endsAt` is exclusive and equals the start of
 * the next one.
 */
import { describe, expect, test } from 'vitest';
import { periodAt, periodDaysOf, periodsBetween, type ScheduleFrequency } from './periods.js';
import { localDay, startOfDay } from './zone.js';

const kathmandu = 'Asia/Kathmandu';

describe('the local day in Kathmandu (UTC+5:45)', () => {
  // With +5:45, 18:14:59.999Z is 23:59:59.999 local, and one millisecond later the next day
  // begins.
  test.each([
    ['2026-12-20T18:14:59.999Z', '2026-12-20'],
    ['2026-12-20T18:15:00.000Z', '2026-12-21'],
    ['2026-12-21T00:00:00.000Z', '2026-12-21'],
    // New Year's Eve in UTC is already the first of January there.
    ['2026-12-31T20:00:00.000Z', '2027-01-01'],
  ])('%s falls on %s', (instant, day) => {
    expect(localDay(new Date(instant), kathmandu)).toBe(day);
    expect(periodAt('daily', new Date(instant), kathmandu)).toMatchObject({
      start: day,
      end: day,
    });
  });

  test('a day runs from local midnight to the next one', () => {
    const period = periodAt('daily', new Date('2026-12-21T10:00:00Z'), kathmandu);
    expect(period?.startsAt.toISOString()).toBe('2026-12-20T18:15:00.000Z');
    expect(period?.endsAt.toISOString()).toBe('2026-12-21T18:15:00.000Z');
  });

  // 8 March is 23 hours long here: it starts at UTC-5 and the next day at UTC-4, so adding 24
  // hours to a start would miss the following midnight by an hour.
  test('a zone with a clock change still starts each day at its own midnight', () => {
    // New York moves its clocks at 02:00, so both days start at midnight local time.
    expect(startOfDay('2026-03-08', 'America/New_York').toISOString()).toBe(
      '2026-03-08T05:00:00.000Z',
    );
    expect(startOfDay('2026-03-09', 'America/New_York').toISOString()).toBe(
      '2026-03-09T04:00:00.000Z',
    );
  });
});

describe('periods', () => {
  // Both end days count: 15 June to 16 July is 16 + 16 = 32 days. The weekly row for Saturday 2
  // January steps back six days to 27 December.
  test.each<[ScheduleFrequency, string, string, string]>([
    // Weeks run Sunday to Saturday: 3 January 2027 is a Sunday.
    ['weekly', '2027-01-02', '2026-12-27', '2027-01-02'],
    ['weekly', '2027-01-03', '2027-01-03', '2027-01-09'],
    ['weekly', '2027-01-09', '2027-01-03', '2027-01-09'],
    // Bikram Sambat months of 32 (Asar 2083), 31 (Baishakh 2083), 30 (Poush 2083) and 29 days
    // (Magh 2083).
    ['monthly', '2026-06-15', '2026-06-15', '2026-07-16'],
    ['monthly', '2026-07-16', '2026-06-15', '2026-07-16'],
    ['monthly', '2026-05-01', '2026-04-14', '2026-05-14'],
    ['monthly', '2027-01-03', '2026-12-16', '2027-01-14'],
    ['monthly', '2027-01-15', '2027-01-15', '2027-02-12'],
    ['monthly', '2027-02-12', '2027-01-15', '2027-02-12'],
    // The turn of the year: 30 Chaitra 2082 and 1 Baishakh 2083.
    ['monthly', '2026-04-13', '2026-03-15', '2026-04-13'],
    ['yearly', '2026-04-13', '2025-04-14', '2026-04-13'],
    ['yearly', '2026-04-14', '2026-04-14', '2027-04-13'],
    ['yearly', '2027-01-03', '2026-04-14', '2027-04-13'],
  ])('%s on %s runs %s to %s', (frequency, day, start, end) => {
    expect(periodDaysOf(frequency, day)).toEqual({ frequency, start, end });
  });

  test('a month outside the Bikram Sambat table has no period', () => {
    expect(periodDaysOf('monthly', '2050-01-01')).toBeNull();
    // Weeks come from plain day arithmetic, so the Bikram Sambat table does not bound them.
    expect(periodDaysOf('weekly', '2050-01-01')).not.toBeNull();
  });

  test('a month ends at local midnight after its last day', () => {
    // 23:59:59 local on 14 January, the last second of the month.
    const period = periodAt('monthly', new Date('2027-01-14T18:14:59Z'), kathmandu);
    expect(period?.start).toBe('2026-12-16');
    expect(period?.endsAt.toISOString()).toBe('2027-01-14T18:15:00.000Z');
    // An instant equal to `endsAt` already belongs to the next month.
    expect(periodAt('monthly', new Date('2027-01-14T18:15:00Z'), kathmandu)?.start).toBe(
      '2027-01-15',
    );
  });

  test('the periods between two days are whole, in order, and meet end to start', () => {
    // Neither end is clipped: the first month starts before 20 December, and 13 February, a first
    // day, brings in its whole month.
    const periods = periodsBetween('monthly', '2026-12-20', '2027-02-13', kathmandu) ?? [];
    expect(periods.map((p) => [p.start, p.end])).toEqual([
      ['2026-12-16', '2027-01-14'],
      ['2027-01-15', '2027-02-12'],
      ['2027-02-13', '2027-03-14'],
    ]);
    expect(periods[0]?.endsAt).toEqual(periods[1]?.startsAt);
    expect(periodsBetween('daily', '2027-01-01', '2027-01-03', kathmandu)).toHaveLength(3);
    // A reversed range is empty, not null, which is kept for days outside the table.
    expect(periodsBetween('daily', '2027-01-03', '2027-01-01', kathmandu)).toEqual([]);
    // The loop runs while the count is at most 400, so it stops at 401, and that extra period
    // shows the range was too long.
    expect(periodsBetween('daily', '2000-01-01', '9999-12-31', kathmandu, 400)).toHaveLength(401);
  });
});
