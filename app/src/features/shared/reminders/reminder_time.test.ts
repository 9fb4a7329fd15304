/*
 * Checks `reminderToday` as a pure function of the current time, the chosen time and the number of
 * items due, so no clock or storage is faked.
 */
import { describe, expect, it } from 'vitest';
import { reminderToday } from './reminder_time';

describe("today's reminder", () => {
  // Months count from zero, so this is 3 January at 09:30 local time.
  const morning = new Date(2027, 0, 3, 9, 30);
  it.each<[string, Date, string, number, Date | null]>([
    ['at the chosen time while something is due', morning, '16:00', 3, new Date(2027, 0, 3, 16, 0)],
    ['at another chosen time', morning, '09:45', 1, new Date(2027, 0, 3, 9, 45)],
    ['none when nothing is due', morning, '16:00', 0, null],
    ['none once the time has passed', new Date(2027, 0, 3, 16, 0), '16:00', 2, null],
    ['the default for a time that is none', morning, '25:00', 1, new Date(2027, 0, 3, 16, 0)],
  ])('%s', (_, now, time, due, expected) => {
    expect(reminderToday(now, time, due)).toEqual(expected);
  });
});
