// The dashboard's volume: the records of the last 30 days per day and the pending backlog agree
// with the manager's own search over the same records.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ageInDays } from '../src/services/manager.js';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

// Noon in the scheme's time zone and the same day in UTC, whatever the machine's zone.
const now = new Date('2026-03-15T06:00:00Z');
const today = '2026-03-15';
const firstDay = '2026-02-14';

interface Day {
  date: string;
  submitted: number;
  approved: number;
  pending: number;
}

interface Backlog {
  count: number;
  oldest_submitted_datetime: string | null;
  oldest_age_days: number | null;
}

interface Found {
  submitted_datetime: string;
  status: string;
}

let t: TestApp;
let manager: string;
beforeAll(async () => {
  t = await buildTestApp({ now: () => now });
  manager = await t.login('manager', 'manager');
  // Copies across 70 days, some before the 30 days and one pending on the first of them.
  const bulk = await t.app.inject({
    method: 'POST',
    url: '/__test__/records/bulk',
    payload: { username: 'operator2', count: 210, fromDate: '2026-01-05', toDate: today },
  });
  expect(bulk.statusCode).toBe(200);
});
afterAll(async () => {
  await t.close();
});

async function dashboard(token: string) {
  const res = await t.app.inject({ url: '/api/v1/manager/dashboard', headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json<{
    data: { records_last_30_days: Day[]; pending_backlog: Backlog };
  }>().data;
}

async function search(from: string, to: string): Promise<Found[]> {
  const res = await t.app.inject({
    url: `/api/v1/record/manager?from_date=${from}&to_date=${to}&operator_id=all&facility_type=all&frequency_type=all`,
    headers: bearer(manager),
  });
  return res.json<{ data: Found[] }>().data;
}

describe('the dashboard trend and backlog', () => {
  test('has each of the last 30 days, oldest first, counted as the search counts them', async () => {
    const { records_last_30_days: days } = await dashboard(manager);
    expect(days).toHaveLength(30);
    expect(days[0]?.date).toBe(firstDay);
    expect(days.at(-1)?.date).toBe(today);
    const expected = new Map<string, Day>();
    for (const found of await search(firstDay, today)) {
      const date = found.submitted_datetime.slice(0, 10);
      const day = expected.get(date) ?? { date, submitted: 0, approved: 0, pending: 0 };
      expected.set(date, {
        date,
        submitted: day.submitted + 1,
        approved: day.approved + (found.status === 'Approved' ? 1 : 0),
        pending: day.pending + (found.status === 'Pending' ? 1 : 0),
      });
    }
    expect(days.filter((day) => day.submitted > 0)).toEqual(
      [...expected.values()].sort((a, b) => a.date.localeCompare(b.date)),
    );
    // The copies fill every day, in every state.
    expect(days.every((day) => day.submitted > 0)).toBe(true);
    expect(days.some((day) => day.approved > 0) && days.some((day) => day.pending > 0)).toBe(true);
  });

  test('counts every pending record, the oldest before the 30 days too', async () => {
    const { pending_backlog: backlog } = await dashboard(manager);
    const pending = (await search('2000-01-01', today)).filter((r) => r.status === 'Pending');
    const oldest = pending.map((r) => r.submitted_datetime).sort()[0] as string | undefined;
    expect(backlog.count).toBe(pending.length);
    expect(backlog.oldest_submitted_datetime).toBe(oldest ?? null);
    expect(oldest?.slice(0, 10)).toBe('2026-01-05');
    expect(backlog.oldest_age_days).toBe(69);
  });
});

describe('ageInDays', () => {
  test.each([
    ['2026-03-15T07:00:00.000', '2026-03-15', 0],
    ['2026-03-14T23:59:59.000', '2026-03-15', 1],
    ['2026-01-05 00:00:00.000', '2026-03-15', 69],
    // A record from a clock ahead of the server's is no negative age.
    ['2026-03-16T08:00:00.000', '2026-03-15', 0],
  ])('from %s to %s is %i', (submitted, day, age) => {
    expect(ageInDays(submitted, day)).toBe(age);
  });
});
