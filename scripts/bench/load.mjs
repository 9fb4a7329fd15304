// A bounded loopback load test of the reference server: the operator's record list and record
// store under many concurrent clients, checking that no request fails and no record is lost.
//
// `runLoad({ baseUrl, token })` expects an operator's bearer token. Run this file directly to start
// a throw-away server on a free port and print the figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';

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
export async function runLoad({
  baseUrl,
  token,
  connections = 50,
  listRequests = 5000,
  storeRequests = 1000,
  maxSeconds = 60,
}) {
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const common = { url: baseUrl, connections, timeout: 10, duration: maxSeconds };

  const list = figures(
    await run({
      ...common,
      amount: listRequests,
      requests: [{ method: 'GET', path: listPath, headers }],
    }),
  );

  const before = await countRecords(baseUrl, token, pipesPath);
  const form = repairForm();
  const storeResult = await run({
    ...common,
    amount: storeRequests,
    requests: [
      {
        method: 'POST',
        path: storePath,
        headers: { ...headers, 'content-type': form.contentType },
        body: form.body,
      },
    ],
  });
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

// ---- run on its own -------------------------------------------------------------------------

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const root = new URL('../..', import.meta.url).pathname;
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-load-'));
  const password = 'load-demo-password';
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_DEMO_PASSWORD: password,
      KORVEL_SEED_DEMO: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      try {
        await fetch(`${baseUrl}/api/v1/`, { method: 'HEAD' });
        break;
      } catch {
        if (Date.now() > deadline) throw new Error('the server did not start');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const login = await fetch(`${baseUrl}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'operator1', password, role: 'operator', token: '' }),
    });
    const { data } = await login.json();
    const result = await runLoad({ baseUrl, token: data.token });
    process.stdout.write(`${JSON.stringify(result, null, 2)}\n`);
    if (!result.ok) process.exitCode = 1;
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
