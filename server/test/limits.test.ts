// Readings held against the national limits and the manager's operating ranges: the flags and
// notice of a stored record, a correction that clears them, the ranges' route and a facility's
// series of one reading.
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Database } from '../src/db/schema.js';
import { findForm } from '../src/lib/catalogue.js';
import { deviceDateTime } from '../src/lib/dates.js';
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

/**
 * Shared by the whole file and filled once in beforeAll. Records, notices and saved ranges pile up
 * across the tests, so each test looks for its own record ids or compares with a count taken
 * beforehand.
 */
let t: TestApp;
let db: Kysely<Database>;
/**
 * Empty until beforeAll logs in. A default such as `who = token.manager` is evaluated at each
 * call, so helpers declared before the login still send the real token.
 */
const token = { op1: '', op4: '', manager: '', manager2: '' };

beforeAll(async () => {
  t = await buildTestApp();
  db = openStore(t);
  // Has to come before the manager2 login below, which needs that account in the database.
  await addSecondManager(db);
  token.op1 = await t.login('operator1', 'operator');
  token.op4 = await t.login('operator4', 'operator');
  token.manager = await t.login('manager', 'manager');
  token.manager2 = await t.login('manager2', 'manager');
});
afterAll(async () => {
  await db.destroy();
  await t.close();
});

const get = (url: string, who: string, language = 'en') =>
  t.app.inject({
    url: `/api/v1/${url}`,
    headers: { ...bearer(who), 'accept-language': language },
  });

/**
 * Sends the complete list: what is saved replaces every earlier range, so `putLimits([])` clears
 * them all. Ranges are passed as unknown so that tests can send malformed ones.
 */
const putLimits = (ranges: unknown[], who = token.manager, language = 'en') =>
  t.app.inject({
    method: 'PUT',
    url: '/api/v1/limits',
    payload: { ranges },
    headers: { ...bearer(who), 'accept-language': language },
  });

/**
 * One reading outside its range. A null bound means that side is open: turbidity 12 gives low null
 * and high 5. The source tells a national limit from a manager's operating range.
 */
interface Flag {
  name: string;
  value: number;
  low: number | null;
  high: number | null;
  source: string;
}
/**
 * `data` is JSON inside a string, holding the title, the body and, for notices about a record, its
 * record_id. It needs a second parse after the response's own.
 */
interface Notice {
  id: string;
  type: string;
  data: string;
}

/**
 * U+0966 is the Devanagari zero and the ten digits follow in order, so each ASCII digit is shifted
 * by its value: 12 becomes १२.
 */
const nepaliDigits = (n: number): string =>
  String(n).replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));

/**
 * The dates are wide enough that no record a test stores, even one dated 400 days back, is
 * filtered out.
 */
const daily = (postName: string) =>
  `record/operator/daily/${postName}?from_date=2000-01-01&to_date=2100-01-01`;

/** Readings inside every national limit, for the forms' required items a test leaves out. */
const clean: Record<string, Record<string, string>> = {
  clearwaterreservoir: { turbidity: '1', ph: '7', iron: '0.1', manganese: '0.1', frc: '0.5' },
  others: { turbidity: '1', ph: '7', iron: '0.1', manganese: '0.1', frc: '0.15' },
};

/** The two chlorine test photos the forms that read FRC ask for. */
const frcPhotos = (postName: string): Part[] =>
  findForm('daily', postName)?.containsFRC === true
    ? [
        { name: 'frc_sampling_image', file: jpeg('sampling'), filename: 'sampling.jpg' },
        { name: 'frc_test_image', file: jpeg('test'), filename: 'test.jpg' },
      ]
    : [];

/** Stores a daily record of the form at the facility (a correction when `recordId` is given) and
 * answers the stored record's id. */
async function store(
  postName: string,
  facility: string,
  readings: Record<string, string>,
  options: { recordId?: number; who?: string; at?: Date } = {},
): Promise<number> {
  const who = options.who ?? token.op1;
  // A record id at the end of the path turns the same request into a correction of that record.
  const path = `record/daily/${postName}/${facility}${options.recordId === undefined ? '' : `/${String(options.recordId)}`}`;
  // The later spread wins, so a test's readings override the defaults: turbidity '12' replaces '1'
  // and the other items stay inside their limits. A form without an entry in `clean`, such as
  // overheadtank, adds no defaults, because spreading undefined yields nothing.
  const { payload, headers } = multipart(
    withReadings(path, [
      { name: 'dropdown', value: facility },
      { name: 'submitted_datetime', value: deviceDateTime(options.at ?? new Date()) },
      ...Object.entries({ ...clean[postName], ...readings }).map(([name, value]) => ({
        name,
        value,
      })),
      ...frcPhotos(postName),
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    payload,
    headers: { ...headers, ...bearer(who) },
  });
  // The body is passed as the message so that a failed run shows the server's reason. Since store
  // insists on 200, a test that expects a refusal has to build its own request.
  expect(res.statusCode, res.body).toBe(200);
  if (options.recordId !== undefined) return options.recordId;
  // The new id is taken as the highest one in the operator's own list. This works for backdated
  // records too, but only while the same operator's records are stored one after another, so calls
  // must be awaited in turn.
  const list = (await get(daily(postName), who)).json<{ data: { record_id: string }[] }>().data;
  return Math.max(...list.map((r) => Number(r.record_id)));
}

/**
 * Reads as the first manager, so it suits records of that manager's operators; operator4's record
 * is checked in the table instead.
 */
const flagsOf = async (id: number): Promise<Flag[]> =>
  (await get(`record/manager/${String(id)}`, token.manager)).json<{ data: { flags: Flag[] } }>()
    .data.flags;

/**
 * Asks for the notices in the given language, because the title and body are worded per request.
 * Only the 100 notices of one page are searched.
 */
async function noticesAbout(
  id: number,
  language = 'en',
): Promise<{ type: string; title: string; body: string }[]> {
  const list = (await get('notification/list?limit=100', token.manager, language)).json<{
    data: Notice[];
  }>().data;
  // Filters and maps in one pass: a notice about another record, or one with no record_id, gives
  // an empty array and disappears.
  return list.flatMap((notice) => {
    const data = JSON.parse(notice.data) as { title: string; body: string; record_id?: number };
    return data.record_id === id ? [{ type: notice.type, title: data.title, body: data.body }] : [];
  });
}

describe('a stored record judged against the national limits', () => {
  test('turbidity 12 at the clear water reservoir is flagged and the manager told', async () => {
    const id = await store('clearwaterreservoir', 'CR-01', {
      turbidity: '12',
      ph: '7.2',
      iron: '0.1',
      manganese: '0.1',
      frc: '0.5',
    });
    // Only turbidity is outside its limit, so exactly one flag is expected. The same flag must
    // appear in the manager's view, the operator's single record and the operator's list.
    const flag = { name: 'turbidity', value: 12, low: null, high: 5, source: 'national' };
    expect(await flagsOf(id)).toEqual([flag]);
    const own = await get(`record/operator/daily/clearwaterreservoir/${String(id)}`, token.op1);
    expect(own.json<{ data: { flags: Flag[] } }>().data.flags).toEqual([flag]);
    const listed = (await get(daily('clearwaterreservoir'), token.op1)).json<{
      data: { record_id: string; flags: Flag[] }[];
    }>().data;
    expect(listed.find((r) => r.record_id === String(id))?.flags).toEqual([flag]);

    const english = await noticesAbout(id);
    // One notice, not two: the warning takes the place of the usual "New record submitted" and
    // keeps the type record_submitted, so only its wording differs.
    expect(english).toHaveLength(1);
    expect(english[0]).toMatchObject({
      type: 'record_submitted',
      title: 'Water quality outside the limit',
      body: `CR-01, record ${String(id)}: Turbidity 12 NTU (limit ≤ 5 NTU)`,
    });
    // The same notice read in Nepali. The id, the value and the limit turn to Devanagari digits,
    // while the facility code and the unit stay in Latin letters.
    const nepali = await noticesAbout(id, 'ne');
    expect(nepali[0]?.title).toBe('पानीको गुणस्तर सीमाबाहिर');
    expect(nepali[0]?.body).toBe(`CR-01, रेकर्ड ${nepaliDigits(id)}: धमिलोपना १२ NTU (सीमा ≤ ५ NTU)`);
  });

  test('readings inside their limits, blank ones and raw water are not flagged', async () => {
    // Bounds are inclusive: turbidity 5 sits exactly on its limit of 5 and must pass. The blank
    // water_level checks that an empty reading is skipped and not judged as zero.
    const clean = await store('clearwaterreservoir', 'CR-01', {
      turbidity: '5',
      ph: '6.5',
      iron: '0.3',
      manganese: '0.2',
      // Residual chlorine's range holds at the last point of distribution only.
      frc: '3',
      water_level: '',
    });
    expect(await flagsOf(clean)).toEqual([]);
    expect(await noticesAbout(clean)).toMatchObject([
      { type: 'record_submitted', title: 'New record submitted' },
    ]);
    // The well pump's water is raw: no national limit holds for it.
    const raw = await store('wellpump', 'WP-01', { turbidity: '40', iron: '9' });
    expect(await flagsOf(raw)).toEqual([]);
  });

  test('the flag and the notice are written in the record’s transaction, or neither is', async () => {
    // Makes the database itself refuse the warning notice, matched by the English words in its
    // stored data. Other notices still go through, so the failure strikes only after a reading has
    // been judged outside its limit. PostgreSQL needs a function behind the trigger; SQLite takes
    // the body inline.
    const refuse = onPostgresRun()
      ? [
          sql`CREATE FUNCTION refuse_flag_notice() RETURNS trigger AS $$ BEGIN IF NEW.data LIKE '%outside the limit%' THEN RAISE EXCEPTION 'refused'; END IF; RETURN NEW; END $$ LANGUAGE plpgsql`,
          sql`CREATE TRIGGER refuse_flag_notice BEFORE INSERT ON notifications FOR EACH ROW EXECUTE FUNCTION refuse_flag_notice()`,
        ]
      : [
          sql`CREATE TRIGGER refuse_flag_notice BEFORE INSERT ON notifications WHEN NEW.data LIKE '%outside the limit%' BEGIN SELECT RAISE(ABORT, 'refused'); END`,
        ];
    // The count may arrive as a number or as a string depending on the database driver, hence the
    // Number around it.
    const count = async () =>
      Number(
        (
          await db
            .selectFrom('records')
            .select((eb) => eb.fn.countAll<number | string>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await count();
    for (const statement of refuse) await statement.execute(db);
    try {
      // Built by hand because store would fail on the error status that is expected here.
      const path = 'record/daily/clearwaterreservoir/CR-02';
      const { payload, headers } = multipart(
        withReadings(path, [
          { name: 'dropdown', value: 'CR-02' },
          { name: 'submitted_datetime', value: deviceDateTime(new Date()) },
          ...Object.entries({ ...clean.clearwaterreservoir, turbidity: '12' }).map(
            ([name, value]) => ({ name, value }),
          ),
          ...frcPhotos('clearwaterreservoir'),
        ]),
      );
      const res = await t.app.inject({
        method: 'POST',
        url: `/api/v1/${path}`,
        payload,
        headers: { ...headers, ...bearer(token.op1) },
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(500);
      // An unchanged count shows that the record was rolled back together with the refused notice,
      // so no flagged record is left without its warning.
      expect(await count()).toBe(before);
    } finally {
      // Runs even when an expectation fails; otherwise the trigger would go on refusing the
      // warnings of later tests. PostgreSQL requires the table name in DROP TRIGGER, and SQLite
      // does not accept it.
      await sql`DROP TRIGGER refuse_flag_notice${onPostgresRun() ? sql` ON notifications` : sql``}`.execute(
        db,
      );
    }
  });

  test('a correction to 3 clears the flag and says so in the manager’s next notice', async () => {
    const id = await store('clearwaterreservoir', 'CR-02', { turbidity: '12', iron: '0.5' });
    // Both flags are listed, turbidity before iron; toEqual on the names makes that order part of
    // the check.
    expect((await flagsOf(id)).map((f) => f.name)).toEqual(['turbidity', 'iron']);
    await store('clearwaterreservoir', 'CR-02', { turbidity: '3', iron: '0.2' }, { recordId: id });
    expect(await flagsOf(id)).toEqual([]);
    // After the correction the record has a notice of each type, record_submitted and
    // record_updated, so keying by type picks out either one.
    const byType = async (language?: string) =>
      new Map((await noticesAbout(id, language)).map((n) => [n.type, n]));
    // The first notice keeps its warning after the correction: it tells what was true when the
    // record came in.
    expect((await byType()).get('record_submitted')?.title).toBe('Water quality outside the limit');
    const correction = (await byType()).get('record_updated');
    expect(correction?.title).toBe('Record updated');
    expect(correction?.body).toMatch(/Every reading is now within its limits\.$/);
    expect((await byType('ne')).get('record_updated')?.body).toMatch(/अब सबै मान सीमाभित्र छन्।$/);
  });

  test('a correction that stays outside keeps its flag and tells the manager again', async () => {
    const id = await store('clearwaterreservoir', 'CR-02', { turbidity: '12' });
    // The Devanagari ७ must be read as the number 7, which is still above 5. It is below the
    // soft_high of 10 that the limits route reports, so flags go by `high`.
    await store('clearwaterreservoir', 'CR-02', { turbidity: '७' }, { recordId: id });
    expect(await flagsOf(id)).toEqual([
      { name: 'turbidity', value: 7, low: null, high: 5, source: 'national' },
    ]);
    const correction = (await noticesAbout(id)).find((n) => n.type === 'record_updated');
    expect(correction).toMatchObject({
      title: 'Water quality outside the limit',
      body: `CR-02, record ${String(id)}: Turbidity 7 NTU (limit ≤ 5 NTU)`,
    });
  });

  test('the operator’s note goes with the record as its remarks; a correction without one keeps it', async () => {
    const remarksOf = async (id: number) =>
      (await get(`record/manager/${String(id)}`, token.manager)).json<{
        data: { remarks: string | null };
      }>().data.remarks;
    const id = await store('clearwaterreservoir', 'CR-02', {
      turbidity: '12',
      remarks: '  Sample taken twice  ',
    });
    // Outer spaces are trimmed before storing, and a note of spaces alone, as in the last case
    // here, is stored as null.
    expect(await remarksOf(id)).toBe('Sample taken twice');
    await store('clearwaterreservoir', 'CR-02', { turbidity: '11' }, { recordId: id });
    expect(await remarksOf(id)).toBe('Sample taken twice');
    const blank = await store('clearwaterreservoir', 'CR-02', { turbidity: '12', remarks: ' ' });
    expect(await remarksOf(blank)).toBeNull();
  });
});

/**
 * Reads `t` when called, so it works only after beforeAll has built the app. Being a function
 * declaration, it can be used by tests written above it.
 */
function onPostgresRun(): boolean {
  return t.databaseUrl !== undefined;
}

describe('operating ranges', () => {
  // Clears the ranges so that the records stored by the later groups are judged against the
  // national limits alone.
  afterAll(async () => {
    expect((await putLimits([])).statusCode).toBe(200);
  });

  test('a range on the elevated tank flags a reading outside it; the facility’s own wins', async () => {
    // ET-01 falls under the type's 10–40, ET-02 under its own row. That row gives its low bound as
    // Devanagari text, which must be saved as 50, and leaves out the high bound, which must come
    // back as null.
    const saved = await putLimits([
      { facility_type: 'ET', name: 'outflow_rate', low: 10, high: 40 },
      { facility_type: 'ET', facility_identifier: 'ET-02', name: 'outflow_rate', low: '५०' },
    ]);
    expect(saved.statusCode, saved.body).toBe(200);
    expect(saved.json<{ message: string }>().message).toBe('Operating ranges saved');

    const low = await store('overheadtank', 'ET-01', { outflow_rate: '8' });
    expect(await flagsOf(low)).toEqual([
      { name: 'outflow_rate', value: 8, low: 10, high: 40, source: 'operating' },
    ]);
    const [notice] = await noticesAbout(low);
    expect(notice).toMatchObject({
      type: 'record_submitted',
      title: 'Outside the operating range',
      body: `ET-01, record ${String(low)}: Distribution flow rate 8 m3 (limit 10–40 m3)`,
    });
    expect((await noticesAbout(low, 'ne'))[0]).toMatchObject({
      title: 'सञ्चालन सीमाबाहिर',
      body: `ET-01, रेकर्ड ${nepaliDigits(low)}: वितरण प्रवाह दर ८ m3 (सीमा १०–४० m3)`,
    });
    expect(await flagsOf(await store('overheadtank', 'ET-01', { outflow_rate: '25' }))).toEqual([]);
    // ET-02's own range: 25 is under its low bound, 45 would have been outside the type's.
    expect(await flagsOf(await store('overheadtank', 'ET-02', { outflow_rate: '25' }))).toEqual([
      { name: 'outflow_rate', value: 25, low: 50, high: null, source: 'operating' },
    ]);
    // 60 is above the type's high bound of 40 and still passes, so the facility's own range
    // replaces the type's and is not combined with it.
    expect(await flagsOf(await store('overheadtank', 'ET-02', { outflow_rate: '60' }))).toEqual([]);
  });

  test('the limits in force: the national rows and the caller’s manager’s ranges', async () => {
    // The lower-case type comes back as ET, and the omitted facility and low bound come back as
    // null. The two ranges of the previous test must be gone, since this list replaces them.
    await putLimits([{ facility_type: 'et', name: 'outflow_rate', high: 40 }]);
    const expected = [
      { facility_type: 'ET', facility_identifier: null, name: 'outflow_rate', low: null, high: 40 },
    ];
    const mine = (await get('limits', token.manager)).json<{
      data: { national: { facility_type: string; name: string }[]; ranges: unknown[] };
    }>().data;
    expect(mine.ranges).toEqual(expected);
    expect(mine.national).toContainEqual({
      facility_type: 'CR',
      name: 'turbidity',
      low: null,
      high: 5,
      soft_high: 10,
      unit: 'NTU',
      source: 'ndwqs_2062',
    });
    expect(
      (await get('limits', token.op1)).json<{ data: { ranges: unknown[] } }>().data.ranges,
    ).toEqual(expected);
    // Another manager's operators are held to that manager's ranges only.
    expect(
      (await get('limits', token.op4)).json<{ data: { ranges: unknown[] } }>().data.ranges,
    ).toEqual([]);
    const other = await store('overheadtank', 'ET-01', { outflow_rate: '90' }, { who: token.op4 });
    // Read straight from the table, so the check does not depend on which manager may see the
    // record. Flags are stored as JSON text, and a record without any holds '[]', not null.
    const otherFlags = await db
      .selectFrom('records')
      .select('flags')
      .where('id', '=', other)
      .executeTakeFirstOrThrow();
    expect(otherFlags.flags).toBe('[]');
  });

  test.each([
    [
      'a low bound above the high one',
      { facility_type: 'ET', name: 'outflow_rate', low: 9, high: 1 },
      'Range 1: the low bound is above the high bound',
      'सीमा १: तल्लो सीमा माथिल्लो सीमाभन्दा बढी छ',
    ],
    [
      'a bound that is not a number',
      { facility_type: 'ET', name: 'outflow_rate', high: 'high' },
      'Range 1: the high bound is not a number',
      'सीमा १: माथिल्लो सीमा सङ्ख्या होइन',
    ],
    [
      'an unknown reading',
      { facility_type: 'ET', name: 'depth', high: 1 },
      'Range 1: "depth" is not a reading of the facility type ET',
      'सीमा १: "depth" संरचनाको प्रकार ET को मान होइन',
    ],
    [
      'a text reading',
      { facility_type: 'CR', name: 'color', high: 1 },
      'Range 1: "color" is not a reading of the facility type CR',
      'सीमा १: "color" संरचनाको प्रकार CR को मान होइन',
    ],
    [
      'an unknown facility type',
      { facility_type: 'XX', name: 'outflow_rate', high: 1 },
      'Range 1: the facility type "XX" is not known',
      'सीमा १: संरचनाको प्रकार "XX" थाहा छैन',
    ],
    [
      'an unknown facility',
      { facility_type: 'ET', facility_identifier: 'ET-99', name: 'outflow_rate', high: 1 },
      'Range 1: the facility ET-99 does not exist',
      'सीमा १: संरचना ET-99 छैन',
    ],
    [
      'a facility of another type',
      { facility_type: 'ET', facility_identifier: 'CR-01', name: 'outflow_rate', high: 1 },
      'Range 1: the facility CR-01 is not of the type ET',
      'सीमा १: संरचना CR-01 प्रकार ET को होइन',
    ],
  ])('refuses %s with 400 in both languages', async (_what, range, english, nepali) => {
    // The raw response is compared before and after both refused requests, so a refusal must leave
    // the saved ranges exactly as they were.
    const before = (await get('limits', token.manager)).body;
    const res = await putLimits([range]);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe(english);
    expect(
      (await putLimits([range], token.manager, 'ne')).json<{ message: string }>().message,
    ).toBe(nepali);
    expect((await get('limits', token.manager)).body).toBe(before);
  });

  test('refuses a second range for the same reading and facilities, and an operator', async () => {
    // The bounds differ but the type, the reading and the missing facility are the same, and that
    // is what counts as a duplicate. Positions in messages start at 1, so the second entry is
    // "Range 2".
    const twice = await putLimits([
      { facility_type: 'ET', name: 'outflow_rate', high: 1 },
      { facility_type: 'ET', name: 'outflow_rate', low: 0 },
    ]);
    expect(twice.statusCode).toBe(400);
    expect(twice.json<{ message: string }>().message).toBe(
      'Range 2: this reading already has a range for the same facilities',
    );
    expect((await putLimits([], token.op1)).statusCode).toBe(403);
  });
});

describe('a facility’s series of one reading', () => {
  // 864e5 is the number of milliseconds in a day.
  const days = (n: number) => new Date(Date.now() - n * 864e5);
  let ids: number[] = [];
  beforeAll(async () => {
    // Stored out of time order: the series comes back oldest first.
    ids = [
      await store('clearwaterreservoir', 'CR-03', { turbidity: '4' }, { at: days(2) }),
      await store('clearwaterreservoir', 'CR-03', { turbidity: '१२' }, { at: days(20) }),
      await store('clearwaterreservoir', 'CR-03', { turbidity: '2' }, { at: days(400) }),
    ];
  });
  const series = (who: string, query: string) => get(`facility/CR-03/readings?${query}`, who);
  // Exactly 365 days back, which stays within the route's one-year maximum. The first ten
  // characters of the device time are the date.
  const lastYear = `from_date=${deviceDateTime(days(365)).slice(0, 10)}&to_date=${deviceDateTime(new Date()).slice(0, 10)}`;

  test('answers the manager the readings in time order, within the dates', async () => {
    const res = await series(token.manager, `name=turbidity&${lastYear}`);
    expect(res.statusCode, res.body).toBe(200);
    const points = res.json<{
      data: { record_id: string; submitted_datetime: string; value: number }[];
    }>().data;
    // Demo records may share this facility, so only the ids stored above are compared. The one
    // from 400 days ago is among them but must be absent from the answer, which proves the date
    // filter.
    const ours = points.filter((p) => ids.includes(Number(p.record_id)));
    expect(ours.map((p) => [Number(p.record_id), p.value])).toEqual([
      [ids[1], 12],
      [ids[0], 4],
    ]);
    const times = points.map((p) => p.submitted_datetime);
    // The timestamps run from year to second, so sorting them as text is sorting them by time.
    expect(times).toEqual([...times].sort());
  });

  test('holds another manager’s operators’ records apart, and another manager’s facility is missing', async () => {
    await store(
      'clearwaterreservoir',
      'CR-03',
      { turbidity: '9' },
      { who: token.op4, at: days(1) },
    );
    const mine = (await series(token.manager, `name=turbidity&${lastYear}`)).json<{
      data: { value: number }[];
    }>().data;
    // 9 is a value no other test stores at CR-03, so finding it here would mean a record of
    // operator4 had leaked into the first manager's series.
    expect(mine.map((p) => p.value)).not.toContain(9);
    const theirs = (await series(token.manager2, `name=turbidity&${lastYear}`)).json<{
      data: { value: number }[];
    }>().data;
    expect(theirs.map((p) => p.value)).toEqual([9]);
    // CR-01 has records of the first manager's operators only.
    const res = await get(`facility/CR-01/readings?name=turbidity&${lastYear}`, token.manager2);
    // The facility exists, but with no records from this manager's operators the answer is 404,
    // not an empty series.
    expect(res.statusCode).toBe(404);
    expect((await series(token.op1, `name=turbidity&${lastYear}`)).statusCode).toBe(403);
  });

  test.each([
    [
      'more than a year',
      'name=turbidity&from_date=2025-01-01&to_date=2026-01-02',
      'The from_date and to_date may be at most one year apart',
    ],
    [
      'reversed dates',
      'name=turbidity&from_date=2026-02-01&to_date=2026-01-01',
      'The from_date must not be after the to_date',
    ],
    ['no name', 'from_date=2026-01-01&to_date=2026-02-01', 'The name is required'],
    [
      'a name that is no reading of the facility',
      'name=outflow_rate&from_date=2026-01-01&to_date=2026-02-01',
      '"outflow_rate" is not a reading of the facility CR-03',
    ],
    ['no dates', 'name=turbidity', 'The from_date is required'],
  ])('refuses %s with 400', async (_what, query, message) => {
    const res = await series(token.manager, query);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  test('takes exactly one year, a leap day included', async () => {
    // 2024 is a leap year, so this span is 366 days: the limit follows the calendar, not a count
    // of 365 days. From 29 February the year ends on 1 March 2025, and one day more is refused.
    expect(
      (await series(token.manager, 'name=turbidity&from_date=2024-01-01&to_date=2025-01-01'))
        .statusCode,
    ).toBe(200);
    expect(
      (await series(token.manager, 'name=turbidity&from_date=2024-02-29&to_date=2025-03-01'))
        .statusCode,
    ).toBe(200);
    expect(
      (await series(token.manager, 'name=turbidity&from_date=2024-02-29&to_date=2025-03-02'))
        .statusCode,
    ).toBe(400);
  });
});

describe('the reports and the dashboard', () => {
  test('"Outside limits only" lists the flagged records alone; without it the list is whole', async () => {
    const flagged = await store('others', 'OT-01', { frc: '0.02' });
    const clean = await store('others', 'OT-01', { frc: '0.15' });
    const reports = async (query: string) =>
      (
        await get(`record/manager?from_date=2000-01-01&to_date=2100-01-01${query}`, token.manager)
      ).json<{
        data: { record_id: string; flags: Flag[] }[];
      }>().data;
    const onlyFlagged = await reports('&flagged=1');
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(onlyFlagged.length).toBeGreaterThan(0);
    expect(onlyFlagged.every((r) => r.flags.length > 0)).toBe(true);
    expect(onlyFlagged.map((r) => r.record_id)).toContain(String(flagged));
    expect(onlyFlagged.map((r) => r.record_id)).not.toContain(String(clean));
    const all = await reports('');
    expect(all.map((r) => r.record_id)).toEqual(
      expect.arrayContaining([String(flagged), String(clean)]),
    );
    expect(await reports('&flagged=0')).toEqual(all);
    const wrong = await get('record/manager?flagged=yes', token.manager);
    expect(wrong.statusCode).toBe(400);
    // The demo's records are judged as stored ones: its reservoir records read iron 6.5.
    const seeded = onlyFlagged.find(
      (r) =>
        r.record_id !== String(flagged) &&
        r.flags.some((f) => f.name === 'iron' && f.value === 6.5),
    );
    expect(seeded).toBeDefined();
  });

  test('counts the flagged records of the last 7 days by facility', async () => {
    const dashboard = async () =>
      (await get('manager/dashboard', token.manager)).json<{
        data: { flagged_last_7_days: { facility_identifier: string; count: number }[] };
      }>().data.flagged_last_7_days;
    // A facility with no flagged records may be missing from the list, which counts as 0.
    const countOf = async (facility: string) =>
      (await dashboard()).find((f) => f.facility_identifier === facility)?.count ?? 0;
    // Only one of the three records below may add to the count: the second is flagged but 8 days
    // old, and the third is recent but has pH 7, inside the limit.
    const before = await countOf('OT-02');
    await store('others', 'OT-02', { ph: '9.1' });
    await store('others', 'OT-02', { ph: '9.1' }, { at: new Date(Date.now() - 8 * 864e5) });
    await store('others', 'OT-02', { ph: '7' });
    expect(await countOf('OT-02')).toBe(before + 1);
    const counts = (await dashboard()).map((f) => f.count);
    // Facilities come with the highest count first; the order among equal counts is left open,
    // because only the numbers are compared.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});
