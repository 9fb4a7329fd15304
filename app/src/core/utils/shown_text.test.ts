/*
 * Runs the same checks once per language row: the inputs stay fixed and only the expected texts
 * differ, so a case added here needs its expected text in both rows.
 */
import { describe, expect, it } from 'vitest';
import { shownDay, shownDayOf, shownDayTime, shownDigits, shownTime } from './shown_text';

/**
 * Months count from 0, so this is 3 January 2027 at 09:05 local time; the single-digit parts make
 * missing zero padding show.
 */
const day = new Date(2027, 0, 3, 9, 5);

describe.each([
  {
    language: 'Nepali',
    isNepali: true,
    digits: '२३०.५',
    am: '०९:०० पूर्वाह्न',
    pm: '०२:३० अपराह्न',
    day: '२०८३-०९-१९',
    dayTime: '२०८३-०९-१९ ०९:०५',
    outside: '२२००-०१-०१',
  },
  {
    language: 'English',
    isNepali: false,
    digits: '230.5',
    am: '09:00 AM',
    pm: '02:30 PM',
    day: '2027-01-03',
    dayTime: '2027-01-03 09:05',
    outside: '2200-01-01',
  },
])('in $language', (row) => {
  it('shows numbers and times in its digits', () => {
    expect(shownDigits('230.5', row.isNepali)).toBe(row.digits);
    expect(shownTime('09:00 AM', row.isNepali)).toBe(row.am);
    expect(shownTime('02:30 PM', row.isNepali)).toBe(row.pm);
  });

  it('shows a day in its calendar', () => {
    expect(shownDay(day, row.isNepali)).toBe(row.day);
    expect(shownDayOf('2027-01-03', row.isNepali)).toBe(row.day);
    expect(shownDayTime(day, row.isNepali)).toBe(row.dayTime);
  });

  it('keeps a day outside the calendar table in its Gregorian form', () => {
    // No Bikram Sambat day is expected here: the Nepali row differs only in its digits.
    expect(shownDay(new Date(2200, 0, 1), row.isNepali)).toBe(row.outside);
  });
});
