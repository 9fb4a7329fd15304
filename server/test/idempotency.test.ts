// Submissions sent with an Idempotency-Key are stored once: repeats get the first answer, a repeat
// while the first still uploads gets 409, and a request that died leaves the key free again.
import { readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Database } from '../src/db/schema.js';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  openStoreReader,
  slowUpload,
  until,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';

type Who = 'operator1' | 'operator2' | 'manager';

const inProgress = { message: 'A submission with this key is in progress' };
const submitted = '2026-03-05 09:30:00.000';

interface Server {
  t: TestApp;
  db: Kysely<Database>;
  token: Record<Who, string>;
  port: number;
}

async function start(options: Parameters<typeof buildTestApp>[0] = {}): Promise<Server> {
  const t = await buildTestApp(options);
  const token = {
    operator1: await t.login('operator1', 'operator'),
    operator2: await t.login('operator2', 'operator'),
    manager: await t.login('manager', 'manager'),
  };
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  // A second, read-only connection: the test looks at what is stored, as an operator of the
  // database would.
  const db = openStoreReader(t);
  return { t, db, token, port: address.port };
}

async function stop(server: Server): Promise<void> {
  await server.db.destroy();
  await server.t.close();
}

const rows = async (s: Server, query: string): Promise<unknown[]> =>
  (await sql.raw(query).execute(s.db)).rows;

const count = async (s: Server, table: string): Promise<number> => {
  const found = (await rows(s, `SELECT count(*) AS n FROM ${table}`)) as { n: number | string }[];
  return Number(found.at(0)?.n);
};

/** Everything a repeated request could add or change. */
async function stored(s: Server): Promise<Record<string, unknown>> {
  return {
    records: await rows(s, 'SELECT * FROM records ORDER BY id'),
    values: await count(s, 'record_values'),
    files: await rows(s, 'SELECT stored_name FROM record_files ORDER BY id'),
    points: await count(s, 'record_points'),
    notifications: await count(s, 'notifications'),
    facilities: await rows(s, 'SELECT * FROM facilities ORDER BY id'),
    uploads: readdirSync(join(s.t.dataDir, 'uploads')).sort(),
  };
}

const keyRows = async (s: Server, key: string): Promise<number> => {
  const result = await sql<{
    n: number | string;
  }>`SELECT count(*) AS n FROM idempotency_keys WHERE idempotency_key = ${key}`.execute(s.db);
  return Number(result.rows[0]?.n);
};

function post(s: Server, who: Who, url: string, parts: Part[], key?: string) {
  const { payload, headers } = multipart(withReadings(url, parts));
  return s.t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: {
      ...headers,
      ...bearer(s.token[who]),
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
  });
}

const pipelineRepair = (photo = 'before'): Part[] => [
  { name: 'dropdown', value: 'PI-01' },
  { name: 'site_address', value: 'Ward 6' },
  { name: 'repair_cost', value: '900' },
  { name: 'current_latitude', value: '27.1' },
  { name: 'current_longitude', value: '85.1' },
  { name: 'submitted_datetime', value: submitted },
  { name: 'before_repair_image', file: jpeg(photo), filename: 'before.jpg' },
  { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
];

/** A real upload that stops after the first half of its body until told to go on. */
const partialUpload = (s: Server, url: string, parts: Part[], key: string) =>
  slowUpload(s.port, `/api/v1/${url}`, parts, {
    ...bearer(s.token.operator1),
    'idempotency-key': key,
  });

// A big enough photo that the first half of the body leaves the upload unfinished.
const slowRepair = (): Part[] => pipelineRepair('x'.repeat(32 * 1024));

describe('repeats on every route that stores', () => {
  let s: Server;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(async () => {
    await stop(s);
  });

  const pendingWellPump = async () =>
    (
      (await rows(
        s,
        `SELECT r.id, f.facility_identifier AS facility FROM records r
         JOIN facilities f ON f.id = r.facility_id JOIN users u ON u.id = r.operator_id
         WHERE u.username = 'operator1' AND r.kind = 'inspection' AND r.frequency = 'daily'
           AND r.post_name = 'wellpump' AND r.editible = 1 ORDER BY r.id LIMIT 1`,
      )) as { id: number; facility: string }[]
    )[0];

  const routes: {
    name: string;
    who: Who;
    url: () => string | Promise<string>;
    parts: () => Part[] | Promise<Part[]>;
  }[] = [
    {
      name: 'new record',
      who: 'operator1',
      url: () => 'record/daily/wellpump/WP-01',
      parts: () => [
        { name: 'dropdown', value: 'WP-01' },
        { name: 'voltage', value: '230' },
        { name: 'submitted_datetime', value: submitted },
        { name: 'flowrate_image', file: jpeg('flow'), filename: 'flow.jpg' },
      ],
    },
    {
      name: 'record correction',
      who: 'operator1',
      url: async () => {
        const record = await pendingWellPump();
        return `record/daily/wellpump/${record.facility}/${String(record.id)}`;
      },
      parts: async () => [
        { name: 'dropdown', value: (await pendingWellPump()).facility },
        { name: 'voltage', value: '231' },
        { name: 'submitted_datetime', value: submitted },
        { name: 'flowrate_image', file: jpeg('flow again'), filename: 'flow.jpg' },
      ],
    },
    {
      name: 'pipeline repair',
      who: 'operator1',
      url: () => 'record/others/pipelinerepair/PI-01',
      parts: () => pipelineRepair(),
    },
    {
      name: 'facility repair',
      who: 'operator1',
      url: () => 'record/others/facilityrepair/CR-02',
      parts: () => [
        { name: 'facilityId', value: 'CR-02' },
        { name: 'repaired_part', value: 'Roof slab' },
        { name: 'submitted_datetime', value: submitted },
        { name: 'before_repair_image', file: jpeg('before'), filename: 'before.jpg' },
        { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
      ],
    },
    {
      name: 'facility store',
      who: 'manager',
      url: () => 'facility/store',
      parts: () => [
        { name: 'facility_type_id', value: '1' },
        { name: 'latitude', value: '27.7' },
        { name: 'longitude', value: '85.3' },
        { name: 'image', file: jpeg('site'), filename: 'site.jpg' },
      ],
    },
    {
      name: 'facility update',
      who: 'manager',
      url: () => 'facility/WP-02',
      parts: () => [
        { name: 'note', value: 'new pump' },
        { name: 'image', file: jpeg('pump'), filename: 'pump.jpg' },
      ],
    },
  ];

  test.each(routes.map((route) => [route.name, route] as const))(
    '%s: the same key twice stores once and answers the same',
    async (name, route) => {
      const key = `twice-${name.replace(/ /g, '-')}`;
      const before = await stored(s);
      const first = await post(s, route.who, await route.url(), await route.parts(), key);
      expect(first.statusCode, first.body).toBe(200);
      const afterFirst = await stored(s);
      expect(afterFirst).not.toEqual(before);

      const again = await post(s, route.who, await route.url(), await route.parts(), key);
      expect(again.statusCode).toBe(200);
      expect(again.body).toBe(first.body);
      expect(again.headers['content-type']).toBe(first.headers['content-type']);
      expect(await stored(s)).toEqual(afterFirst);
    },
  );

  test('without the header every request is stored, as before', async () => {
    const records = await count(s, 'records');
    for (let i = 0; i < 2; i += 1)
      expect(
        (await post(s, 'operator1', 'record/others/pipelinerepair/PI-01', pipelineRepair()))
          .statusCode,
      ).toBe(200);
    expect(await count(s, 'records')).toBe(records + 2);
  });

  test('the same key from another user is another submission', async () => {
    const records = await count(s, 'records');
    const url = 'record/others/pipelinerepair/PI-01';
    const mine = await post(s, 'operator1', url, pipelineRepair(), 'shared-key');
    const theirs = await post(s, 'operator2', url, pipelineRepair(), 'shared-key');
    expect([mine.statusCode, theirs.statusCode]).toEqual([200, 200]);
    expect(await count(s, 'records')).toBe(records + 2);
    const latest = (await rows(
      s,
      'SELECT operator_id AS id FROM records ORDER BY id DESC LIMIT 2',
    )) as { id: number }[];
    expect(new Set(latest.map((row) => row.id)).size).toBe(2);
  });

  test('a refusal is kept as the answer to the same body; a mended body under its key is another request', async () => {
    const url = 'record/others/pipelinerepair/PI-01';
    const broken = pipelineRepair().filter(
      (part) => part.name !== 'submitted_datetime' && part.name !== 'after_repair_image',
    );
    const before = await stored(s);
    const refused = await post(s, 'operator1', url, broken, 'refused-key');
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({
      message: 'The submitted date and time is required',
      errors: ['The submitted date and time is required', 'The after repair image is required'],
    });

    const repeat = await post(s, 'operator1', url, broken, 'refused-key');
    expect(repeat.statusCode).toBe(400);
    expect(repeat.body).toBe(refused.body);
    const mended = await post(s, 'operator1', url, pipelineRepair(), 'refused-key');
    expect(mended.statusCode).toBe(422);
    expect(mended.json()).toEqual({
      message: 'This Idempotency-Key was already used for another request',
    });
    expect(await stored(s)).toEqual(before);
    expect((await post(s, 'operator1', url, pipelineRepair(), 'a-new-key')).statusCode).toBe(200);
  });

  test('a key used on one route cannot answer for another', async () => {
    const first = await post(
      s,
      'operator1',
      'record/others/pipelinerepair/PI-01',
      pipelineRepair(),
      'route-key',
    );
    expect(first.statusCode).toBe(200);
    const before = await stored(s);
    const other = await post(
      s,
      'operator1',
      'record/others/pipelinerepair/PI-02',
      pipelineRepair(),
      'route-key',
    );
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({
      message: 'This Idempotency-Key was already used for another request',
    });
    expect(await stored(s)).toEqual(before);
  });

  test.each([
    ['empty', ''],
    ['201 characters', 'k'.repeat(201)],
    ['a space', 'two words'],
    ['not ASCII', 'कुञ्जी'],
  ])('a key that is %s is refused and stores nothing', async (_what, key) => {
    const before = await stored(s);
    const res = await post(
      s,
      'operator1',
      'record/others/pipelinerepair/PI-01',
      pipelineRepair(),
      key,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      message: 'The Idempotency-Key header must be 1 to 200 visible characters',
    });
    expect(await stored(s)).toEqual(before);
  });

  test('a fault of the server frees the key for the retry', async () => {
    const url = 'record/others/pipelinerepair/PI-01';
    const uploads = join(s.t.dataDir, 'tmp');
    const records = await count(s, 'records');
    // The staging folder gone: the upload cannot be written.
    renameSync(uploads, `${uploads}-away`);
    try {
      const failed = await post(s, 'operator1', url, pipelineRepair(), 'fault-key');
      expect(failed.statusCode).toBe(500);
      expect(failed.json()).toEqual({ message: 'Internal server error' });
    } finally {
      renameSync(`${uploads}-away`, uploads);
    }
    expect(await keyRows(s, 'fault-key')).toBe(0);
    const retry = await post(s, 'operator1', url, pipelineRepair(), 'fault-key');
    expect(retry.statusCode).toBe(200);
    expect(await count(s, 'records')).toBe(records + 1);
  });

  test('a key of 200 characters is taken', async () => {
    const res = await post(
      s,
      'operator1',
      'record/others/pipelinerepair/PI-01',
      pipelineRepair(),
      'k'.repeat(200),
    );
    expect(res.statusCode).toBe(200);
  });
});

describe('a repeat while the first upload still runs', () => {
  let s: Server;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(async () => {
    await stop(s);
  });
  const url = 'record/others/pipelinerepair/PI-01';

  test('is answered 409 and the first is stored once; later repeats get its answer', async () => {
    const records = await count(s, 'records');
    const first = partialUpload(s, url, slowRepair(), 'busy-key');
    await until('the claim', async () => (await keyRows(s, 'busy-key')) === 1);

    const second = await post(s, 'operator1', url, pipelineRepair(), 'busy-key');
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual(inProgress);

    const done = await first.finish();
    expect(done.status).toBe(200);
    expect(JSON.parse(done.body)).toEqual({
      message: 'Pipeline repair report submitted successfully',
    });
    const third = await post(s, 'operator1', url, slowRepair(), 'busy-key');
    expect(third.statusCode).toBe(200);
    expect(third.body).toBe(done.body);
    expect(await count(s, 'records')).toBe(records + 1);
  });

  test('a dropped upload frees the key and leaves no file behind', async () => {
    const records = await count(s, 'records');
    const uploads = readdirSync(join(s.t.dataDir, 'uploads')).sort();
    const first = partialUpload(s, url, slowRepair(), 'dropped-key');
    await until('the claim', async () => (await keyRows(s, 'dropped-key')) === 1);
    first.drop();
    await until('the release', async () => (await keyRows(s, 'dropped-key')) === 0);
    expect(readdirSync(join(s.t.dataDir, 'uploads')).sort()).toEqual(uploads);

    const retry = await post(s, 'operator1', url, pipelineRepair(), 'dropped-key');
    expect(retry.statusCode).toBe(200);
    expect(await count(s, 'records')).toBe(records + 1);
  });
});

describe('claims and answers in time', () => {
  let s: Server;
  let clock = new Date();
  const minutes = (n: number) => n * 60 * 1000;
  beforeAll(async () => {
    s = await start({
      now: () => clock,
      idempotency: { leaseMs: minutes(1), keepMs: minutes(7 * 24 * 60) },
    });
  });
  afterAll(async () => {
    await stop(s);
  });
  const url = 'record/others/pipelinerepair/PI-01';

  test('a claim without a sign of life is taken over; its request, if it ever ends, stores nothing', async () => {
    const records = await count(s, 'records');
    const uploads = readdirSync(join(s.t.dataDir, 'uploads')).length;
    const stalled = partialUpload(s, url, slowRepair(), 'stale-key');
    await until('the claim', async () => (await keyRows(s, 'stale-key')) === 1);
    clock = new Date(clock.getTime() + minutes(1) + 1000);

    const retry = await post(s, 'operator1', url, pipelineRepair(), 'stale-key');
    expect(retry.statusCode).toBe(200);
    const late = await stalled.finish();
    expect(late.status).toBe(409);
    expect(JSON.parse(late.body)).toEqual(inProgress);
    expect(await count(s, 'records')).toBe(records + 1);
    // Only the two photos of the stored retry.
    expect(readdirSync(join(s.t.dataDir, 'uploads'))).toHaveLength(uploads + 2);
    expect((await post(s, 'operator1', url, pipelineRepair(), 'stale-key')).body).toBe(retry.body);
  });

  test('an answer is kept for seven days, then the key is free', async () => {
    const records = await count(s, 'records');
    const first = await post(s, 'operator1', url, pipelineRepair(), 'week-key');
    expect(first.statusCode).toBe(200);
    clock = new Date(clock.getTime() + minutes(7 * 24 * 60 - 1));
    expect((await post(s, 'operator1', url, pipelineRepair(), 'week-key')).body).toBe(first.body);
    expect(await count(s, 'records')).toBe(records + 1);

    clock = new Date(clock.getTime() + minutes(2));
    expect((await post(s, 'operator1', url, pipelineRepair(), 'week-key')).statusCode).toBe(200);
    expect(await count(s, 'records')).toBe(records + 2);
  });
});
