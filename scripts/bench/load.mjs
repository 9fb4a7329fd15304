// A bounded loopback load test of the reference server: the operator's record list and record
// store under many concurrent clients, checking that no request fails and no record is lost.
//
// `runLoad({ baseUrl, token })` expects an operator's bearer token. `runComparison()` starts its
// own servers and answers the figures on SQLite, on PostgreSQL and with two instances on one
// PostgreSQL side by side, each on a fresh database and on one that already holds 100,000 records. Run this file directly to print them; with `--login-flood` it prints
// record store times during 32 parallel logins instead (KORVEL_BENCH_ROOT: another checkout).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { findPostgresBin, freePort, startCluster } from '../../server/test/setup/throwaway_pg.mjs';

const allDates = 'from_date=2000-01-01&to_date=2100-01-01';
const listPath = `/api/v1/record/operator/daily/wellpump?${allDates}`;
const pipesPath = `/api/v1/record/operator/others/pipes?${allDates}`;
const storePath = '/api/v1/record/others/pipelinerepair/PI-01';

// The smallest bytes the server takes as a JPEG photo.
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x6c, 0x6f, 0x61, 0x64, 0xff, 0xd9]);

/** A complete pipeline repair report as the app sends it: text parts, then both photos. */
function repairForm() {
  const boundary = '----korvelload7f3a9c';
  const day = new Date().toISOString().slice(0, 10);
  const fields = {
    dropdown: 'PI-01',
    site_address: 'Load test',
    repair_cost: '100',
    category: 'Valves',
    problem: 'Water Leakage',
    pipe_material: 'GI Pipe',
    pipe_position: 'Buried Pipeline',
    leakage_point: 'Joint',
    leakage_detection: 'Petrol',
    water_leakage_cause: 'Incident by Third Party',
    current_latitude: '27.7',
    current_longitude: '85.3',
    submitted_datetime: `${day} 10:00:00.000`,
  };
  const chunks = [];
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  for (const name of ['before_repair_image', 'after_repair_image'])
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      jpeg,
      Buffer.from('\r\n'),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function countRecords(baseUrl, token, path) {
  const answer = await fetch(`${baseUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!answer.ok) throw new Error(`GET ${path} answered ${answer.status}`);
  return (await answer.json()).data.length;
}

function run(options) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(options, (error, result) =>
      error ? reject(error) : resolve(result),
    );
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false });
  });
}

function figures(result) {
  return {
    requests: result.requests.total,
    ok: result['2xx'],
    failed: result.non2xx + result.errors + result.timeouts,
    requestsPerSecond: Math.round(result.requests.average),
    latencyMs: { p50: result.latency.p50, p99: result.latency.p99, max: result.latency.max },
    seconds: Number((result.duration ?? 0).toFixed(2)),
  };
}

/**
 * Runs the list and the store phase, each bounded by a request count and a time limit. Figures
 * come back whatever happens; `ok` is false when a request failed or a record went missing.
 */
/** Several autocannon runs at once (one per instance) summed into one set of figures. */
function combined(results) {
  if (results.length === 1) return results[0];
  const sum = (pick) => results.reduce((total, r) => total + pick(r), 0);
  const most = (pick) => Math.max(...results.map(pick));
  return {
    requests: { total: sum((r) => r.requests.total), average: sum((r) => r.requests.average) },
    '2xx': sum((r) => r['2xx']),
    non2xx: sum((r) => r.non2xx),
    errors: sum((r) => r.errors),
    timeouts: sum((r) => r.timeouts),
    // Percentiles do not add up; the worse instance's stand for the pair.
    latency: {
      p50: most((r) => r.latency.p50),
      p99: most((r) => r.latency.p99),
      max: most((r) => r.latency.max),
    },
    duration: most((r) => r.duration ?? 0),
  };
}

export async function runLoad({
  baseUrl,
  token,
  connections = 50,
  listRequests = 5000,
  storeRequests = 1000,
  maxSeconds = 60,
  // More instances behind one database: the clients are shared out among them.
  baseUrls = [baseUrl],
}) {
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const each = (url, index) => {
    const share = (total) =>
      Math.floor(total / baseUrls.length) + (index < total % baseUrls.length ? 1 : 0);
    return { url, connections: share(connections), timeout: 10, duration: maxSeconds, share };
  };
  const across = async (amount, requests) =>
    combined(
      await Promise.all(
        baseUrls.map((url, index) => {
          const { share, ...common } = each(url, index);
          return run({ ...common, amount: share(amount), requests });
        }),
      ),
    );

  const list = figures(await across(listRequests, [{ method: 'GET', path: listPath, headers }]));

  const before = await countRecords(baseUrl, token, pipesPath);
  const form = repairForm();
  const storeResult = await across(storeRequests, [
    {
      method: 'POST',
      path: storePath,
      headers: { ...headers, 'content-type': form.contentType },
      body: form.body,
    },
  ]);
  const after = await countRecords(baseUrl, token, pipesPath);
  const store = {
    ...figures(storeResult),
    acknowledged: storeResult['2xx'],
    stored: after - before,
  };

  return {
    connections,
    list,
    store,
    ok: list.failed === 0 && store.failed === 0 && store.stored === store.acknowledged,
  };
}

// ---- servers of its own --------------------------------------------------------------------

const defaultRoot = new URL('../..', import.meta.url).pathname;
const password = 'load-demo-password';

/** The reference server of `root` on a free port; `env` picks the database. */
export async function startServer({ root = defaultRoot, env = {} } = {}) {
  const port = await freePort();
  const dataDir = env.KORVEL_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'korvel-load-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader: a signal or a kill reaches the server, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_DEMO_PASSWORD: password,
      KORVEL_SEED_DEMO: '1',
      // One operator's token stands for all the clients, so the per-operator limit is lifted.
      KORVEL_WRITES_PER_MINUTE: '100000',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the server exited');
    try {
      await fetch(`${baseUrl}/api/v1/`, { method: 'HEAD' });
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('the server did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    baseUrl,
    dataDir,
    pid: child.pid,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      if (!env.KORVEL_DATA_DIR) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function loginToken(baseUrl, username = 'operator1', role = 'operator') {
  const login = await fetch(`${baseUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, role, token: '' }),
  });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  return (await login.json()).data.token;
}

/**
 * A throwaway PostgreSQL cluster, made as the server tests make theirs. Answers a function that
 * creates a database and gives its address.
 */
export async function startPostgres() {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL binaries not found (Debian package "postgresql")');
  // Default durability settings: the figures are meant to be those of a real server.
  const cluster = await startCluster({
    bin,
    prefix: 'korvel-bench-pg-',
    settings: ['-c max_connections=200'],
  });
  return {
    createDatabase: async (name) => {
      const client = new pg.Client({ connectionString: `${cluster.adminUrl}/postgres` });
      await client.connect();
      await client.query(`CREATE DATABASE ${name}`);
      await client.end();
      return `${cluster.adminUrl}/${name}`;
    },
    stop: cluster.stop,
  };
}

// ---- a database with history ----------------------------------------------------------------

export const historyRecords = 100_000;

// Old approved facility repair reports of operator1 (the storing operator), each with a photo row:
// no list of the load run shows them, so only what a store reads of the history can slow it.
const historySql = (count) => [
  `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${String(count)})
   INSERT INTO records (kind, operator_id, facility_id, frequency, post_name, submitted_datetime,
     latitude, longitude, status, status_nep, editible, remarks, created_at, updated_at)
   SELECT 'facility_repair', u.id, (SELECT min(id) FROM facilities), 'others', 'facilityrepair',
     '2025-01-01 10:00:00.000', '27.7', '85.3', 'Approved', 'स्वीकृत', 0, 'bench history',
     '2025-01-01T10:00:00', '2025-01-01T10:00:00'
   FROM n, users u WHERE u.username = 'operator1'`,
  `INSERT INTO record_files (record_id, field, stored_name, content_type, size, position)
   SELECT id, 'before_repair_image', 'history.jpg', 'image/jpeg', 200000, 0
   FROM records WHERE remarks = 'bench history'`,
  `INSERT INTO record_values (record_id, name, value, position)
   SELECT id, 'repair_cost', '900', 0 FROM records WHERE remarks = 'bench history'`,
];

/** Writes the history into a seeded database: SQLite in `dataDir`, or PostgreSQL at `databaseUrl`. */
async function addHistory({ dataDir, databaseUrl }, count = historyRecords) {
  if (databaseUrl) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      for (const statement of historySql(count)) await client.query(statement);
      await client.query('ANALYZE');
    } finally {
      await client.end();
    }
    return;
  }
  const db = new SQLite(join(dataDir, 'korvel.sqlite'));
  try {
    db.pragma('busy_timeout = 10000');
    db.transaction(() => {
      for (const statement of historySql(count)) db.prepare(statement).run();
    })();
    db.exec('ANALYZE');
  } finally {
    db.close();
  }
}

/**
 * The list and store figures on SQLite, on PostgreSQL, and with two instances on PostgreSQL; each
 * again on a database holding `historyRecords` records (the rows named "…WithHistory").
 */
export async function runComparison(options = {}) {
  const results = {};
  const measure = async (name, servers, history) => {
    try {
      if (history) await addHistory(history);
      const token = await loginToken(servers[0].baseUrl);
      results[name] = await runLoad({
        ...options,
        baseUrl: servers[0].baseUrl,
        baseUrls: servers.map((s) => s.baseUrl),
        token,
      });
    } finally {
      for (const s of servers) await s.stop();
    }
  };
  for (const history of [false, true]) {
    const suffix = history ? 'WithHistory' : '';
    const sqlite = await startServer();
    await measure(`sqlite${suffix}`, [sqlite], history && { dataDir: sqlite.dataDir });
  }
  let cluster;
  try {
    cluster = await startPostgres();
  } catch (error) {
    results.postgres = { skipped: String(error instanceof Error ? error.message : error) };
    return results;
  }
  try {
    for (const history of [false, true]) {
      const suffix = history ? 'WithHistory' : '';
      const one = await cluster.createDatabase(`bench_one${suffix.toLowerCase()}`);
      await measure(
        `postgres${suffix}`,
        [await startServer({ env: { DATABASE_URL: one } })],
        history && { databaseUrl: one },
      );
      const shared = await cluster.createDatabase(`bench_two${suffix.toLowerCase()}`);
      const photos = mkdtempSync(join(tmpdir(), 'korvel-load-shared-'));
      try {
        // One seeds, then the second joins the seeded database and the shared photo folder.
        const first = await startServer({ env: { DATABASE_URL: shared, KORVEL_DATA_DIR: photos } });
        const second = await startServer({
          env: { DATABASE_URL: shared, KORVEL_DATA_DIR: photos },
        });
        await measure(
          `postgresTwoInstances${suffix}`,
          [first, second],
          history && {
            databaseUrl: shared,
          },
        );
      } finally {
        rmSync(photos, { recursive: true, force: true });
      }
    }
  } finally {
    cluster.stop();
  }
  return results;
}

/**
 * The load rows: per setup its store p99 on a fresh database and with history, and whether every
 * acknowledged store was stored. With history, p99 may be at most `historyFactor` × the fresh one.
 */
export const historyFactor = 1.5;

export function loadRows(results) {
  const rows = [];
  for (const setup of ['sqlite', 'postgres', 'postgresTwoInstances']) {
    const fresh = results[setup];
    const full = results[`${setup}WithHistory`];
    if (!fresh?.store || !full?.store) {
      rows.push({ setup, verdict: 'not measured' });
      continue;
    }
    const stored = [fresh, full].every((r) => r.store.acknowledged === r.store.stored && r.ok);
    const bound = Math.max(1, fresh.store.latencyMs.p99) * historyFactor;
    rows.push({
      setup,
      connections: fresh.connections,
      storeP99Ms: fresh.store.latencyMs.p99,
      storeP99MsWithHistory: full.store.latencyMs.p99,
      budgetMs: Number(bound.toFixed(1)),
      acknowledged: [fresh.store.acknowledged, full.store.acknowledged],
      stored: [fresh.store.stored, full.store.stored],
      verdict: stored && full.store.latencyMs.p99 <= bound ? 'within budget' : 'OVER BUDGET',
    });
  }
  return rows;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Record store times alone and while `clients` parallel loops log in with the right password,
 * from the loopback address as one client (so the per-address limit answers most of them).
 */
export async function runLoginFlood({ baseUrl, token, clients = 32, stores = 10 }) {
  const form = repairForm();
  const store = async () => {
    const started = performance.now();
    const answer = await fetch(`${baseUrl}${storePath}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
      body: form.body,
    });
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`store answered ${answer.status}`);
    return performance.now() - started;
  };
  const timed = async () => {
    const times = [];
    for (let i = 0; i < stores; i++) times.push(await store());
    return { p50: Math.round(median(times)), max: Math.round(Math.max(...times)) };
  };
  const alone = await timed();
  let flooding = true;
  const answers = {};
  const loop = async () => {
    while (flooding) {
      const res = await fetch(`${baseUrl}/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'operator2', password, role: 'operator', token: '' }),
      });
      await res.arrayBuffer();
      answers[res.status] = (answers[res.status] ?? 0) + 1;
    }
  };
  const loops = Array.from({ length: clients }, loop);
  await new Promise((resolve) => setTimeout(resolve, 300));
  const flooded = await timed();
  flooding = false;
  await Promise.all(loops);
  return { storeMsAlone: alone, storeMsDuringFlood: flooded, loginAnswers: answers };
}

async function main() {
  if (process.argv.includes('--login-flood')) {
    const root = process.env.KORVEL_BENCH_ROOT ?? defaultRoot;
    const env = process.env.KORVEL_LOGINS_PER_MINUTE
      ? { KORVEL_LOGINS_PER_MINUTE: process.env.KORVEL_LOGINS_PER_MINUTE }
      : {};
    const server = await startServer({ root, env });
    try {
      const token = await loginToken(server.baseUrl);
      const result = await runLoginFlood({ baseUrl: server.baseUrl, token });
      process.stdout.write(`${JSON.stringify({ root, ...env, ...result }, null, 2)}\n`);
    } finally {
      await server.stop();
    }
    return;
  }
  const results = await runComparison();
  const rows = loadRows(results);
  process.stdout.write(`${JSON.stringify({ ...results, rows }, null, 2)}\n`);
  if (
    Object.values(results).some((r) => r.ok === false) ||
    rows.some((r) => r.verdict !== 'within budget')
  )
    process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
