/*
 * Tests the clock function alone, then an app running on it. The first group compares serverClock
 * with Date.now for its offset and its refusals; the second builds an app set to a fixed morning
 * and reads records back through the API, to show that seeded dates follow the injected clock.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { localDate } from '../src/lib/dates.js';
import { serverClock } from '../src/lib/clock.js';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

describe('the server clock', () => {
  test('is the real clock without an offset', () => {
    for (const setting of [undefined, '']) {
      const before = Date.now();
      // Bracketed by two real readings, so no tolerance is needed.
      const now = serverClock(setting, false)().getTime();
      expect(now).toBeGreaterThanOrEqual(before);
      expect(now).toBeLessThanOrEqual(Date.now());
    }
  });

  test('runs the given milliseconds off the real clock', () => {
    // 400 days back, or -34560000000 ms.
    const offset = -400 * 864e5;
    const now = serverClock(String(offset), true)().getTime();
    expect(Math.abs(now - (Date.now() + offset))).toBeLessThan(1000);
  });

  // "1000" is a valid offset, so only the missing test mode refuses it. The twenty digits are
  // whole but exceed the largest safe integer.
  test.each([
    ['a shift outside test mode', '1000', false, /needs KORVEL_TEST_MODE=1/],
    ['a fraction', '1.5', true, /whole milliseconds, not "1.5"/],
    ['a date', '2025-06-15', true, /whole milliseconds/],
    ['an unsafe number', '99999999999999999999', true, /whole milliseconds/],
  ])('refuses %s', (_, setting, testMode, message) => {
    expect(() => serverClock(setting, testMode)).toThrow(message);
  });
});

describe('a shifted clock', () => {
  // A morning far from today, so that its day can never be the real one.
  const morning = new Date(2025, 5, 15, 10, 0, 0);
  let t: TestApp;
  let op: string;
  beforeAll(async () => {
    // The offset is the distance from now to that morning (month 5 is June), so the clock starts
    // near 10:00 on 2025-06-15 and keeps running.
    t = await buildTestApp({
      now: serverClock(String(morning.getTime() - Date.now()), true),
    });
    op = await t.login('operator1', 'operator');
  });
  afterAll(async () => {
    await t.close();
  });

  const list = async (day: string) =>
    (
      await t.app.inject({
        url: `/api/v1/record/operator/daily/wellpump?from_date=${day}&to_date=${day}`,
        headers: bearer(op),
      })
    ).json<{ data: { submitted_datetime: string }[] }>().data;

  test("dates the seed's records of today on the clock's day, not the real one", async () => {
    const onClockDay = await list('2025-06-15');
    // Checked before every(), which is true for an empty list.
    expect(onClockDay.length).toBeGreaterThanOrEqual(4);
    expect(onClockDay.every((r) => r.submitted_datetime.startsWith('2025-06-15'))).toBe(true);
    expect(await list('2025-06-12')).toHaveLength(1);
    expect(await list(localDate(new Date()))).toEqual([]);
  });
});
