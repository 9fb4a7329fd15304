// The manager reads one of the own operators' records and reviews it; what the operator sees after.
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Database } from '../src/db/schema.js';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  newWellPumpRecord,
  wellPumpSubmitted,
  type TestApp,
} from './helpers.js';

/**
 * Every test below shares this one app and its database, so records and notices pile up from test
 * to test. That is why the tests compare counts before and after, or look for their own record id,
 * instead of expecting fixed totals.
 */
let t: TestApp;
let manager: string;
let otherManager: string;
let op1: string;

/** A second manager with no operators, made beside the seeded users. */
async function addManager(): Promise<void> {
  // Opens a second connection to the database the app is already using: the Postgres server when
  // `databaseUrl` is set, otherwise the SQLite file in the app's data folder. A different path
  // here would insert the user where the app cannot see it.
  const db = new Kysely<Database>({
    dialect: t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: t.databaseUrl, max: 1 }) })
      : new SqliteDialect({ database: new SQLite(join(t.dataDir, 'korvel.sqlite')) }),
  });
  try {
    // The seeded row is the template: every column not replaced in the insert is carried over, so
    // `manager2` can sign in with the same second login argument as `manager`.
    const seeded = await db
      .selectFrom('users')
      .selectAll()
      .where('username', '=', 'manager')
      .executeTakeFirstOrThrow();
    // An undefined `id` is left out of the insert, so the database assigns a fresh one; reusing
    // the seeded id would clash with the existing row. The username and email are replaced so the
    // copy differs from the seeded user.
    await db
      .insertInto('users')
      .values({
        ...seeded,
        id: undefined,
        username: 'manager2',
        email: 'manager2@korvel.example',
      })
      .execute();
  } finally {
    // Runs after a failed query too, so no pool or file handle outlives the helper.
    await db.destroy();
  }
}

beforeAll(async () => {
  // The order matters: the app has to exist before its database can be extended, and the second
  // manager has to be inserted before the login two lines below can succeed.
  t = await buildTestApp();
  await addManager();
  manager = await t.login('manager', 'manager');
  otherManager = await t.login('manager2', 'manager');
  op1 = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
});

const newRecord = (): Promise<number> => newWellPumpRecord(t, op1);

const detail = (id: number, token: string) =>
  t.app.inject({ url: `/api/v1/record/manager/${String(id)}`, headers: bearer(token) });

/**
 * The body is typed `unknown` so that tests can send malformed reviews; the cast only satisfies
 * the type of `inject`, which sends the object as JSON.
 */
const review = (id: number, token: string, body: unknown) =>
  t.app.inject({
    method: 'POST',
    url: `/api/v1/record/manager/${String(id)}/review`,
    payload: body as Record<string, unknown>,
    headers: bearer(token),
  });

/**
 * `data` is itself JSON text inside the JSON answer, so its title, body and record id need a
 * second parse.
 */
interface Notice {
  type: string;
  data: string;
}

/**
 * A notice without a `record_id` gives undefined, which equals no id, so it drops out of the
 * searches below. The callers compare with `===`, so the id in a notice must be a number, unlike
 * the string id in the review's answer.
 */
const recordOf = (notice: Notice): unknown =>
  (JSON.parse(notice.data) as { record_id?: unknown }).record_id;

async function notices(token: string): Promise<Notice[]> {
  const res = await t.app.inject({ url: '/api/v1/notification/list', headers: bearer(token) });
  return res.json<{ data: Notice[] }>().data;
}

describe('the detail', () => {
  test('the manager gets the operator’s detail object, with the form and the operator added', async () => {
    const id = await newRecord();
    const own = (
      await t.app.inject({
        url: `/api/v1/record/operator/daily/wellpump/${String(id)}`,
        headers: bearer(op1),
      })
    ).json<{ data: Record<string, unknown> }>().data;
    const res = await detail(id, manager);
    expect(res.statusCode).toBe(200);
    const data = res.json<{ data: Record<string, unknown> }>().data;
    // Every field of the operator's object, unchanged; only new ones beside them.
    expect(data).toMatchObject(own);
    // `toMatchObject` tolerates extra keys, so this pins down exactly which keys the manager gets
    // on top. A new field in the manager's answer alone must be added to this list, in sorted
    // order.
    expect(
      Object.keys(data)
        .filter((k) => !(k in own))
        .sort(),
    ).toEqual(['category', 'operator_id', 'record_kind', 'version']);
    expect(data).toMatchObject({
      category: 'wellpump',
      record_kind: 'inspection',
      frequency_type: 'daily',
      submitted_by: 'Hari Thapa',
      status: 'Pending',
    });
    expect(data.submitted_datetime_nep).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  test("a repair report keeps the operator's own category beside its kind", async () => {
    const { payload, headers } = multipart([
      { name: 'dropdown', value: 'PI-01' },
      { name: 'site_address', value: 'Ward 6' },
      { name: 'category', value: 'Valves' },
      { name: 'repair_cost', value: '900' },
      { name: 'submitted_datetime', value: wellPumpSubmitted },
      { name: 'before_repair_image', file: jpeg('before'), filename: 'before.jpg' },
      { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
    ]);
    const stored = await t.app.inject({
      method: 'POST',
      url: '/api/v1/record/others/pipelinerepair/PI-01',
      payload,
      headers: { ...headers, ...bearer(op1) },
    });
    expect(stored.statusCode, stored.body).toBe(200);
    const list = await t.app.inject({
      url: `/api/v1/record/manager?from_date=2000-01-01&to_date=2100-01-01&operator_id=all&facility_type=all&frequency_type=all`,
      headers: bearer(manager),
    });
    // The id is found as the largest one listed, which is the report just stored as long as ids
    // grow and no other test is storing records at the same time. The wide date range keeps the
    // submitted date from mattering.
    const id = Math.max(
      ...list.json<{ data: { record_id: string }[] }>().data.map((r) => Number(r.record_id)),
    );
    const data = (await detail(id, manager)).json<{ data: Record<string, unknown> }>().data;
    expect(data).toMatchObject({ record_kind: 'pipeline_repair', category: 'Valves' });
  });

  // The tokens are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has signed anyone in; plain values would be undefined. A manager
  // of other operators gets 404, as if the record did not exist, while an operator is refused by
  // role with 403.
  test.each([
    ['another manager', () => otherManager, 404],
    ['an operator, even the record’s own', () => op1, 403],
  ])('%s is refused', async (_who, token, status) => {
    const id = await newRecord();
    expect((await detail(id, token())).statusCode).toBe(status);
    expect((await review(id, token(), { action: 'approve' })).statusCode).toBe(status);
  });

  test('no sign-in, an unknown id and a malformed id', async () => {
    expect((await t.app.inject({ url: '/api/v1/record/manager/1' })).statusCode).toBe(401);
    expect((await detail(999999, manager)).statusCode).toBe(404);
    // `NaN` ends up in the URL as the text "NaN", an id that is not a number, and is answered like
    // an unknown one.
    expect((await detail(Number.NaN, manager)).statusCode).toBe(404);
  });
});

describe('the review', () => {
  // The columns are the action sent, the status in English and Nepali, whether the operator may
  // still edit, and the prefix of the reviewer fields. The last differs from the action:
  // `sendback` fills `sentback_by`, `sentback_date` and so on.
  test.each([
    ['approve', 'Approved', 'स्वीकृत', false, 'approved'],
    ['reject', 'Rejected', 'अस्वीकृत', false, 'rejected'],
    ['sendback', 'Sent Back For Re-entry', 'पुन: प्रविष्टिको लागि फिर्ता', true, 'sentback'],
  ])(
    '%s sets the status, the reviewer and the date, and tells the operator',
    async (action, status, statusNep, editible, prefix) => {
      const id = await newRecord();
      const before = (await notices(op1)).length;
      // The spaces around the remarks are deliberate: "  why reject  " has to come back as "why
      // reject", both in the detail and in the notice.
      const res = await review(id, manager, { action, remarks: `  why ${action}  ` });
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toEqual({
        message: `Record ${String(id)}: ${status}`,
        data: { record_id: String(id), status, status_nep: statusNep },
      });
      const data = (await detail(id, manager)).json<{ data: Record<string, unknown> }>().data;
      expect(data).toMatchObject({
        status,
        status_nep: statusNep,
        editible,
        remarks: `why ${action}`,
        [`${prefix}_by`]: 'Ramesh Prasad Adhikari',
      });
      // The date and time come from the moment of the review, so only their shape can be checked.
      expect(data[`${prefix}_date`]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(data[`${prefix}_date_nep`]).toMatch(/^20\d{2}-\d{2}-\d{2}$/);
      expect(data[`${prefix}_time`]).toMatch(/^\d{2}:\d{2} [AP]M$/);
      const list = await notices(op1);
      expect(list).toHaveLength(before + 1);
      // The operator also holds notices from earlier tests, so the search needs both the id and
      // the type. If none matches, the `'{}'` fallback makes the comparison fail with a readable
      // difference instead of a parse error.
      const last = list.find((n) => recordOf(n) === id && n.type === 'record_reviewed');
      expect(JSON.parse(last?.data ?? '{}')).toEqual({
        title: `Record ${String(id)}: ${status}`,
        body: `why ${action}`,
        record_id: id,
      });
    },
  );

  test('approving without remarks is fine', async () => {
    const id = await newRecord();
    expect((await review(id, manager, { action: 'approve' })).statusCode).toBe(200);
  });

  test.each([
    ['reject', undefined],
    ['reject', ''],
    ['sendback', '   \n '],
    ['sendback', null],
  ])('%s with remarks %j is refused with errors and changes nothing', async (action, remarks) => {
    const id = await newRecord();
    // JSON drops undefined values, so the first row sends no `remarks` key at all, while the last
    // sends an explicit null. Both count as blank, as do the empty and the whitespace-only text.
    const res = await review(id, manager, { action, remarks });
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors).toEqual([
      'remarks are required to reject or send back a record',
    ]);
    expect((await detail(id, manager)).json<{ data: { status: string } }>().data.status).toBe(
      'Pending',
    );
  });

  test('a missing or unknown action is a 400 with errors', async () => {
    const id = await newRecord();
    for (const body of [{ action: 'delete' }, { remarks: 'x' }, {}]) {
      const res = await review(id, manager, body);
      expect(res.statusCode, JSON.stringify(body)).toBe(400);
      expect(res.json<{ errors: string[] }>().errors.length).toBeGreaterThan(0);
    }
  });

  test('a record no longer pending answers 409 and keeps the first review', async () => {
    const id = await newRecord();
    // Sending back leaves the record editable, yet it is no longer pending, so even this mildest
    // outcome blocks a second review.
    expect((await review(id, manager, { action: 'sendback', remarks: 'photo' })).statusCode).toBe(
      200,
    );
    // Counted after the first review has sent its notice, so the refused one must add none.
    const before = (await notices(op1)).length;
    const again = await review(id, manager, { action: 'approve' });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({
      message: 'This record is no longer pending: it was reviewed or changed meanwhile',
    });
    const data = (await detail(id, manager)).json<{ data: Record<string, unknown> }>().data;
    expect(data).toMatchObject({ status: 'Sent Back For Re-entry', remarks: 'photo' });
    expect(await notices(op1)).toHaveLength(before);
  });

  test('two reviews at once: one wins, the other is a 409', async () => {
    const id = await newRecord();
    const answers = await Promise.all([
      review(id, manager, { action: 'approve' }),
      review(id, manager, { action: 'reject', remarks: 'no' }),
    ]);
    // Which review wins is left open; sorting the codes makes the check hold either way.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
  });

  test('the submission notice to the manager names the record', async () => {
    const id = await newRecord();
    const mine = await notices(manager);
    expect(mine.some((n) => n.type === 'record_submitted' && recordOf(n) === id)).toBe(true);
  });

  test('the submission notice names the record’s kind in the asked language', async () => {
    const id = await newRecord();
    const bodies = async (language: string) => {
      // The same notice is read twice with nothing stored in between, so its wording has to follow
      // the language header of the reading request.
      const res = await t.app.inject({
        url: '/api/v1/notification/list',
        headers: { ...bearer(manager), 'accept-language': language },
      });
      return res
        .json<{ data: Notice[] }>()
        .data.filter((n) => recordOf(n) === id)
        .map((n) => (JSON.parse(n.data) as { body: string }).body);
    };
    // Comparing with a one-element array also proves that the manager got a single notice for this
    // record.
    expect(await bodies('en')).toEqual([expect.stringContaining('Well Pump (daily) record')]);
    expect(await bodies('ne')).toEqual([expect.stringContaining('को वेल पम्प (दैनिक) रेकर्ड')]);
  });
});
