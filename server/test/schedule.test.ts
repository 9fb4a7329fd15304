// The schedule on a real database: the operator's due list, the manager's compliance record and
// who may read which.
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Compliance, CompliancePeriod, ScheduleDue } from '@korvel/api';
import type { Database } from '../src/db/schema.js';
import { bearer, buildTestApp, multipart, withReadings, type TestApp } from './helpers.js';

// The seed writes its facilities and records around the first clock; the tests then run in Poush
// 2083 (16 December 2026 to 14 January 2027), past all of them.
let clock = new Date('2026-10-01T06:00:00Z');
/**
 * Replaces the date behind the `now` function given to the server, so the next request already
 * runs at the new time. The tests share one database and move the clock forward through the file,
 * and later ones count records stored by earlier ones, so their order matters.
 */
const at = (instant: string) => {
  clock = new Date(instant);
};

let t: TestApp;
let db: Kysely<Database>;

beforeAll(async () => {
  // 864e5 ms is one day, so sessions last 3650 days. Tokens kept in `tokens` therefore stay valid
  // while the clock jumps from October 2026 to January 2027.
  t = await buildTestApp({ now: () => clock, sessionLifetimeMs: 3650 * 864e5 });
  // A second connection to the database the server uses: PostgreSQL when the test app has a
  // database URL, otherwise its SQLite file. Through it the tests set up rows directly, such as a
  // trashed facility.
  db = new Kysely<Database>({
    dialect: t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: t.databaseUrl, max: 1 }) })
      : new SqliteDialect({ database: new SQLite(join(t.dataDir, 'korvel.sqlite')) }),
  });
  // A second team: manager2 with operator2.
  const seeded = await db
    .selectFrom('users')
    .selectAll()
    .where('username', '=', 'manager')
    .executeTakeFirstOrThrow();
  // Copies the seeded manager's whole row, changing the username and email. `id: undefined` leaves
  // the column out of the insert, so the database assigns a new id.
  const other = await db
    .insertInto('users')
    .values({ ...seeded, id: undefined, username: 'manager2', email: 'manager2@korvel.example' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // From here on operator2's records count for manager2. The compliance tests rely on this when
  // they expect `manager` to list operator1 and operator3 alone.
  await db
    .updateTable('users')
    .set({ manager_id: other.id })
    .where('username', '=', 'operator2')
    .execute();
});
afterAll(async () => {
  await db.destroy();
  await t.close();
});

const tokens = new Map<string, string>();
/**
 * Signs a user in on first use and hands out the same token afterwards. The role comes from the
 * name's prefix, so `manager2` signs in as a manager.
 */
async function token(username: string): Promise<string> {
  let held = tokens.get(username);
  if (held === undefined) {
    held = await t.login(username, username.startsWith('manager') ? 'manager' : 'operator');
    tokens.set(username, held);
  }
  return held;
}

const get = async (url: string, username: string) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: bearer(await token(username)) });

/**
 * `submitted` is the inspection time in Kathmandu wall-clock time, while the time of receipt comes
 * from the clock set with `at`. Tests set the two apart on purpose to get a late record. The
 * facility goes into both the address and the `dropdown` field.
 */
async function store(
  username: string,
  frequency: string,
  postName: string,
  facility: string,
  submitted: string,
): Promise<void> {
  const url = `record/${frequency}/${postName}/${facility}`;
  const { payload, headers } = multipart(
    withReadings(url, [
      { name: 'dropdown', value: facility },
      { name: 'submitted_datetime', value: submitted },
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(await token(username)) },
  });
  expect(res.statusCode, res.body).toBe(200);
}

async function due(username: string): Promise<ScheduleDue> {
  const res = await get('schedule/due', username);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ data: ScheduleDue }>().data;
}

/**
 * Filters by category because one facility can be due in several. The list's order is kept, so
 * `toEqual` on the result checks the order too.
 */
const dueNames = (items: ScheduleDue['daily']['items'], postName: string) =>
  items
    .filter((item) => item.category.post_name === postName)
    .map((item) => item.facility.facility_identifier);

async function complianceOf(username: string, query: string): Promise<Compliance> {
  const res = await get(`manager/compliance?${query}`, username);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ data: Compliance }>().data;
}

/**
 * Maps facility to state, which makes the comparison independent of the items' order. A missing
 * period gives an empty object, so the test fails with a readable difference rather than a thrown
 * error.
 */
const states = (period: CompliancePeriod | undefined, postName: string) =>
  Object.fromEntries(
    (period?.items ?? [])
      .filter((item) => item.post_name === postName)
      .map((item) => [item.facility_identifier, item.state]),
  );

describe('the operator’s due list', () => {
  test('names each current period and loses an inspection once it is stored', async () => {
    // 11:45 in Kathmandu on Sunday 3 January 2027, 19 Poush 2083.
    at('2027-01-03T06:00:00Z');
    const before = await due('operator1');
    expect(before.today).toBe('2027-01-03');
    expect(before.time_zone).toBe('Asia/Kathmandu');
    // The week runs from Sunday to Saturday. Month and year follow the Nepali calendar: Poush 2083
    // has 30 days, 16 December to 14 January, and the year starts in mid-April.
    expect([before.daily, before.weekly, before.monthly, before.yearly]).toMatchObject([
      { frequency: 'daily', start: '2027-01-03', end: '2027-01-03' },
      { frequency: 'weekly', start: '2027-01-03', end: '2027-01-09' },
      { frequency: 'monthly', start: '2026-12-16', end: '2027-01-14' },
      { frequency: 'yearly', start: '2026-04-14', end: '2027-04-13' },
    ]);
    // The end of 3 January in Kathmandu, which is 5 h 45 min ahead of UTC: 24:00 less 5:45 is
    // 18:15Z.
    expect(before.daily.ends_at).toBe('2027-01-03T18:15:00.000Z');
    expect(dueNames(before.daily.items, 'wellpump')).toEqual(['WP-01', 'WP-02', 'WP-03']);
    expect(before.daily.items[0]).toMatchObject({
      facility: { facility_identifier: 'WP-01', facility_type: 'wp' },
      category: { frequency: 'daily', post_name: 'wellpump', title: 'Well Pump' },
      period_end: '2027-01-03',
    });

    await store('operator1', 'daily', 'wellpump', 'WP-01', '2027-01-03 11:30:00.000');
    const after = await due('operator1');
    expect(dueNames(after.daily.items, 'wellpump')).toEqual(['WP-02', 'WP-03']);
    // The rest of the day's list stands as it was.
    expect(after.daily.items.length).toBe(before.daily.items.length - 1);
    // A daily record settles the daily inspection alone; the same pump's monthly one stays due.
    expect(after.monthly.items).toEqual(before.monthly.items);
  });

  test('a rejected record leaves the inspection due; another team’s record does not count', async () => {
    at('2027-01-03T07:00:00Z');
    await store('operator1', 'daily', 'aerationtank', 'AT-01', '2027-01-03 12:00:00.000');
    const manager = await token('manager');
    const list = await get(
      'record/operator/daily/aerationtank?from_date=2027-01-03&to_date=2027-01-03',
      'operator1',
    );
    // operator1's tank record was stored just above and operator2's follows later, so the first
    // row for this day is the one to reject.
    const recordId = list.json<{ data: { record_id: string }[] }>().data[0]?.record_id ?? '';
    const review = await t.app.inject({
      method: 'POST',
      url: `/api/v1/record/manager/${recordId}/review`,
      headers: bearer(manager),
      payload: { action: 'reject', remarks: 'Readings missing' },
    });
    expect(review.statusCode, review.body).toBe(200);
    expect(dueNames((await due('operator1')).daily.items, 'aerationtank')).toContain('AT-01');

    // operator2 works for manager2: the record is that team's.
    await store('operator2', 'daily', 'aerationtank', 'AT-02', '2027-01-03 12:10:00.000');
    // The same tank on the same day gives opposite answers: still due for operator1, whose team
    // has no record of it, and done for operator2.
    expect(dueNames((await due('operator1')).daily.items, 'aerationtank')).toContain('AT-02');
    expect(dueNames((await due('operator2')).daily.items, 'aerationtank')).not.toContain('AT-02');
  });

  test('a facility in the trash or added today is not due', async () => {
    // Facility times are the server's local wall clock: these hold in any zone it runs in.
    at('2027-01-03T12:00:00Z');
    await db
      .updateTable('facilities')
      .set({ deleted_at: '2027-01-02T00:00:00' })
      .where('facility_identifier', '=', 'PF-02')
      .execute();
    const added = await db
      .selectFrom('facilities')
      .selectAll()
      .where('facility_identifier', '=', 'PF-01')
      .executeTakeFirstOrThrow();
    // A copy of PF-01, so it has the same type and would be due in the same categories. Its
    // creation at 10:00 on the clock's own day is what keeps it off the list.
    await db
      .insertInto('facilities')
      .values({
        ...added,
        id: undefined,
        facility_identifier: 'PF-09',
        created_at: '2027-01-03T10:00:00',
      })
      .execute();
    const list = await due('operator1');
    expect(dueNames(list.daily.items, 'pressurefilter')).toEqual(['PF-01']);
    // The rule holds for long periods too: PF-09 is not due for the year, although that year runs
    // until 13 April.
    expect(dueNames(list.yearly.items, 'pressurefilter')).toEqual(['PF-01']);
  });
});

describe('the manager’s compliance', () => {
  test('a month with an on-time, a late and a missed inspection', async () => {
    at('2027-01-04T06:00:00Z');
    await store('operator1', 'monthly', 'wellpump', 'WP-01', '2027-01-04 10:00:00.000');
    // Inspected on 30 Poush, received on 1 Magh: late.
    at('2027-01-15T04:00:00Z');
    await store('operator1', 'monthly', 'wellpump', 'WP-02', '2027-01-14 16:00:00.000');
    // operator2's record is manager2's, not manager's.
    await store('operator2', 'monthly', 'wellpump', 'WP-03', '2027-01-10 16:00:00.000');

    // The range lies wholly inside Poush, yet the whole month is returned: the dates select the
    // periods they touch and do not cut them short.
    const poush = await complianceOf(
      'manager',
      'from_date=2026-12-20&to_date=2027-01-10&frequency=monthly',
    );
    expect(poush.periods).toHaveLength(1);
    const [period] = poush.periods;
    expect(period).toMatchObject({
      frequency: 'monthly',
      start: '2026-12-16',
      end: '2027-01-14',
      ends_at: '2027-01-14T18:15:00.000Z',
      closed: true,
    });
    // WP-01 arrived on 4 January, within the month. WP-02 arrived at 04:00Z on 15 January, 9 h 45
    // min after `ends_at`, so its inspection time of 14 January does not save it. WP-03 has a
    // record in the other team only.
    expect(states(period, 'wellpump')).toEqual({
      'WP-01': 'on_time',
      'WP-02': 'late',
      'WP-03': 'missed',
    });
    const done = period.items.find((item) => item.facility_identifier === 'WP-01');
    // The two times differ in kind: `inspected_at` is the wall-clock time the operator sent,
    // without a zone, and `received_at` is the server clock's instant in UTC.
    expect(done).toMatchObject({
      operator_id: poush.operators.find((o) => o.user_name === 'operator1')?.id,
      inspected_at: '2027-01-04T10:00:00.000',
      received_at: '2027-01-04T06:00:00.000Z',
    });
    expect(done?.record_id).toMatch(/^\d+$/);
    // Every monthly category of every facility of its type: nothing was done but these two.
    const counts = period.counts;
    expect(counts).toMatchObject({ on_time: 1, late: 1, open: 0 });
    // In a closed period nothing is open, so whatever is neither on time nor late is missed: due
    // less 1 and 1.
    expect(counts.missed).toBe(counts.due - 2);
    // The three well pumps alone would make 3, so a larger number shows that other categories are
    // counted as well.
    expect(counts.due).toBeGreaterThan(3);
    expect(poush.categories.map((c) => c.post_name)).toEqual([
      'wellpump',
      'electricpanel',
      'clearwaterreservoir',
      'volutepump',
      'overheadtank',
    ]);
    expect(poush.operators.map((o) => o.user_name)).toEqual(['operator1', 'operator3']);
    expect(poush.facilities.map((f) => f.facility_identifier)).toContain('WP-03');

    // For manager2 the same month has operator2's WP-03, sent after the month, and the rest missed.
    const other = await complianceOf(
      'manager2',
      'from_date=2026-12-20&to_date=2027-01-10&frequency=monthly',
    );
    expect(states(other.periods[0], 'wellpump')).toEqual({
      'WP-01': 'missed',
      'WP-02': 'missed',
      'WP-03': 'late',
    });
  });

  test('the current period is open: nothing is missed yet, and future periods are left out', async () => {
    at('2027-01-15T05:00:00Z');
    const magh = await complianceOf(
      'manager',
      'from_date=2027-01-15&to_date=2027-03-01&frequency=monthly',
    );
    // 15 January is 1 Magh, the clock's own day. The range reaches into the following month, which
    // has not begun, so one period comes back and it is not closed.
    expect(magh.periods.map((p) => [p.start, p.closed])).toEqual([['2027-01-15', false]]);
    expect(magh.periods[0]?.counts).toMatchObject({ on_time: 0, late: 0, missed: 0 });
    // No Magh record has been stored, so the open count must equal the due count.
    expect(magh.periods[0]?.counts.open).toBe(magh.periods[0]?.counts.due);
  });

  test('days run Sunday to Saturday by week and the days of a range by day', async () => {
    at('2027-01-15T05:00:00Z');
    const weeks = await complianceOf(
      'manager',
      'from_date=2027-01-01&to_date=2027-01-10&frequency=weekly',
    );
    // 1 January is a Friday, so its week began on 27 December. 10 January is a Sunday and opens a
    // third week, which is returned whole although it ends after both the range and the clock's
    // day.
    expect(weeks.periods.map((p) => [p.start, p.end])).toEqual([
      ['2026-12-27', '2027-01-02'],
      ['2027-01-03', '2027-01-09'],
      ['2027-01-10', '2027-01-16'],
    ]);
    const days = await complianceOf(
      'manager',
      'from_date=2027-01-03&to_date=2027-01-03&frequency=daily',
    );
    // WP-01 is on time because of the record the first due-list test stored for 3 January. Run on
    // its own, this test would find that pump missed.
    expect(states(days.periods[0], 'wellpump')).toEqual({
      'WP-01': 'on_time',
      'WP-02': 'missed',
      'WP-03': 'missed',
    });
  });

  // 30 February has the right pattern but is no real date, so checking the format alone would not
  // refuse it. The last case is a valid range whose daily periods run far beyond 400.
  test.each([
    ['from_date=2027-01-01&frequency=monthly', ['The to_date is required']],
    [
      'from_date=2027-02-30&to_date=2027-03-01&frequency=monthly',
      ['The from_date must be a date (yyyy-MM-dd)'],
    ],
    [
      'from_date=2027-01-01&to_date=2027-02-01&frequency=hourly',
      ['The frequency must be daily, weekly, monthly or yearly'],
    ],
    [
      'from_date=2027-02-01&to_date=2027-01-01&frequency=daily',
      ['The to_date must not be before the from_date'],
    ],
    [
      'from_date=2020-01-01&to_date=9999-12-31&frequency=daily',
      ['The dates span more than 400 periods: choose fewer dates or a longer frequency'],
    ],
  ])('refuses %s', async (query, errors) => {
    const res = await get(`manager/compliance?${query}`, 'manager');
    expect(res.statusCode).toBe(400);
    // The `errors` array must match in length as well, so each bad query gives exactly one
    // message.
    expect(res.json()).toMatchObject({ errors });
  });
});

describe('access', () => {
  // Both users are signed in and the compliance query is well formed, so the 403 comes from the
  // user type and not from a missing session or bad dates.
  test.each([
    [
      'an operator reads no compliance',
      'manager/compliance?from_date=2027-01-01&to_date=2027-01-02&frequency=daily',
      'operator1',
    ],
    ['a manager has no due list', 'schedule/due', 'manager'],
  ])('%s', async (_case, url, username) => {
    const res = await get(url, username);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'You are not allowed to do this with your user type' });
  });

  test('without a session both are refused', async () => {
    // `manager/compliance` is sent without its required dates, and the answer is still 401 rather
    // than 400: the session is checked before the query.
    for (const url of ['schedule/due', 'manager/compliance'])
      expect((await t.app.inject({ url: `/api/v1/${url}` })).statusCode).toBe(401);
  });
});
