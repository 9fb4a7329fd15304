// Uploads wait outside the photo folder until their record commits, and whatever a stopped process
// left behind (in the staging folder, or in the photo folder from the layout before staging) is
// settled at the next start.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { buildApp, type AppOptions } from '../src/app.js';
import { folderStore } from '../src/storage/folder_store.js';
import { bearer, demoPassword, jpeg, multipart, pathAndQuery, publicUrl } from './helpers.js';
import { repairDay, repairParts, type Part } from './photo_parts.js';
import { serverCommand, startProcess, waitUntil } from './server_process.js';
import { freePort } from './setup/throwaway_pg.mjs';

/**
 * Both lists are shared by every test here: `newDataDir` and `start` register what they make, and
 * the hook below gives it back even when a test fails halfway.
 */
const dirs: string[] = [];
const apps: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` hands over the entries and empties the list in one step, so the hook after the
  // next test does not meet the same app again. The apps close before their folders go, because a
  // running app still works in them.
  for (const app of apps.splice(0)) await app.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-staging-'));
  dirs.push(dir);
  return dir;
}

/**
 * `options` is spread last, so a test can replace a default or add a setting such as `photoStore`.
 * Calling this twice with one `dataDir` is how the tests restart a server: the second app finds on
 * disk what the first one left.
 */
async function start(dataDir: string, options: Partial<AppOptions> = {}) {
  const app = await buildApp({ dataDir, publicUrl, demoPassword, seedDemo: true, ...options });
  apps.push(app);
  return app;
}

/**
 * For a restart within a test. The app leaves `apps` before it closes, so the hook does not close
 * it a second time. It must be one that `start` registered, since the removal goes by its position
 * in the list.
 */
async function stop(app: FastifyInstance) {
  apps.splice(apps.indexOf(app), 1);
  await app.close();
}

/**
 * A folder not yet made reads as empty. The names are sorted because `toEqual` compares order and
 * `readdirSync` promises none. A subfolder such as `previews` counts as one name; what it holds is
 * not listed.
 */
const list = (dir: string) => (existsSync(dir) ? readdirSync(dir).sort() : []);

async function login(app: FastifyInstance, username: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { username, password: demoPassword, role: 'operator', token: null },
  });
  return res.json<{ data: { token: string } }>().data.token;
}

/**
 * The answer is returned unchecked, because some tests expect a refusal. `multipart` makes body
 * and headers together, and they must be sent together: the content type names the boundary that
 * separates the parts.
 */
async function storeRepair(app: FastifyInstance, token: string, parts: Part[] = repairParts()) {
  const { payload, headers } = multipart(parts);
  return app.inject({
    method: 'POST',
    url: '/api/v1/record/others/pipelinerepair/PI-01',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
}

/**
 * Finds the record by its day and then reads its detail, since storing gives the callers no id to
 * use. It takes the first entry listed for `repairDay`, so a test that calls it stores one repair
 * per data folder.
 */
async function latestRepair(app: FastifyInstance, token: string) {
  const listed = await app.inject({
    url: `/api/v1/record/operator/others/pipes?from_date=${repairDay}&to_date=${repairDay}`,
    headers: bearer(token),
  });
  const id = listed.json<{ data: { record_id: string }[] }>().data[0]?.record_id ?? '';
  const detail = await app.inject({
    url: `/api/v1/record/operator/others/pipes/${id}`,
    headers: bearer(token),
  });
  return detail.json<{ data: Record<string, string> }>().data;
}

describe('uploads and the staging folder', () => {
  test('a stored record’s photos move into the photo folder; the staging folder is left empty', async () => {
    const dataDir = newDataDir();
    const app = await start(dataDir);
    const token = await login(app, 'operator1');
    // The demo data brings photos of its own, so the folder is listed after the start and before
    // the upload; only names that are new afterwards belong to this record.
    const before = list(join(dataDir, 'uploads'));
    expect((await storeRepair(app, token)).statusCode).toBe(200);
    const added = list(join(dataDir, 'uploads')).filter((name) => !before.includes(name));
    expect(added).toHaveLength(2);
    // An empty staging folder shows that the photos were moved and not merely copied.
    expect(list(join(dataDir, 'tmp'))).toEqual([]);
    const stored = await latestRepair(app, token);
    const photo = await app.inject({ url: pathAndQuery(stored.before_repair_image) });
    expect(photo.rawPayload).toEqual(jpeg('before'));
  });

  test('a refused record leaves nothing in either folder', async () => {
    const dataDir = newDataDir();
    const app = await start(dataDir);
    const token = await login(app, 'operator1');
    const before = list(join(dataDir, 'uploads'));
    // Only the time is taken out. Both photos are still in the body, so the refused request is one
    // that carries files.
    const broken = repairParts().filter((part) => part.name !== 'submitted_datetime');
    expect((await storeRepair(app, token, broken)).statusCode).toBe(400);
    expect(list(join(dataDir, 'uploads'))).toEqual(before);
    expect(list(join(dataDir, 'tmp'))).toEqual([]);
  });

  test('a photo the store cannot take at commit stays staged and is moved in at the next start', async () => {
    const dataDir = newDataDir();
    const folder = folderStore(join(dataDir, 'uploads'));
    let storeDown = false;
    const flaky = {
      ...folder,
      putFile: async (key: string, path: string, type: string) => {
        if (storeDown) throw new Error('store unreachable');
        await folder.putFile(key, path, type);
      },
    };
    const app = await start(dataDir, { photoStore: flaky });
    const token = await login(app, 'operator1');
    storeDown = true;
    // The record has committed: its answer is the success, and its photos are not lost.
    expect((await storeRepair(app, token)).statusCode).toBe(200);
    expect(list(join(dataDir, 'tmp'))).toHaveLength(2);
    await stop(app);

    // The start does not wait for the store: the mover takes the queued photos in behind it.
    const again = await start(dataDir);
    await until(() => list(join(dataDir, 'tmp')).length === 0);
    const stored = await latestRepair(again, await login(again, 'operator1'));
    const photo = await again.inject({ url: pathAndQuery(stored.after_repair_image) });
    expect(photo.statusCode).toBe(200);
    expect(photo.rawPayload).toEqual(jpeg('after'));
  });
});

describe('the sweep at start', () => {
  test('debris of a crash is removed from both folders; photos that records use are kept or finished', async () => {
    const dataDir = newDataDir();
    const first = await start(dataDir);
    const token = await login(first, 'operator1');
    expect((await storeRepair(first, token)).statusCode).toBe(200);
    const stored = await latestRepair(first, token);
    await stop(first);

    const uploads = join(dataDir, 'uploads');
    const staging = join(dataDir, 'tmp');
    const inUse = list(uploads);
    // A process stopped between the commit and the move: the committed photo is still staged.
    const committed = new URL(stored.before_repair_image).pathname.split('/').pop() ?? '';
    renameSync(join(uploads, committed), join(staging, committed));
    // The layout before staging wrote straight into the photo folder: a half-written upload and
    // a finished photo of a request that then failed stay there for ever.
    writeFileSync(join(uploads, 'upload-0f6f2a4e-0000-4000-8000-000000000001.part'), 'half');
    writeFileSync(join(uploads, '0f6f2a4e-0000-4000-8000-000000000002.jpg'), jpeg('orphan'));
    mkdirSync(join(uploads, 'previews'), { recursive: true });
    writeFileSync(join(uploads, 'previews', 'kept.jpg'), jpeg('preview'));
    writeFileSync(join(uploads, 'previews', 'kept.jpg.1234.part'), 'half');
    writeFileSync(join(staging, 'upload-0f6f2a4e-0000-4000-8000-000000000003.part'), 'half');
    writeFileSync(join(staging, '0f6f2a4e-0000-4000-8000-000000000004.jpg'), jpeg('unused'));

    const second = await start(dataDir);
    await until(() => list(staging).length === 0);
    expect(list(uploads)).toEqual([...new Set([...inUse, 'previews'])].sort());
    // The seeded photos' previews are there too; the broken write is not.
    expect(list(join(uploads, 'previews'))).toContain('kept.jpg');
    expect(list(join(uploads, 'previews')).filter((name) => name.endsWith('.part'))).toEqual([]);
    // Read again: without a signing key setting each start signs with a key of its own.
    const reread = await latestRepair(second, await login(second, 'operator1'));
    const photo = await second.inject({ url: pathAndQuery(reread.before_repair_image) });
    expect(photo.rawPayload).toEqual(jpeg('before'));
  });

  test('a server killed in the middle of an upload leaves no photo behind once started again', async () => {
    const dataDir = newDataDir();
    const port = await freePort();
    // Node itself runs the server: the process killed is the server, not a wrapper above it.
    const server = startProcess(process.execPath, serverCommand, {
      PORT: String(port),
      HOST: '127.0.0.1',
      KORVEL_DATA_DIR: dataDir,
      KORVEL_APP_DIR: join(dataDir, 'no-app'),
      KORVEL_DEMO_PASSWORD: demoPassword,
      KORVEL_SEED_DEMO: '1',
    });
    try {
      await server.waitFor(/listening on/);
      const base = `http://127.0.0.1:${String(port)}`;
      const loggedIn = await fetch(`${base}/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          username: 'operator1',
          password: demoPassword,
          role: 'operator',
          token: null,
        }),
      });
      const token = ((await loggedIn.json()) as { data: { token: string } }).data.token;
      const uploadsBefore = list(join(dataDir, 'uploads'));

      // The first photo is sent whole, the second only begun; then the process is killed.
      const { payload, headers } = multipart(
        repairParts(undefined, {
          name: 'after_repair_image',
          file: Buffer.concat([jpeg('after'), Buffer.alloc(256 * 1024)]),
          filename: 'after.jpg',
        }),
      );
      const cut = payload.indexOf('name="after_repair_image"') + 2000;
      const upload = httpRequest(`${base}/api/v1/record/others/pipelinerepair/PI-01`, {
        method: 'POST',
        headers: { ...headers, ...bearer(token), 'content-length': String(payload.length) },
      });
      const uploadClosed = new Promise((resolve) => upload.on('close', resolve));
      upload.on('error', () => undefined);
      upload.write(payload.subarray(0, cut));
      // The first photo finished and staged, the second being written.
      const staged = () => list(join(dataDir, 'tmp'));
      await until(
        () =>
          staged().filter((n) => n.endsWith('.jpg')).length === 1 &&
          staged().some((n) => n.endsWith('.part')),
      );
      const leftBehind = staged();
      server.child.kill('SIGKILL');
      expect(await server.exited).toEqual({ code: null, signal: 'SIGKILL' });
      // The server's death closed the upload (the client never gave up), nothing of the server
      // is left running, and nothing was cleaned up after the kill.
      await uploadClosed;
      await waitUntil('the server group to end', () => !server.groupAlive());
      await expect(fetch(`${base}/api/v1/health`)).rejects.toThrow();
      expect(staged()).toEqual(leftBehind);
      // Nothing of the upload ever reached the served folder.
      expect(list(join(dataDir, 'uploads'))).toEqual(uploadsBefore);

      await start(dataDir);
      expect(list(join(dataDir, 'tmp'))).toEqual([]);
      expect(list(join(dataDir, 'uploads'))).toEqual(uploadsBefore);
    } finally {
      if (server.groupAlive()) process.kill(-server.pid, 'SIGKILL');
    }
  });
});

/**
 * The condition is tried before the clock, so one that already holds returns at once, whatever the
 * limit. Otherwise it is tried again every 20 ms, and an error after `timeoutMs` ends the wait.
 */
async function until(condition: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
