// The server as it is started and stopped for real: `npm start` at the root hands a stop signal to
// the server, which answers the upload under way before it ends; what is seeded and printed at
// start follows NODE_ENV and KORVEL_SEED_DEMO; a start that cannot go on says why in one line.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { readConfig } from '../src/config.js';
import { bearer, createTestDatabase, jpeg, onPostgres, slowUpload, type Part } from './helpers.js';
import { repairParts } from './photo_parts.js';
import {
  repoRoot,
  serverCommand,
  startProcess,
  waitUntil,
  type ServerProcess,
} from './server_process.js';
import { freePort } from './setup/throwaway_pg.mjs';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-start-'));
  dirs.push(dir);
  return dir;
}

type Env = Record<string, string | undefined>;

/** What every start here shares: a free port, its own data folder, no app to build or serve. */
async function baseEnv(dataDir: string): Promise<Env & { PORT: string }> {
  return {
    PORT: String(await freePort()),
    HOST: '127.0.0.1',
    KORVEL_DATA_DIR: dataDir,
    KORVEL_APP_DIR: join(dataDir, 'no-app'),
    KORVEL_PUBLIC_URL: undefined,
    KORVEL_TEST_MODE: undefined,
    KORVEL_SEED_DEMO: undefined,
    KORVEL_DEMO_PASSWORD: undefined,
    NODE_ENV: undefined,
    DATABASE_URL: onPostgres ? await createTestDatabase() : undefined,
  };
}

const npmStart = (env: Env) => startProcess('npm', ['start'], env, repoRoot);

async function login(port: string, password: string): Promise<string | null> {
  const res = await fetch(`http://127.0.0.1:${port}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'operator1', password, role: 'operator', token: null }),
  });
  return res.ok ? ((await res.json()) as { data: { token: string } }).data.token : null;
}

async function stop(server: ServerProcess): Promise<void> {
  process.kill(server.pid, 'SIGTERM');
  expect(await server.exited).toEqual({ code: 0, signal: null });
  await waitUntil('every process of the start to end', () => !server.groupAlive());
}

const pipes = (port: string) =>
  `http://127.0.0.1:${port}/api/v1/record/operator/others/pipes?from_date=2000-01-01&to_date=2100-01-01`;

describe('npm start', () => {
  test('a stop signal to npm reaches the server: the upload under way is answered and stored, then every process ends', async () => {
    const dataDir = newDataDir();
    const env = { ...(await baseEnv(dataDir)), KORVEL_SEED_DEMO: '1' };
    const server = npmStart(env);
    await server.waitFor(/listening on/);
    const token = await login(env.PORT, 'korvel-demo');
    if (token === null) throw new Error('no login');
    const count = async () =>
      (
        (await (await fetch(pipes(env.PORT), { headers: bearer(token) })).json()) as {
          data: unknown[];
        }
      ).data.length;
    const before = await count();

    // The body stops inside the first photo, so the server is reading it when the signal comes.
    const photo: Part = {
      name: 'before_repair_image',
      file: Buffer.concat([jpeg('before'), Buffer.alloc(64 * 1024)]),
      filename: 'before.jpg',
    };
    const upload = slowUpload(
      Number(env.PORT),
      '/api/v1/record/others/pipelinerepair/PI-01',
      repairParts(photo),
      bearer(token),
    );
    await waitUntil('the photo to be staged', () => readdirSync(join(dataDir, 'tmp')).length > 0);
    process.kill(server.pid, 'SIGTERM');
    await server.waitFor(/stopping \(SIGTERM\)/);
    // The server stops listening while the upload is still under way.
    let refused = false;
    for (let i = 0; i < 100 && !refused; i += 1)
      refused = await fetch(`http://127.0.0.1:${env.PORT}/api/v1/health`).then(
        () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50)),
        () => true,
      );
    expect(refused).toBe(true);
    expect(await upload.finish()).toMatchObject({ status: 200 });
    expect(await server.exited).toEqual({ code: 0, signal: null });
    await waitUntil('every process of the start to end', () => !server.groupAlive());

    // Started again on the same data: the record is there, and the demo accounts are listed
    // though this start seeded nothing.
    const again = npmStart({ ...env, KORVEL_SEED_DEMO: undefined });
    await again.waitFor(/listening on/);
    expect(await count()).toBe(before + 1);
    expect(again.output.stdout).toContain('Demo accounts');
    await stop(again);
  }, 60_000);

  test("the server workspace's npm start hands the signal on too", async () => {
    const server = startProcess(
      'npm',
      ['start', '-w', 'server'],
      await baseEnv(newDataDir()),
      repoRoot,
    );
    await server.waitFor(/listening on/);
    process.kill(server.pid, 'SIGTERM');
    await server.waitFor(/stopping \(SIGTERM\)/);
    expect(await server.exited).toEqual({ code: 0, signal: null });
    await waitUntil('every process of the start to end', () => !server.groupAlive());
  }, 30_000);

  // On SQLite `npm start` is the demo unless NODE_ENV=production; a PostgreSQL database is seeded
  // only when asked.
  const trial = {
    NODE_ENV: 'production',
    KORVEL_SEED_DEMO: '1',
    KORVEL_DEMO_PASSWORD: 'trial-pass',
  };
  const cases: [string, boolean, Env][] = onPostgres
    ? [
        ['nothing set', false, {}],
        ['KORVEL_SEED_DEMO=1', true, { KORVEL_SEED_DEMO: '1' }],
        ['NODE_ENV=production', false, { NODE_ENV: 'production' }],
        ['NODE_ENV=production and KORVEL_SEED_DEMO=1', true, trial],
      ]
    : [
        ['nothing set', true, {}],
        ['NODE_ENV=production', false, { NODE_ENV: 'production' }],
        [
          'NODE_ENV=production, KORVEL_SEED_DEMO=0',
          false,
          { NODE_ENV: 'production', KORVEL_SEED_DEMO: '0' },
        ],
        ['NODE_ENV=production and KORVEL_SEED_DEMO=1', true, trial],
      ];
  test.each(cases)(
    'with %s the demo is seeded: %s',
    async (_, seeded, settings) => {
      const env = await baseEnv(newDataDir());
      const server = npmStart({ ...env, ...settings });
      await server.waitFor(/listening on/);
      const password = settings.KORVEL_DEMO_PASSWORD ?? 'korvel-demo';
      expect((await login(env.PORT, password)) !== null).toBe(seeded);
      expect(server.output.stdout.includes('Demo accounts')).toBe(seeded);
      expect(server.output.stdout.includes('operator1  operator')).toBe(seeded);
      expect(server.output.stdout + server.output.stderr).not.toContain('test mode');
      await stop(server);
    },
    30_000,
  );
});

describe('the start', () => {
  const run = async (env: Env) => {
    const server = startProcess(process.execPath, serverCommand, env);
    return { server, end: await server.exited };
  };

  test('test mode prints one warning line', async () => {
    const server = startProcess(process.execPath, serverCommand, {
      ...(await baseEnv(newDataDir())),
      KORVEL_TEST_MODE: '1',
    });
    await server.waitFor(/test mode/);
    await server.waitFor(/listening on/);
    const warnings = (server.output.stdout + server.output.stderr)
      .split('\n')
      .filter((line) => /test mode/i.test(line));
    expect(warnings).toEqual([
      'Warning: test mode (KORVEL_TEST_MODE=1) opens the routes under /__test__/ without a token; never run it in production',
    ]);
    await stop(server);
  }, 30_000);

  test.each([
    [
      'a data folder that is a file',
      (env: Env & { PORT: string }) => {
        const file = join(String(env.KORVEL_DATA_DIR), 'a-file');
        writeFileSync(file, '');
        return { ...env, KORVEL_DATA_DIR: file };
      },
      /^The data folder KORVEL_DATA_DIR \(\S+\/a-file\) cannot be used: ENOTDIR: not a directory/,
    ],
    [
      'a database that is not there',
      (env: Env & { PORT: string }) => ({
        ...env,
        DATABASE_URL: 'postgres://korvel:not-logged@127.0.0.1:1/korvel',
        KORVEL_DATABASE_WAIT_S: '1',
      }),
      /^The database at DATABASE_URL \(postgres:\/\/korvel@127\.0\.0\.1:1\/korvel\) did not answer within 1 s: connect ECONNREFUSED/,
    ],
  ])(
    '%s stops it with one line naming the setting, and exit 1',
    async (_, change, last) => {
      const { server, end } = await run(change(await baseEnv(newDataDir())));
      expect(end.code).toBe(1);
      const lines = server.output.stderr.trim().split('\n');
      expect(lines.at(-1)).toMatch(last);
      // Before it, at most the tries of the wait, each one line: no stack trace.
      for (const line of lines.slice(0, -1)) expect(line).toMatch(/^Waiting for the database at /);
      expect(server.output.stderr).not.toContain('not-logged');
    },
    30_000,
  );

  test('a port in use stops it with one line naming HOST and PORT', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? String(address.port) : '';
    try {
      const { server, end } = await run({ ...(await baseEnv(newDataDir())), PORT: port });
      expect(end.code).toBe(1);
      expect(server.output.stderr.trim()).toBe(
        `HOST 127.0.0.1 and PORT ${port}: that address is in use (EADDRINUSE)`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 30_000);
});

describe('the seeding rule, as the settings read it', () => {
  test.each<[Env, boolean]>([
    [{}, false],
    [{ KORVEL_SEED_DEMO: '1' }, true],
    [{ KORVEL_TEST_MODE: '1' }, true],
    [{ KORVEL_TEST_MODE: '1', KORVEL_SEED_DEMO: '0' }, false],
    [{ NODE_ENV: 'production', KORVEL_TEST_MODE: '1' }, false],
    [{ NODE_ENV: 'production', KORVEL_SEED_DEMO: '1', KORVEL_DEMO_PASSWORD: 'trial-pass' }, true],
    [{ NODE_ENV: 'development', KORVEL_TEST_MODE: '1' }, true],
  ])('%o seeds: %s', (env, seeded) => {
    expect(readConfig(env).seedDemo).toBe(seeded);
  });

  test('the published demo password is refused for seeding with NODE_ENV=production', () => {
    expect(() => readConfig({ NODE_ENV: 'production', KORVEL_SEED_DEMO: '1' })).toThrow(
      'KORVEL_DEMO_PASSWORD: must be set to seed the demo accounts with NODE_ENV=production',
    );
    expect(readConfig({ KORVEL_SEED_DEMO: '1' }).demoPassword).toBe('korvel-demo');
  });

  test.each([
    [
      'KORVEL_DATABASE_WAIT_S',
      '-1',
      'KORVEL_DATABASE_WAIT_S=-1: must be a whole number from 0 to 3600',
    ],
    ['KORVEL_SHUTDOWN_S', '0', 'KORVEL_SHUTDOWN_S=0: must be a whole number from 1 to 3600'],
  ])('%s=%s is refused', (name, value, problem) => {
    expect(() => readConfig({ [name]: value })).toThrow(problem);
  });

  test('the waits are read in seconds', () => {
    expect(readConfig({})).toMatchObject({ databaseWaitMs: 60_000, shutdownMs: 25_000 });
    expect(readConfig({ KORVEL_DATABASE_WAIT_S: '0', KORVEL_SHUTDOWN_S: '90' })).toMatchObject({
      databaseWaitMs: 0,
      shutdownMs: 90_000,
    });
  });
});
