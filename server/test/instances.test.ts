// Two server instances on one PostgreSQL database and one object store, as behind a load
// balancer: what one stores the other serves, a keyed submission is stored once whichever instance
// gets the repeat, and the login throttle counts the guesses made at both. Each instance has a data
// folder of its own (its staging folder), as on two machines.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  createTestDatabase,
  demoPassword,
  jpeg,
  multipart,
  onPostgres,
  type TestApp,
} from './helpers.js';
import { startLocalS3, type LocalS3 } from './s3_server.js';

const allDates = 'from_date=2000-01-01&to_date=2100-01-01';
const pipes = `/api/v1/record/operator/others/pipes?${allDates}`;

const repair = (key?: string, photo = 'before') => {
  const { payload, headers } = multipart([
    { name: 'dropdown', value: 'PI-01' },
    { name: 'site_address', value: 'Ward 6' },
    { name: 'repair_cost', value: '900' },
    { name: 'current_latitude', value: '27.1' },
    { name: 'current_longitude', value: '85.1' },
    { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
    { name: 'before_repair_image', file: jpeg(photo), filename: 'before.jpg' },
    { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
  ]);
  return {
    method: 'POST' as const,
    url: '/api/v1/record/others/pipelinerepair/PI-01',
    payload,
    headers: { ...headers, ...(key === undefined ? {} : { 'idempotency-key': key }) },
  };
};

describe.runIf(onPostgres)('two instances on one database', () => {
  let s3: LocalS3;
  let a: TestApp;
  let b: TestApp;
  let token: string;
  beforeAll(async () => {
    s3 = await startLocalS3(['shared-photos']);
    const databaseUrl = await createTestDatabase();
    const loginLimit = { attempts: 3, windowMs: 60_000 };
    // Instances behind one address share the signing key, so either serves the other's links.
    const shared = {
      databaseUrl,
      loginLimit,
      photoStore: s3.store('shared-photos'),
      signingKey: 'k'.repeat(32),
    };
    [a, b] = await Promise.all([buildTestApp(shared), buildTestApp(shared)]);
    token = await a.login('operator1', 'operator');
  });
  afterAll(async () => {
    await a.close();
    await b.close();
    await s3.close();
  });

  const list = async (t: TestApp) => {
    const res = await t.app.inject({ url: pipes, headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    return res.json<{ data: Record<string, unknown>[] }>().data;
  };

  test('a record stored through one is read with its photos through the other', async () => {
    const request = repair(undefined, 'seen from b');
    const stored = await a.app.inject({
      ...request,
      headers: { ...request.headers, ...bearer(token) },
    });
    expect(stored.statusCode, stored.body).toBe(200);
    const newest = (await list(b)).map((r) => Number(r.record_id)).sort((x, y) => y - x)[0];
    const detail = await b.app.inject({
      url: `/api/v1/record/operator/others/pipes/${String(newest)}`,
      headers: bearer(token),
    });
    expect(detail.statusCode).toBe(200);
    const record = detail.json<{ data: Record<string, unknown> }>().data;
    expect(record.site_address).toBe('Ward 6');
    const photo = new URL(String(record.before_repair_image));
    const byToken = await b.app.inject({ url: photo.pathname, headers: bearer(token) });
    expect(byToken.statusCode).toBe(200);
    expect(byToken.rawPayload.equals(jpeg('seen from b'))).toBe(true);
    // The signed address one instance gives is served by the other without a token.
    const signed = await a.app.inject({ url: photo.pathname + photo.search });
    expect(signed.statusCode).toBe(200);
    expect(signed.rawPayload.equals(jpeg('seen from b'))).toBe(true);
  });

  test('the same key sent to both instances is stored once and answered alike', async () => {
    const before = (await list(a)).length;
    const send = (t: TestApp) => {
      const request = repair('one-key-two-instances');
      return t.app.inject({ ...request, headers: { ...request.headers, ...bearer(token) } });
    };
    const first = await send(a);
    const repeat = await send(b);
    expect([first.statusCode, repeat.statusCode]).toEqual([200, 200]);
    expect(repeat.body).toBe(first.body);
    expect((await list(b)).length).toBe(before + 1);
  });

  test('the login throttle counts the guesses made at both instances', async () => {
    const guess = (t: TestApp, password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/login',
        remoteAddress: '192.0.2.44',
        payload: { username: 'operator2', password, role: 'operator' },
      });
    expect((await guess(a, 'x')).statusCode).toBe(401);
    expect((await guess(b, 'x')).statusCode).toBe(401);
    expect((await guess(a, 'x')).statusCode).toBe(401);
    // Three failures in all: the next try from that address waits, on either instance.
    expect((await guess(b, demoPassword)).statusCode).toBe(429);
    expect((await guess(a, demoPassword)).statusCode).toBe(429);
  });
});
