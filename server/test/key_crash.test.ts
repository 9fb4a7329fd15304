// A server killed in the middle of a keyed upload holds the key no longer than its lease: another
// instance on the same database takes the retry within 10 s.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterAll, expect, test } from 'vitest';
import { freePort } from './setup/throwaway_pg.mjs';
import {
  bearer,
  buildTestApp,
  createTestDatabase,
  demoPassword,
  jpeg,
  multipart,
  onPostgres,
  openStoreReader,
  slowUpload,
  until,
  type Part,
  type TestApp,
} from './helpers.js';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const repairUrl = 'record/others/pipelinerepair/PI-01';
const repair = (photo: string): Part[] => [
  { name: 'dropdown', value: 'PI-01' },
  { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
  { name: 'before_repair_image', file: jpeg(photo), filename: 'before.jpg' },
  { name: 'after_repair_image', file: jpeg('after'), filename: 'after.jpg' },
];

const dataDir = mkdtempSync(join(tmpdir(), 'korvel-crash-'));
let child: ChildProcess | undefined;
let other: TestApp | undefined;
afterAll(async () => {
  child?.kill('SIGKILL');
  await other?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The server as its own node process (tsx as a loader, so the pid is the server's). */
async function startChild(port: number, databaseUrl: string | undefined): Promise<ChildProcess> {
  const started = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_DEMO_PASSWORD: demoPassword,
      KORVEL_SEED_DEMO: '1',
      ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  started.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  for (let i = 0; i < 300 && !output.includes('listening on'); i += 1) {
    if (started.exitCode !== null) throw new Error(`the server exited: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!output.includes('listening on')) throw new Error(`the server did not start: ${output}`);
  return started;
}

test(
  'the key of a killed upload is free for the retry within 10 s',
  { timeout: 60_000 },
  async () => {
    const databaseUrl = onPostgres ? await createTestDatabase() : undefined;
    const port = await freePort();
    child = await startChild(port, databaseUrl);
    const login = await fetch(`http://127.0.0.1:${String(port)}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'operator1', password: demoPassword, role: 'operator' }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;

    const upload = slowUpload(port, `/api/v1/${repairUrl}`, repair('x'.repeat(64 * 1024)), {
      ...bearer(token),
      'idempotency-key': 'crash-key',
    });
    // The second instance, on the same database, with the default lease.
    other = await buildTestApp({ dataDir, databaseUrl, seedDemo: false });
    const reader = openStoreReader(other);
    try {
      await until('the claim', async () => {
        const rows =
          await sql`SELECT 1 FROM idempotency_keys WHERE idempotency_key = 'crash-key'`.execute(
            reader,
          );
        return rows.rows.length === 1;
      });
    } finally {
      await reader.destroy();
    }

    const exited = new Promise((resolve) => child?.once('exit', resolve));
    child.kill('SIGKILL');
    // At once, so the cut connection's error is handled; the kill has already been sent.
    upload.drop();
    await exited;
    const killedAt = Date.now();
    expect(() => process.kill(child?.pid ?? 0, 0)).toThrow();

    const retry = () => {
      const { payload, headers } = multipart(repair('x'.repeat(64 * 1024)));
      return other?.app.inject({
        method: 'POST',
        url: `/api/v1/${repairUrl}`,
        payload,
        headers: { ...headers, ...bearer(token), 'idempotency-key': 'crash-key' },
      });
    };
    // Each try's start: a try told "in progress" began before the claim ran out, so none may
    // have begun later than 10 s after the kill, however slow the machine.
    const busySince: number[] = [];
    let last = 0;
    for (;;) {
      const startedAt = Date.now() - killedAt;
      const res = await retry();
      last = res?.statusCode ?? 0;
      if (last !== 409 || startedAt > 20_000) break;
      busySince.push(startedAt);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(busySince.length).toBeGreaterThan(0);
    expect(last).toBe(200);
    expect(Math.max(...busySince)).toBeLessThan(10_000);
  },
);
