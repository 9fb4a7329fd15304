// What a submission key keeps: the answer of a write for a week, a refusal for ten minutes and
// small, nothing for refusals a retry may pass; another body under a used key is refused; a user
// cannot hold keys without end; a running request keeps its claim alive while a dead one loses it.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import type { Database } from '../src/db/schema.js';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  newWellPumpRecord,
  openStoreReader,
  slowUpload,
  until,
  wellPumpSubmitted,
  wellPumpUrl,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';

const minute = 60 * 1000;
const repairUrl = 'record/others/pipelinerepair/PI-01';
const otherBody = { message: 'This Idempotency-Key was already used for another request' };

/**
 * A complete pipeline repair. The cost and the text inside the first photo can be varied to make a
 * different body, while equal arguments give equal parts, as a true repeat needs.
 */
const repair = (cost = '900', photo = 'before'): Part[] => [
  { name: 'dropdown', value: 'PI-01' },
  { name: 'repair_cost', value: cost },
  { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
  { name: 'before_repair_image', file: jpeg(photo), filename: 'before.jpg' },
  { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
];

/**
 * What the tests of one describe block share. The port is there for slowUpload, which needs a
 * listening server, while the other requests go through inject.
 */
interface Suite {
  t: TestApp;
  db: Kysely<Database>;
  op1: string;
  op2: string;
  manager: string;
  port: number;
}

/**
 * Call it directly inside a describe block, so that its hooks belong to that block and each block
 * gets an app with its own limits. The returned object is empty until beforeAll has run: keep it
 * whole and read its fields inside tests, since destructuring it at once would give undefined.
 */
function suite(options: Parameters<typeof buildTestApp>[0]): Suite {
  const s = {} as Suite;
  beforeAll(async () => {
    s.t = await buildTestApp(options);
    s.op1 = await s.t.login('operator1', 'operator');
    s.op2 = await s.t.login('operator2', 'operator');
    s.manager = await s.t.login('manager', 'manager');
    // Port 0 lets the system pick a free port, so suites running side by side do not collide. The
    // chosen number is read back below.
    await s.t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.t.app.server.address();
    // address() may also give null or a pipe name. Checking for both leaves the object form, which
    // has a port.
    if (address === null || typeof address === 'string') throw new Error('no port');
    s.port = address.port;
    s.db = openStoreReader(s.t);
  });
  afterAll(async () => {
    // The reader is closed before the app whose database it reads.
    await s.db.destroy();
    await s.t.close();
  });
  return s;
}

/** A writing connection beside the app's, as a second instance would have. */
const openWriter = (s: Suite): Kysely<Database> =>
  new Kysely<Database>({
    dialect: s.t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: s.t.databaseUrl, max: 1 }) })
      : new SqliteDialect({ database: new SQLite(join(s.t.dataDir, 'korvel.sqlite')) }),
  });

/**
 * The default token is read at call time, after beforeAll has set it. Two calls with the same url,
 * parts, key and token stand for a client's retry.
 */
const post = (s: Suite, url: string, parts: Part[], key: string, token = s.op1) => {
  const { payload, headers } = multipart(withReadings(url, parts));
  return s.t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(token), 'idempotency-key': key },
  });
};

/**
 * The count may arrive as a string, depending on the database driver, so it is turned into a
 * number before tests compare it or add to it.
 */
const records = async (s: Suite): Promise<number> =>
  Number(
    (await sql<{ n: number | string }>`SELECT count(*) AS n FROM records`.execute(s.db)).rows[0]?.n,
  );

/**
 * Gives undefined when no row holds the key, which is how tests see that a key is free. It
 * searches by key alone, without the user, so each test needs key names of its own. keep_ms has a
 * meaning only once completed_at is set; a claim still running has no such length.
 */
async function keyRow(
  s: Suite,
  key: string,
): Promise<
  { status_code: number | null; response_body: string | null; keep_ms: number } | undefined
> {
  const row = await s.db
    .selectFrom('idempotency_keys')
    .select(['status_code', 'response_body', 'completed_at', 'expires_at'])
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    status_code: row.status_code,
    response_body: row.response_body,
    keep_ms: new Date(row.expires_at).getTime() - new Date(row.completed_at ?? '').getTime(),
  };
}

describe('what a key keeps', () => {
  // The tests of this block share one clock and only move it forward, so each starts at the time
  // the one before it left.
  let clock = new Date('2026-03-05T10:00:00Z');
  const s = suite({
    // 64 KB a day takes one photo of 40 KB but not two, which the daily-limit test below relies
    // on. The high write limit keeps the per-minute throttle out of the way.
    now: () => clock,
    uploadLimits: { dailyBytes: 64 * 1024 },
    userLimits: { writesPerMinute: 1000 },
  });

  test('a stored write is kept for seven days', async () => {
    const res = await post(s, repairUrl, repair(), 'kept-write');
    expect(res.statusCode, res.body).toBe(200);
    expect(await keyRow(s, 'kept-write')).toMatchObject({
      status_code: 200,
      keep_ms: 7 * 24 * 60 * minute,
    });
  });

  test('a refusal is kept ten minutes for the same body, then the key is free', async () => {
    // Leaves out one required photo, so the server answers 400 and stores no record.
    const broken = repair().filter((p) => p.name !== 'after_repair_image');
    const refused = await post(s, repairUrl, broken, 'kept-refusal');
    expect(refused.statusCode).toBe(400);
    expect(await keyRow(s, 'kept-refusal')).toMatchObject({
      status_code: 400,
      keep_ms: 10 * minute,
    });
    // The repeat comes within the ten minutes and must get the kept answer back character for
    // character.
    const repeat = await post(s, repairUrl, broken, 'kept-refusal');
    expect([repeat.statusCode, repeat.body]).toEqual([400, refused.body]);

    // One second past the ten minutes, so the kept refusal has just expired.
    clock = new Date(clock.getTime() + 10 * minute + 1000);
    const before = await records(s);
    // The photo is back, so this is another body under the old key. It is handled as a new request
    // and adds exactly one record.
    const mended = await post(s, repairUrl, repair(), 'kept-refusal');
    expect(mended.statusCode, mended.body).toBe(200);
    expect(await records(s)).toBe(before + 1);
  });

  test('a refusal with a long list of errors keeps its message only', async () => {
    // An answer of "maybe" is not accepted, and 120 of them make the list of errors long enough to
    // pass the size kept with a key.
    const badPoints: Part[] = Array.from({ length: 120 }, (_, i) => ({
      name: `inspection_points[${String(i)}][answer]`,
      value: 'maybe',
    }));
    const refused = await post(s, repairUrl, [...repair(), ...badPoints], 'long-refusal');
    expect(refused.statusCode).toBe(400);
    // A condition of the test itself: were the first answer 2048 characters or shorter, the check
    // on the kept row would prove nothing.
    expect(refused.body.length).toBeGreaterThan(2048);
    const row = await keyRow(s, 'long-refusal');
    expect(row?.response_body?.length).toBeLessThanOrEqual(2048);
    const repeat = await post(s, repairUrl, [...repair(), ...badPoints], 'long-refusal');
    expect(repeat.statusCode).toBe(400);
    // The first answer carried the full list of errors; the repeat carries the message alone, so a
    // client must not count on the list being there twice.
    expect(repeat.json()).toEqual({ message: refused.json<{ message: string }>().message });
  });

  test('a correction refused as changed meanwhile leaves its key free', async () => {
    const id = await newWellPumpRecord(s.t, s.op1, [
      { name: 'flowrate_image', file: jpeg('first'), filename: 'flow.jpg' },
    ]);
    const url = `${wellPumpUrl}/${String(id)}`;
    const correction: Part[] = [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: wellPumpSubmitted },
      { name: 'flowrate_image', file: jpeg('y'.repeat(32 * 1024)), filename: 'late.jpg' },
    ];
    // The upload stays open until finish is called, which leaves time for the manager to act while
    // the request holds its claim.
    const slow = slowUpload(s.port, `/api/v1/${url}`, correction, {
      ...bearer(s.op1),
      'idempotency-key': 'changed-key',
    });
    // Without this wait the send-back could reach the server before the correction had started,
    // and there would be no change in the middle of it.
    await until('the claim', async () => (await keyRow(s, 'changed-key')) !== undefined);
    // A claim lives ten seconds unless renewed: a crashed request frees its key that soon.
    const claim = await s.db
      .selectFrom('idempotency_keys')
      .select('locked_until')
      .where('idempotency_key', '=', 'changed-key')
      .executeTakeFirstOrThrow();
    // Measured against the test clock, because the app takes its time from there and not from the
    // system.
    expect(new Date(claim.locked_until).getTime() - clock.getTime()).toBeLessThanOrEqual(10_000);
    // This changes the record under the running correction, which is what turns its answer into a
    // 409.
    const sentBack = await s.t.app.inject({
      method: 'POST',
      url: `/api/v1/record/manager/${String(id)}/review`,
      headers: bearer(s.manager),
      payload: { action: 'sendback', remarks: 'again' },
    });
    expect(sentBack.statusCode).toBe(200);
    const late = await slow.finish();
    expect(late.status).toBe(409);
    // The row is gone altogether, so the 409 is not played back to the retry below.
    expect(await keyRow(s, 'changed-key')).toBeUndefined();
    // The operator reopens the record and sends the correction again under its key.
    const again = await post(s, url, correction, 'changed-key');
    expect(again.statusCode, again.body).toBe(200);
  });

  test('a daily-limit 429 leaves the key free: the same entry goes through the next day', async () => {
    // A fresh day, whatever the tests before uploaded.
    clock = new Date(clock.getTime() + 24 * 60 * minute);
    const big = 'x'.repeat(40 * 1024);
    // About 40 KB of the day's 64 KB is used here. The next entry would bring the day to about 80
    // KB and is refused.
    expect((await post(s, repairUrl, repair('900', big), 'fills-the-day')).statusCode).toBe(200);
    const over = await post(s, repairUrl, repair('901', big), 'over-the-day');
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({
      message: 'The photos of today have reached the daily upload limit',
    });
    expect(await keyRow(s, 'over-the-day')).toBeUndefined();

    // One day later the allowance is empty again, and the same body under the same key is stored
    // as if sent for the first time.
    clock = new Date(clock.getTime() + 24 * 60 * minute);
    const next = await post(s, repairUrl, repair('901', big), 'over-the-day');
    expect(next.statusCode, next.body).toBe(200);
  });
});

describe('the same key with another body', () => {
  const s = suite({ userLimits: { writesPerMinute: 1000 } });

  // Each row gives a name, the parts of the repeat and its expected status. The first request is
  // always a plain repair(), so a row describes how the repeat differs from it. The reversed row
  // shows that the order of the parts does not count.
  const cases: [string, Part[], number][] = [
    ['the same parts', repair(), 200],
    ['the same parts in another order', [...repair()].reverse(), 200],
    ['another text value', repair('999999'), 422],
    ['a photo of another size', repair('900', 'a larger before photo'), 422],
    ['a part more', [...repair(), { name: 'site_address', value: 'Ward 6' }], 422],
    ['a part less', repair().filter((p) => p.name !== 'repair_cost'), 422],
  ];
  test.each(cases)('%s: %s', async (name, parts, status) => {
    // The key is made from the row's name, so no row meets a key used by another: "a part less"
    // becomes body-a-part-less.
    const key = `body-${name.replace(/ /g, '-')}`;
    const first = await post(s, repairUrl, repair(), key);
    expect(first.statusCode, first.body).toBe(200);
    const before = await records(s);
    const repeat = await post(s, repairUrl, parts, key);
    expect(repeat.statusCode).toBe(status);
    expect(repeat.json()).toEqual(status === 200 ? first.json() : otherBody);
    // Whether the repeat is answered from the kept result or refused, it must not store a second
    // record.
    expect(await records(s)).toBe(before);
  });

  test('in Nepali', async () => {
    expect((await post(s, repairUrl, repair(), 'body-ne')).statusCode).toBe(200);
    const { payload, headers } = multipart(repair('1'));
    // Sent by hand because post has no way to add the language header. The cost of 1 makes the
    // body differ from the first, and only the language of the message changes, not the status.
    const res = await s.t.app.inject({
      method: 'POST',
      url: `/api/v1/${repairUrl}`,
      payload,
      headers: {
        ...headers,
        ...bearer(s.op1),
        'idempotency-key': 'body-ne',
        'accept-language': 'ne',
      },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'यो Idempotency-Key अर्को अनुरोधमा प्रयोग भइसकेको छ' });
  });
});

describe('keys per user', () => {
  const s = suite({ userLimits: { keysPerUser: 3, writesPerMinute: 1000 } });

  // The three keys count against the cap even though their requests have been answered: a key is
  // held for as long as its answer is kept.
  test('past the cap a new key is refused with 429; repeats and other users still go', async () => {
    const answers = [];
    for (const key of ['cap-1', 'cap-2', 'cap-3'])
      answers.push((await post(s, repairUrl, repair(), key)).statusCode);
    expect(answers).toEqual([200, 200, 200]);

    const before = await records(s);
    const flood = await post(s, repairUrl, repair(), 'cap-4');
    expect(flood.statusCode).toBe(429);
    expect(flood.json()).toEqual({
      message: 'Too many submissions are waiting to be answered. Please try again later.',
    });
    // The refused key left no row, so the refusal itself takes up no place.
    expect(await keyRow(s, 'cap-4')).toBeUndefined();
    expect((await post(s, repairUrl, repair(), 'cap-2')).statusCode).toBe(200);
    expect((await post(s, repairUrl, repair(), 'cap-4', s.op2)).statusCode).toBe(200);
    // Without a key nothing is held, so nothing is capped.
    const { payload, headers } = multipart(repair());
    const plain = await s.t.app.inject({
      method: 'POST',
      url: `/api/v1/${repairUrl}`,
      payload,
      headers: { ...headers, ...bearer(s.op1) },
    });
    expect(plain.statusCode).toBe(200);
    // Two of the requests since the count stored a record: the other user's and the one without a
    // key. The repeat of cap-2 was answered from its key and added nothing.
    expect(await records(s)).toBe(before + 2);
  });
});

describe('the claim of a running request', () => {
  // A short lease, so the test waits a little past it.
  const s = suite({ idempotency: { leaseMs: 400, heartbeatMs: 100 } });

  test('is renewed while its upload runs, so a repeat past the lease is still told to wait', async () => {
    const slow = slowUpload(s.port, `/api/v1/${repairUrl}`, repair('900', 'z'.repeat(32 * 1024)), {
      ...bearer(s.op1),
      'idempotency-key': 'alive-key',
    });
    await until('the claim', async () => (await keyRow(s, 'alive-key')) !== undefined);
    // Three leases long: a claim that was not renewed would have run out well before the repeat is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const repeat = await post(s, repairUrl, repair(), 'alive-key');
    expect(repeat.statusCode).toBe(409);
    expect(repeat.json()).toEqual({ message: 'A submission with this key is in progress' });
    const done = await slow.finish();
    // The first upload still ends normally, so the repeat did not take over its claim.
    expect(done.status, done.body).toBe(200);
  });

  test('left by a process that died is free once the lease has run out', async () => {
    const before = await records(s);
    // The row inserted below needs the id of the same user who sends the retry.
    const user = await s.db
      .selectFrom('users')
      .select('id')
      .where('username', '=', 'operator1')
      .executeTakeFirstOrThrow();
    // What a killed instance leaves: a claim that nobody renews.
    const at = new Date();
    const writer = openWriter(s);
    try {
      // No status and no completion time mark the request as unanswered, and locked_until lies 400
      // ms ahead, like this suite's lease. Nothing renews it, so time alone decides when the key
      // is free.
      await writer
        .insertInto('idempotency_keys')
        .values({
          user_id: user.id,
          idempotency_key: 'dead-key',
          method: 'POST',
          path: `/api/v1/${repairUrl}`,
          claim_token: 'a-dead-process',
          locked_until: new Date(at.getTime() + 400).toISOString(),
          status_code: null,
          response_body: null,
          created_at: at.toISOString(),
          completed_at: null,
          expires_at: new Date(at.getTime() + 400).toISOString(),
          fingerprint: null,
        })
        .execute();
    } finally {
      await writer.destroy();
    }
    // Has to reach the server within the 400 ms, while the claim still counts as live.
    expect((await post(s, repairUrl, repair(), 'dead-key')).statusCode).toBe(409);
    // 500 ms is longer than the lease of 400 ms. This suite sets no clock of its own, so the wait
    // is in real time.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const retry = await post(s, repairUrl, repair(), 'dead-key');
    expect(retry.statusCode, retry.body).toBe(200);
    // One record in all: the try answered with 409 stored nothing.
    expect(await records(s)).toBe(before + 1);
  });
});
