// Builds the server on a fresh temporary data folder (and, in the PostgreSQL run, a fresh
// database) and signs users in.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { findForm } from '../src/lib/catalogue.js';
import type { Database } from '../src/db/schema.js';

/** Which database this run of the suite uses. */
export const onPostgres = process.env.KORVEL_TEST_DB === 'postgres';

/** A new empty database in the test cluster; its address. */
export async function createTestDatabase(): Promise<string> {
  const admin = new URL(inject('pgUrl'));
  const name = `korvel_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin.href });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  admin.pathname = `/${name}`;
  return admin.href;
}

/**
 * A second connection to what a test app stores, as an operator of the database would look at it
 * (read-only on SQLite).
 */
export function openStoreReader(t: TestApp): Kysely<Database> {
  return new Kysely<Database>({
    dialect: t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: t.databaseUrl, max: 2 }) })
      : new SqliteDialect({
          database: new SQLite(join(t.dataDir, 'korvel.sqlite'), { readonly: true }),
        }),
  });
}

/** A writable second connection to a test app's database, to set up what no route makes. */
export function openStore(t: TestApp): Kysely<Database> {
  return new Kysely<Database>({
    dialect: t.databaseUrl
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: t.databaseUrl, max: 1 }) })
      : new SqliteDialect({ database: new SQLite(join(t.dataDir, 'korvel.sqlite')) }),
  });
}

/** A second manager ("manager2") with an operator of their own ("operator4"), beside the seeded users. */
export async function addSecondManager(db: Kysely<Database>): Promise<void> {
  const seeded = (name: string) =>
    db.selectFrom('users').selectAll().where('username', '=', name).executeTakeFirstOrThrow();
  const manager = await seeded('manager');
  const { id } = await db
    .insertInto('users')
    .values({ ...manager, id: undefined, username: 'manager2', email: 'manager2@korvel.example' })
    .returning('id')
    .executeTakeFirstOrThrow();
  const operator = await seeded('operator1');
  await db
    .insertInto('users')
    .values({
      ...operator,
      id: undefined,
      username: 'operator4',
      email: 'operator4@korvel.example',
      manager_id: id,
    })
    .execute();
}

export const publicUrl = 'http://korvel.test';
export const demoPassword = 'test-demo-password';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** Set in the PostgreSQL run. */
  databaseUrl: string | undefined;
  login: (username: string, role: 'operator' | 'manager') => Promise<string>;
  close: () => Promise<void>;
}

export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  // A given folder is the caller's (instances sharing one); only a folder made here is removed.
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'korvel-test-'));
  const databaseUrl = options.databaseUrl ?? (onPostgres ? await createTestDatabase() : undefined);
  const app = await buildApp({
    dataDir,
    databaseUrl,
    publicUrl,
    demoPassword,
    testMode: true,
    seedDemo: true,
    // Suites store many records as one operator; the write limit is tested where it is set.
    userLimits: { writesPerMinute: 100_000 },
    ...options,
  });
  return {
    app,
    dataDir,
    databaseUrl,
    login: async (username, role) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { username, password: demoPassword, role, token: null },
      });
      if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.body}`);
      return res.json<{ data: { token: string } }>().data.token;
    },
    close: async () => {
      await app.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const bearer = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
});

export interface SignedIn {
  t: TestApp;
  /** operator1's token. */
  operator: string;
  manager: string;
}

/**
 * A test app for the file (or `describe`) it is called in, built before its tests with operator1
 * and the manager signed in and closed after them. The fields are filled once the tests run.
 */
export function signedInApp(options: Partial<AppOptions> = {}): SignedIn {
  const suite = {} as SignedIn;
  beforeAll(async () => {
    suite.t = await buildTestApp(options);
    suite.operator = await suite.t.login('operator1', 'operator');
    suite.manager = await suite.t.login('manager', 'manager');
  });
  afterAll(async () => {
    await suite.t.close();
  });
  return suite;
}

export type Part =
  { name: string; value: string } | { name: string; file: Buffer; filename: string; type?: string };

/** A multipart body built by hand, so part names and order are exactly what a test states. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----korvel${String(Math.random()).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type ?? 'image/jpeg'}\r\n\r\n`,
        ),
      );
      chunks.push(part.file, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest JPEG-looking bytes the server accepts as a photo. */
export const jpeg = (marker = 'photo'): Buffer =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from(marker),
    Buffer.from([0xff, 0xd9]),
  ]);

/** The path and query of an absolute address, to ask the app under test for it. */
export function pathAndQuery(address: unknown): string {
  const url = new URL(String(address));
  return url.pathname + url.search;
}

type ValuePart = { name: string; value: string };

/** A reading for every required item of the form that `given` leaves out, so a test's record
 * passes the catalogue check and its own parts stay what it states. */
export function requiredReadings(
  frequency: string,
  postName: string,
  given: readonly { name: string }[] = [],
): ValuePart[] {
  const form = findForm(frequency, postName);
  if (!form) throw new Error(`no form ${frequency}/${postName}`);
  const sample = { n: '1', t: 'ok', h: '06:00:00', '': 'ok' } as const;
  return form.items
    .filter((item) => item.required && !given.some((part) => part.name === item.name))
    .map((item) => ({ name: item.name, value: sample[item.kind] }));
}

/** The parts with the required readings added when `url` stores an inspection record. */
export function withReadings<P extends { name: string }>(
  url: string,
  parts: P[],
): (P | ValuePart)[] {
  const match = /(?:^|\/)record\/(daily|weekly|monthly|yearly)\/([a-z]+)\//.exec(url);
  if (!match?.[1] || !match[2] || !findForm(match[1], match[2])) return parts;
  return [...parts, ...requiredReadings(match[1], match[2], parts)];
}

export interface SlowUpload {
  /** Sends the rest of the body and reads the answer. */
  finish: () => Promise<{ status: number; body: string }>;
  /** Cuts the connection in the middle of the body. */
  drop: () => void;
}

/**
 * A multipart POST of `parts` to `path` (from `/api/v1/` on) over a real socket, whose body stops
 * halfway until `finish`: meanwhile the server holds an upload that is under way.
 */
export function slowUpload(
  port: number,
  path: string,
  parts: Part[],
  headers: Record<string, string>,
): SlowUpload {
  const body = multipart(withReadings(path, parts));
  const req = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path,
    headers: { ...body.headers, ...headers, 'content-length': String(body.payload.length) },
  });
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
  });
  const cut = Math.floor(body.payload.length / 2);
  req.write(body.payload.subarray(0, cut));
  return {
    finish: () => {
      req.end(body.payload.subarray(cut));
      return answer;
    },
    drop: () => {
      answer.catch(() => undefined);
      req.destroy();
    },
  };
}

/** Waits, in steps of 10 ms for at most 4 s, until `check` holds. */
export async function until(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const wellPumpUrl = 'record/daily/wellpump/WP-01';
export const wellPumpSubmitted = '2026-03-05 09:30:00.000';

/**
 * Stores a daily Well Pump record of WP-01 as the operator of `token`, with `parts` after the
 * facility and the time (the required readings added); its id, the newest in the operator's list.
 */
export async function newWellPumpRecord(
  t: TestApp,
  token: string,
  parts: Part[] = [],
): Promise<number> {
  const { payload, headers } = multipart(
    withReadings(wellPumpUrl, [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: wellPumpSubmitted },
      ...parts,
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${wellPumpUrl}`,
    payload,
    headers: { ...headers, ...bearer(token) },
  });
  expect(res.statusCode, res.body).toBe(200);
  const list = await t.app.inject({
    url: '/api/v1/record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    headers: bearer(token),
  });
  return Math.max(
    ...list.json<{ data: { record_id: string }[] }>().data.map((r) => Number(r.record_id)),
  );
}

/** Every API route the server registered, as "METHOD /pattern", read from Fastify's route tree. */
export function registeredRoutes(app: FastifyInstance): string[] {
  const found: string[] = [];
  const paths: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const node = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!node) continue;
    // A node without handlers has no method list.
    const [, indent, segment, methods = ''] = node as unknown as [string, string, string, string?];
    const depth = indent.length / 4;
    const path = (depth > 0 ? paths[depth - 1] : '') + segment;
    paths.length = depth;
    paths.push(path);
    for (const method of methods.split(', '))
      if (method !== '' && method !== 'HEAD' && path.startsWith('/api/'))
        found.push(`${method} ${path}`);
  }
  return found;
}

/**
 * A call to the API as the holder of `token` (none: unauthenticated), with a multipart body of
 * `parts` (the required readings added when the address stores an inspection record) or a JSON
 * body.
 */
export function callApi(
  t: TestApp,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  body: { token?: string; parts?: Part[]; json?: Record<string, unknown> } = {},
) {
  const form = body.parts ? multipart(withReadings(url, body.parts)) : undefined;
  return t.app.inject({
    method,
    url: `/api/v1/${url}`,
    headers: { ...(form?.headers ?? {}), ...(body.token === undefined ? {} : bearer(body.token)) },
    ...(form ? { payload: form.payload } : body.json === undefined ? {} : { payload: body.json }),
  });
}

export interface DemoRecord {
  record_id: string;
  facility_identifier: string;
  status: string;
  editible: boolean;
}

/** The demo data's records of operator1 that route tables point at, each list in server order. */
export async function demoRecords(
  t: TestApp,
  operatorToken: string,
): Promise<{
  wellPumps: DemoRecord[];
  pipes: DemoRecord[];
  repairs: (DemoRecord & { type: string })[];
}> {
  const all = 'from_date=2000-01-01&to_date=2100-01-01';
  const listed = async (url: string): Promise<DemoRecord[]> => {
    const res = await callApi(t, 'GET', url, { token: operatorToken });
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ data: DemoRecord[] }>().data;
  };
  const types = (await callApi(t, 'GET', 'facility/type/list', { token: operatorToken })).json<{
    data: { route_name: string }[];
  }>().data;
  const repairs: (DemoRecord & { type: string })[] = [];
  for (const { route_name: type } of types)
    for (const record of await listed(`record/operator/others/${type}?${all}`))
      repairs.push({ ...record, type });
  return {
    wellPumps: await listed(`record/operator/daily/wellpump?${all}`),
    pipes: await listed(`record/operator/others/pipes?${all}`),
    repairs,
  };
}

/** The first of `list` with `status`; the demo data has one of each that tables point at. */
export function withStatus<R extends { status: string }>(list: R[], status: string): R {
  const found = list.find((entry) => entry.status === status);
  if (!found) throw new Error(`no ${status} record in the demo data`);
  return found;
}

/** The id of the newest notice of the holder of `token`. */
export async function firstNotification(t: TestApp, token: string): Promise<string> {
  const list = (await callApi(t, 'GET', 'notification/list', { token })).json<{
    data: { id: string }[];
  }>();
  const first = list.data.at(0);
  if (!first) throw new Error('no notification in the demo data');
  return first.id;
}
