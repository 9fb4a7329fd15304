// PostgreSQL going away under the server: a restart while requests run, a start before the
// database is up, a database that takes connections but never answers. The file runs a cluster of
// its own, so stopping it touches no other test.
import { createServer, connect, type Server, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import S3rver from 's3rver';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { defaultS3Region } from '../src/config.js';
import { StartError } from '../src/lib/start_error.js';
import { s3Store } from '../src/storage/s3_store.js';
import {
  bearer,
  buildTestApp,
  demoPassword,
  multipart,
  onPostgres,
  publicUrl,
  withReadings,
  wellPumpUrl,
  wellPumpSubmitted,
  type TestApp,
} from './helpers.js';
import { waitUntil } from './server_process.js';
import { findPostgresBin, startCluster, type Cluster } from './setup/throwaway_pg.mjs';

/**
 * Set by beforeAll, which runs only with PostgreSQL, so nothing outside that describe block may
 * use it.
 */
let cluster: Cluster;
/**
 * Whatever a test pushes here or into `dirs` is released by afterEach, also when the test fails
 * halfway.
 */
const apps: TestApp[] = [];
const dirs: string[] = [];

/**
 * Takes a base URL without a path and returns it with the new database's name appended. The random
 * name keeps tests that share the cluster apart. It is only lower-case letters, digits and an
 * underscore, so it can stand unquoted in the statement, where a bind parameter is not possible.
 */
async function newDatabase(adminUrl: string): Promise<string> {
  const name = `korvel_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: `${adminUrl}/postgres` });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  return `${adminUrl}/${name}`;
}

async function instance(databaseUrl: string): Promise<TestApp> {
  const t = await buildTestApp({ databaseUrl });
  apps.push(t);
  return t;
}

const newDataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-outage-'));
  dirs.push(dir);
  return dir;
};

/**
 * Gives the password as it is written in the URL, percent-encoding included, so the result can be
 * searched for in text that quotes the URL.
 */
const passwordOf = (url: string) => new URL(url).password;

describe.runIf(onPostgres)('PostgreSQL going away', () => {
  beforeAll(async () => {
    const bin = findPostgresBin();
    if (bin === undefined) throw new Error('no PostgreSQL binaries');
    // Without fsync a commit does not wait for the disk. Stopping and starting the server process
    // loses nothing by that; only a crash of the whole machine could.
    cluster = await startCluster({ bin, prefix: 'korvel-pg-outage-', settings: ['-c fsync=off'] });
  });
  afterEach(async () => {
    // A test that failed with the cluster stopped leaves it stopped; the next one needs it.
    await cluster.startServer().catch(() => undefined);
    // splice(0) hands over the entries and empties the array in one step, so the next test starts
    // with none. Instances close before their directories are deleted.
    for (const t of apps.splice(0)) await t.close();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  afterAll(() => {
    cluster.stop();
  });

  test('a restart while requests run answers 503 meanwhile, and every instance carries on by itself', async () => {
    const databaseUrl = await newDatabase(cluster.adminUrl);
    const busy = await instance(databaseUrl);
    // Another instance that only sits there: its pooled connections are ended too.
    const idle = await instance(databaseUrl);
    const token = await busy.login('operator1', 'operator');
    const idleToken = await idle.login('operator1', 'operator');
    const list = (t: TestApp, auth: string) =>
      t.app.inject({
        url: '/api/v1/record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
        headers: bearer(auth),
      });
    // Several connections open in each pool, idle once these are answered.
    await Promise.all([...Array(6).keys()].map(() => list(busy, token)));
    await Promise.all([...Array(6).keys()].map(() => list(idle, idleToken)));
    // The baseline for the count at the end: the database may already hold records, so only the
    // difference says anything about the stores made here.
    const before = (await list(busy, token)).json<{ data: unknown[] }>().data.length;

    const statuses: number[] = [];
    const refusals = new Set<string>();
    let stored = 0;
    // Few enough stores to stay within any per-minute write limit.
    let storesLeft = 24;
    let running = true;
    // Sends the same reading each time, so each acknowledged store has to show up as one more
    // record in the list.
    const store = async () => {
      const { payload, headers } = multipart(
        withReadings(wellPumpUrl, [
          { name: 'dropdown', value: 'WP-01' },
          { name: 'submitted_datetime', value: wellPumpSubmitted },
        ]),
      );
      return busy.app.inject({
        method: 'POST',
        url: `/api/v1/${wellPumpUrl}`,
        payload,
        headers: { ...headers, ...bearer(token) },
      });
    };
    // One simulated user: a read and a store side by side, then the next round once both are
    // answered. The three users share `storesLeft`, which falls by one per round: 24 becomes 23
    // and stores, 0 still stores, -1 does not. That makes 24 stores in all, and later rounds only
    // read.
    const client = async () => {
      while (running) {
        storesLeft -= 1;
        const [read, write] = await Promise.all([
          list(busy, token),
          storesLeft >= 0 ? store() : null,
        ]);
        for (const res of write ? [read, write] : [read]) {
          statuses.push(res.statusCode);
          // Message and Retry-After go into the set as one string, so equal refusals collapse into
          // a single entry and any differing one stands out in the final comparison.
          if (res.statusCode === 503)
            refusals.add(
              `${res.json<{ message: string }>().message} / ${String(res.headers['retry-after'])}`,
            );
        }
        if (write?.statusCode === 200) stored += 1;
      }
    };
    // Started but not awaited: the loops have to keep running while the cluster is stopped and
    // started below.
    const clients = [client(), client(), client()];
    await waitUntil('requests to run', () => statuses.length >= 12);

    await cluster.stopServer();
    // The cluster must stay down until at least one 503 has been seen; restarted sooner, the
    // outage could pass without a request noticing it.
    await waitUntil('answers while the database is away', () => refusals.size > 0);
    await cluster.startServer();
    // Marks where the answers after the restart begin, so that successes from before the outage do
    // not count as recovery.
    const backAt = statuses.length;
    await waitUntil(
      'the server to answer again',
      () => statuses.slice(backAt).filter((s) => s === 200).length >= 6,
    );
    // Each loop ends after its current round; awaiting them settles `statuses` and `stored` before
    // they are checked.
    running = false;
    await Promise.all(clients);

    // Both codes must occur and no other may, so a single 500 during the outage fails the test.
    expect(new Set(statuses)).toEqual(new Set([200, 503]));
    expect([...refusals]).toEqual([
      'The database cannot be reached. Please try again shortly. / 5',
    ]);
    // Every store acknowledged is there (one cut at its commit may be there unacknowledged).
    const after = (await list(busy, token)).json<{ data: unknown[] }>().data.length;
    expect(after - before).toBeGreaterThanOrEqual(stored);
    // Without this the comparison above would also hold with no store acknowledged at all, as 0 >=
    // 0.
    expect(stored).toBeGreaterThan(0);
    // The idle instance answers as before, on new connections.
    expect((await list(idle, idleToken)).statusCode).toBe(200);
    expect((await idle.app.inject({ url: '/api/v1/health' })).json()).toEqual({ status: 'ok' });
  }, 60_000);

  test('the start waits for a database that is not up yet, one line each try, and then runs', async () => {
    // Created while the cluster still runs, since CREATE DATABASE needs a server to answer it.
    const databaseUrl = await newDatabase(cluster.adminUrl);
    await cluster.stopServer();
    const lines: string[] = [];
    // Not awaited here: the promise stays pending while the database is down, and the test goes on
    // to start it.
    const starting = buildApp({
      dataDir: newDataDir(),
      databaseUrl,
      publicUrl,
      demoPassword,
      seedDemo: true,
      onDatabaseWait: (line) => lines.push(line),
    });
    await waitUntil('three tries', () => lines.length >= 3);
    await cluster.startServer();
    const app = await starting;
    try {
      expect((await app.inject({ url: '/api/v1/health' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
    // The URL as the message shows it: user, host and database stay, and `:password@` shrinks to
    // `@`.
    const where = `DATABASE_URL (${databaseUrl.replace(`:${passwordOf(databaseUrl)}@`, '@')})`;
    const waits = lines.map((line) => {
      expect(line).not.toContain('\n');
      expect(line).not.toContain(passwordOf(databaseUrl));
      expect(line.startsWith(`Waiting for the database at ${where}: connect ECONNREFUSED`)).toBe(
        true,
      );
      // A line without the expected ending gives NaN, which then fails the comparison of the
      // waits.
      return Number(/next try in ([\d.]+) s$/.exec(line)?.[1]);
    });
    // Back-off: each wait at least as long as the one before, and growing.
    expect(waits.slice(0, 3)).toEqual([0.25, 0.5, 1]);
  }, 60_000);

  // Each case takes the URL of a database that works and spoils one part of it, so the failure can
  // only come from that part.
  test.each([
    [
      'a wrong password',
      (url: URL) => {
        url.password = 'wrong';
      },
      /refused the connection: password authentication failed for user "korvel"$/,
    ],
    [
      'a database that does not exist',
      (url: URL) => {
        url.pathname = '/korvel_missing';
      },
      /refused the connection: database "korvel_missing" does not exist$/,
    ],
    [
      'nothing listening (waited for 1 s)',
      (url: URL) => {
        url.port = '1';
      },
      /did not answer within 1 s: connect ECONNREFUSED 127\.0\.0\.1:1$/,
    ],
  ])('the start stops with one line naming DATABASE_URL on %s', async (_, change, reason) => {
    const url = new URL(await newDatabase(cluster.adminUrl));
    change(url);
    const lines: string[] = [];
    const started = Date.now();
    // Both outcomes become a value: a rejection yields its error, and an unexpected start yields a
    // plain Error that fails the StartError check with a telling message.
    const failure = await buildApp({
      dataDir: newDataDir(),
      databaseUrl: url.href,
      databaseWaitMs: 1_000,
      onDatabaseWait: (line) => lines.push(line),
      publicUrl,
      demoPassword,
    }).then(
      () => new Error('the server started'),
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StartError);
    const message = (failure as Error).message;
    expect(message).toMatch(/^The database at DATABASE_URL \(postgres:\/\/korvel@127\.0\.0\.1:/);
    expect(message).toMatch(reason);
    expect(message).not.toContain('\n');
    expect(message).not.toContain(passwordOf(cluster.adminUrl));
    // Only an unreachable database is waited for.
    if (url.port !== '1') expect(lines).toEqual([]);
    // Room for the 1 s wait of the unreachable case plus slow machines, yet short enough to notice
    // a start that keeps retrying.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('health: 503 naming what is down, each check within 2 s, 200 once the database is back', async () => {
    const s3Dir = newDataDir();
    const s3 = new S3rver({
      port: 0,
      address: '127.0.0.1',
      silent: true,
      directory: s3Dir,
      configureBuckets: [{ name: 'health' }],
    });
    const { port: s3Port } = await s3.run();
    const store = s3Store({
      bucket: 'health',
      endpoint: `http://127.0.0.1:${String(s3Port)}`,
      region: defaultS3Region,
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    });
    // The database through a link the test can freeze: connections stay open, nothing passes.
    const link = await freezableLink(Number(new URL(cluster.adminUrl).port));
    // The database is created over the direct address; only the instance under test goes through
    // the link, by the changed port.
    const viaLink = new URL(await newDatabase(cluster.adminUrl));
    viaLink.port = String(link.port);
    const t = await buildTestApp({ databaseUrl: viaLink.href, photoStore: store });
    apps.push(t);
    const health = async () => {
      const started = Date.now();
      const res = await t.app.inject({ url: '/api/v1/health' });
      return { status: res.statusCode, body: res.json<unknown>(), ms: Date.now() - started };
    };
    try {
      expect(await health()).toMatchObject({ status: 200, body: { status: 'ok' } });

      link.freeze();
      const frozen = await health();
      expect(frozen).toMatchObject({
        status: 503,
        body: { status: 'unavailable', database: 'unavailable', storage: 'ok' },
      });
      // The lower bound shows that the check really waited for its limit, with 100 ms of
      // tolerance. The upper one leaves room for one limit of 2 s but not for two in a row, which
      // would take 4 s.
      expect(frozen.ms).toBeGreaterThanOrEqual(1_900);
      expect(frozen.ms).toBeLessThan(3_500);

      await s3.close();
      expect(await health()).toMatchObject({
        status: 503,
        body: { status: 'unavailable', database: 'unavailable', storage: 'unavailable' },
      });
      link.thaw();
      expect(await health()).toMatchObject({ status: 200, body: { status: 'ok' } });
    } finally {
      link.thaw();
      await link.close();
      store.client.destroy();
    }
  }, 30_000);
});

interface FreezableLink {
  port: number;
  freeze: () => void;
  thaw: () => void;
  close: () => Promise<void>;
}

/** A TCP relay to `target` on loopback whose traffic can be held (not dropped) and let go. */
async function freezableLink(target: number): Promise<FreezableLink> {
  const pairs = new Set<[Socket, Socket]>();
  let frozen = false;
  // Unpiping stops the forwarding and pausing stops the reading, so bytes that arrive meanwhile
  // wait in the buffers and the peers see an open but silent connection.
  const hold = ([down, up]: [Socket, Socket]) => {
    down.unpipe(up);
    up.unpipe(down);
    down.pause();
    up.pause();
  };
  // Piping also sets a paused socket reading again, so held bytes flow on. A pair must not be
  // piped twice, or each byte would be forwarded twice; `freeze` and `thaw` therefore check
  // `frozen` first.
  const pass = ([down, up]: [Socket, Socket]) => {
    down.pipe(up);
    up.pipe(down);
  };
  const server: Server = createServer((downstream) => {
    const pair: [Socket, Socket] = [downstream, connect(target, '127.0.0.1')];
    pairs.add(pair);
    for (const socket of pair) {
      // A socket error without a listener would be thrown and end the test process. The close
      // event follows it and does the clean-up.
      socket.on('error', () => undefined);
      // When either end closes, the other goes too. Its own close event then runs this again,
      // which changes nothing.
      socket.on('close', () => {
        pairs.delete(pair);
        for (const end of pair) end.destroy();
      });
    }
    // A connection opened during the freeze is held as well, so reconnecting does not get past it.
    if (frozen) hold(pair);
    else pass(pair);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    freeze: () => {
      if (!frozen) for (const pair of pairs) hold(pair);
      frozen = true;
    },
    thaw: () => {
      if (frozen) for (const pair of pairs) pass(pair);
      frozen = false;
    },
    close: async () => {
      // Open connections go first, because the callback of server.close runs only after the last
      // of them has ended.
      for (const pair of pairs) for (const end of pair) end.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
