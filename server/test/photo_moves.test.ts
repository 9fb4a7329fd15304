// Photos and a bucket that goes away: a store is acknowledged once its photos are queued on disk
// and in the database, a waiting photo is served from the staging copy (or 503, never 404), the
// mover takes the queue into the bucket once it is back without a restart, a bucket that accepts
// and never answers costs a time-out instead of a hung request, and an instance starts while the
// bucket is down.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, test } from 'vitest';
import { defaultS3Region } from '../src/config.js';
import type { PhotoStore } from '../src/storage/photo_store.js';
import { s3Store } from '../src/storage/s3_store.js';
import {
  bearer,
  buildTestApp,
  createTestDatabase,
  multipart,
  onPostgres,
  openStoreReader,
  pathAndQuery,
  type TestApp,
} from './helpers.js';
import { repairDay, repairParts } from './photo_parts.js';
import { startLocalS3, type LocalS3 } from './s3_server.js';

const bucket = 'korvel-photos';
/**
 * Every instance in these tests gets this same key, so an address signed before a restart, or by
 * the other instance, is still accepted. It is exactly 32 characters long, the shortest a key may
 * be.
 */
const signingKey = 's'.repeat(32);
/**
 * Short waits between tries let the mover notice a returned bucket well within the 15 seconds that
 * `until` allows.
 */
const fastRetry = { firstMs: 50, maxMs: 200 };

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // The latest addition is undone first, so apps close before the bucket and the folders they use
  // go away. `splice(0)` empties the list as it hands it over, which keeps one test's clean-ups
  // out of the next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function localS3(): Promise<LocalS3> {
  const s3 = await startLocalS3([bucket]);
  cleanups.push(() => s3.close());
  return s3;
}

/** A folder and (on PostgreSQL) a database that several app starts share, as one instance's. */
async function instanceHome(): Promise<{ dataDir: string; databaseUrl: string | undefined }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-moves-'));
  cleanups.push(() => Promise.resolve(rmSync(dataDir, { recursive: true, force: true })));
  return { dataDir, databaseUrl: onPostgres ? await createTestDatabase() : undefined };
}

async function start(
  home: { dataDir: string; databaseUrl: string | undefined },
  photoStore: PhotoStore,
  photoMoveRetry = fastRetry,
): Promise<TestApp> {
  // `home` decides which folder and database the app opens. Starting again with the same `home`
  // therefore finds the queue and the staged photos the earlier start left.
  const t = await buildTestApp({ ...home, photoStore, signingKey, photoMoveRetry });
  // A test may stop an instance itself; the clean-up then leaves it alone.
  let closed = false;
  const close = async () => {
    if (closed) return;
    // Set before the wait, so a second call made while the app is still closing returns at once.
    closed = true;
    await t.close();
  };
  cleanups.push(close);
  // The copy replaces `close` with the guarded one, so tests and clean-up go through the same
  // flag.
  return { ...t, close };
}

/** A real picture, so the mover has a preview to make. */
const picture = (shade: number) =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: { r: shade, g: 90, b: 40 } } })
    .jpeg()
    .toBuffer();

interface Stored {
  id: number;
  ms: number;
  /** Signed addresses of the before and after photos. */
  photos: [string, string];
  beforeBytes: Buffer;
}

/**
 * Stores one repair and then looks it up again to learn its id and photo addresses. `shade` must
 * stay within 0 to 255. It makes the two photos distinct: 10 gives a before photo with red 10 and
 * an after photo with red 245.
 */
async function storeRepair(t: TestApp, token: string, shade: number): Promise<Stored> {
  const beforeBytes = await picture(shade);
  const { payload, headers } = multipart(
    repairParts(
      { name: 'before_repair_image', file: beforeBytes, filename: 'before.jpg' },
      { name: 'after_repair_image', file: await picture(255 - shade), filename: 'after.jpg' },
      { site_address: `Ward ${String(shade)}` },
    ),
  );
  // The pictures are already encoded and the form built by now, so `ms` covers the store request
  // alone. The time-out test relies on this.
  const began = Date.now();
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/record/others/pipelinerepair/PI-01',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
  const ms = Date.now() - began;
  // The second argument puts the response body into the failure message.
  expect(res.statusCode, res.body).toBe(200);
  const listed = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes?from_date=${repairDay}&to_date=${repairDay}`,
    headers: bearer(token),
  });
  // Several repairs may share the day, and the one just stored is taken to have the highest id.
  // The ids arrive as text and are compared as numbers, since as text "9" would come after "10".
  const id = Math.max(
    ...listed.json<{ data: { record_id: string }[] }>().data.map((r) => Number(r.record_id)),
  );
  const detail = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes/${String(id)}`,
    headers: bearer(token),
  });
  const data = detail.json<{ data: Record<string, string> }>().data;
  return {
    id,
    ms,
    photos: [data.before_repair_image, data.after_repair_image],
    beforeBytes,
  };
}

/**
 * Gives the stored file name, which is also the key in the queue, the staging folder and the
 * bucket: /uploads/abc.jpg?exp=1&sig=x gives abc.jpg.
 */
const nameOf = (address: string) => new URL(address).pathname.split('/').pop() ?? '';

/**
 * Reads the queue table directly, past the API. Each call opens its own reader and closes it even
 * on failure, because `until` calls this many times over.
 */
async function queued(t: TestApp): Promise<string[]> {
  const reader = openStoreReader(t);
  try {
    const rows = await reader.selectFrom('photo_moves').select('stored_name').execute();
    return rows.map((r) => r.stored_name).sort();
  } finally {
    await reader.destroy();
  }
}

const staged = (t: TestApp) => readdirSync(join(t.dataDir, 'tmp')).sort();

/**
 * The condition is tried before the deadline is looked at, so it is checked at least once. A check
 * that never settles is not interrupted: the deadline only counts between tries.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** A seeded repair's photo (in the bucket since the seed), by its signed address. */
async function seededPhoto(t: TestApp, token: string): Promise<string> {
  const listed = await t.app.inject({
    url: '/api/v1/record/operator/others/pipes?from_date=2000-01-01&to_date=2100-12-31',
    headers: bearer(token),
  });
  // Repairs of `repairDay` are passed over because those are the tests' own and may still be
  // waiting in the queue. A seeded one is certain to have its photo in the bucket.
  const seeded = listed
    .json<{ data: { record_id: string; submitted_datetime: string }[] }>()
    .data.find((r) => !r.submitted_datetime.startsWith(repairDay));
  if (!seeded) throw new Error('no seeded repair');
  const detail = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes/${seeded.record_id}`,
    headers: bearer(token),
  });
  return detail.json<{ data: { before_repair_image: string } }>().data.before_repair_image;
}

describe('a bucket outage', () => {
  test('stores during it are acknowledged and served, and move once the bucket is back', async () => {
    const s3 = await localS3();
    const store = s3.store(bucket, 1000);
    const t = await start(await instanceHome(), store);
    const token = await t.login('operator1', 'operator');
    const inBucket = await seededPhoto(t, token);

    await s3.stop();
    const during: Stored[] = [];
    for (const shade of [10, 20, 30]) during.push(await storeRepair(t, token, shade));
    // Three stores with two photos each make six names. Comparing the whole lists also shows that
    // no seeded photo is queued or staged.
    const names = during.flatMap((s) => s.photos.map(nameOf)).sort();
    // Durable meanwhile: on this instance's disk and in the queue.
    expect(await queued(t)).toEqual(names);
    expect(staged(t)).toEqual(names);

    for (const stored of during) {
      for (const size of ['', '&size=preview']) {
        const res = await t.app.inject({ url: pathAndQuery(stored.photos[0]) + size });
        expect(res.statusCode).toBe(200);
        // Asking for the preview gives the full photo as well, because no preview exists while the
        // photo is waiting.
        expect(res.rawPayload).toEqual(stored.beforeBytes);
      }
    }
    // A photo only the bucket holds cannot be read now: 503, to be asked for again.
    const away = await t.app.inject({
      url: pathAndQuery(inBucket),
      headers: { 'accept-language': 'ne' },
    });
    expect([away.statusCode, away.headers['retry-after']]).toEqual([503, '30']);
    expect(away.json()).toEqual({
      message: 'यो फोटो अहिले उपलब्ध छैन। कृपया केही बेरपछि फेरि प्रयास गर्नुहोस्।',
    });

    await s3.start();
    // The same app has been running throughout, so the mover must find the bucket again by its own
    // retries.
    await until('the queue to empty', async () => (await queued(t)).length === 0);
    // There is no second wait here: a staged file must already be gone when its row leaves the
    // queue.
    expect(staged(t)).toEqual([]);
    for (const stored of during) {
      const name = nameOf(stored.photos[0]);
      const object = await store.get(name);
      expect(object).not.toBeNull();
      // `get` returns an open stream. Only its presence matters here, so it is discarded unread
      // instead of being left to hold its connection.
      object?.body.destroy();
      // The mover also makes the preview, stored under the same file name below previews/.
      const preview = await store.get(`previews/${name}`);
      expect(preview?.contentType).toBe('image/jpeg');
      preview?.body.destroy();
      const res = await t.app.inject({ url: pathAndQuery(stored.photos[0]) });
      // The staging folder is empty by now, so these bytes can only come from the bucket.
      expect(res.rawPayload).toEqual(stored.beforeBytes);
    }
    expect((await t.app.inject({ url: pathAndQuery(inBucket) })).statusCode).toBe(200);
  });

  test('an instance with queued photos starts while the bucket is down and moves them later', async () => {
    const s3 = await localS3();
    const home = await instanceHome();
    const first = await start(home, s3.store(bucket, 500));
    const token = await first.login('operator1', 'operator');
    // The bucket goes down only after the first start, which needs it for the demo photos.
    await s3.stop();
    const stored = await storeRepair(first, token, 60);
    await first.close();

    const began = Date.now();
    const second = await start(home, s3.store(bucket, 500));
    // The start must not wait for the bucket: the photos stay queued and the mover deals with them
    // in the background.
    expect(Date.now() - began).toBeLessThan(5000);
    const waiting = stored.photos.map(nameOf).sort();
    expect(await queued(second)).toEqual(waiting);
    // The address was signed by the first instance. It still works because both were given the
    // same signing key, and the photo comes from the shared staging folder.
    const res = await second.app.inject({ url: pathAndQuery(stored.photos[0]) });
    expect(res.rawPayload).toEqual(stored.beforeBytes);

    await s3.start();
    await until('the queue to empty', async () => (await queued(second)).length === 0);
    expect(staged(second)).toEqual([]);
  });
});

test('a correction that replaces a waiting photo takes it out of the queue and the folder', async () => {
  const s3 = await localS3();
  const store = s3.store(bucket, 500);
  const t = await start(await instanceHome(), store);
  const token = await t.login('operator1', 'operator');
  await s3.stop();
  const stored = await storeRepair(t, token, 200);
  // `photos` holds the before photo first, so that is the one replaced, and the after photo is
  // kept.
  const [replaced, kept] = stored.photos.map(nameOf) as [string, string];

  // The before photo is sent as a new file. The after photo is sent as its present address in a
  // plain field, which tells the server to keep what it has.
  const { payload, headers } = multipart(
    repairParts(
      { name: 'before_repair_image', file: await picture(210), filename: 'before.jpg' },
      { name: 'after_repair_image', value: stored.photos[1] },
    ),
  );
  const corrected = await t.app.inject({
    method: 'POST',
    url: `/api/v1/record/others/pipelinerepair/PI-01/${String(stored.id)}`,
    payload,
    headers: { ...headers, ...bearer(token) },
  });
  expect(corrected.statusCode, corrected.body).toBe(200);
  // The new before photo is waiting too, under a name the test does not know, so the list is
  // checked for single names and not compared whole.
  const waiting = await queued(t);
  expect(waiting).toContain(kept);
  expect(waiting).not.toContain(replaced);
  expect(staged(t)).not.toContain(replaced);

  await s3.start();
  await until('the queue to empty', async () => (await queued(t)).length === 0);
  // Looked up only after the queue has emptied, when a move of the replaced photo would already
  // have left it in the bucket.
  expect(await store.get(replaced)).toBeNull();
  const moved = await store.get(kept);
  expect(moved).not.toBeNull();
  moved?.body.destroy();
});

describe('a bucket that accepts and never answers', () => {
  let frozen: Server;
  const held: Socket[] = [];

  async function freeze(): Promise<string> {
    // Connections are accepted and kept, but nothing is ever answered. The error listener is
    // needed because a socket error without one would be thrown and end the test process.
    frozen = createServer((socket) => {
      held.push(socket);
      socket.on('error', () => undefined);
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((resolve) => frozen.listen(0, '127.0.0.1', resolve));
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          // `close` calls back only when no connection is left, so the held sockets are destroyed
          // first. Otherwise the clean-up would hang.
          for (const socket of held.splice(0)) socket.destroy();
          frozen.close(() => {
            resolve();
          });
        }),
    );
    const address = frozen.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return `http://127.0.0.1:${String(address.port)}`;
  }

  test('costs a time-out: stores are acknowledged, staged photos served, the rest 503', async () => {
    // The demo data goes into a working bucket first; then the instance restarts on a frozen one.
    const s3 = await localS3();
    // Both starts share this home, so the second one finds the demo data already there and has
    // nothing to put into the frozen bucket.
    const home = await instanceHome();
    const seeding = await start(home, s3.store(bucket));
    const token = await seeding.login('operator1', 'operator');
    const inBucket = await seededPhoto(seeding, token);
    await seeding.close();

    const endpoint = await freeze();
    const hung = s3Store({
      bucket,
      endpoint,
      region: defaultS3Region,
      credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
      timeoutMs: 1500,
    });
    // Registered before the app starts, so in reverse order the app closes first, then this
    // client, then the frozen server.
    cleanups.push(() => Promise.resolve(hung.client.destroy()));
    // Ten seconds between tries, so the mover is not constantly at the frozen bucket while the
    // requests are timed.
    const t = await start(home, hung, { firstMs: 10_000, maxMs: 10_000 });

    // The first store waits for one time-out; once the bucket is known to hang, none waits.
    const first = await storeRepair(t, token, 90);
    const second = await storeRepair(t, token, 120);
    // At least the 1500 ms of one time-out, while three in a row, 4500 ms, would be too many. The
    // second store must stay under 1000 ms, less than a single time-out, so it cannot have waited
    // for the bucket.
    expect(first.ms).toBeGreaterThanOrEqual(1500);
    expect(first.ms).toBeLessThan(4000);
    expect(second.ms).toBeLessThan(1000);
    expect(await queued(t)).toHaveLength(4);

    const own = await t.app.inject({ url: pathAndQuery(second.photos[0]) });
    expect(own.rawPayload).toEqual(second.beforeBytes);
    const began = Date.now();
    const away = await t.app.inject({ url: pathAndQuery(inBucket) });
    expect(away.statusCode).toBe(503);
    // The seeded photo has no staged copy, so the request has to give up on the bucket, and within
    // a bounded time.
    expect(Date.now() - began).toBeLessThan(4000);
  });
});

describe.runIf(onPostgres)('two instances on one database', () => {
  test('a photo waiting on the other instance answers 503 there, and 200 once moved', async () => {
    const s3 = await localS3();
    const databaseUrl = await createTestDatabase();
    // Two folders but one database: both instances see the same queue, while each can read only
    // the photos staged on its own disk.
    const homeA = { dataDir: mkdtempSync(join(tmpdir(), 'korvel-moves-')), databaseUrl };
    const homeB = { dataDir: mkdtempSync(join(tmpdir(), 'korvel-moves-')), databaseUrl };
    for (const home of [homeA, homeB])
      cleanups.push(() => Promise.resolve(rmSync(home.dataDir, { recursive: true, force: true })));
    // A's next try is a minute away: meanwhile the bucket is up but does not have the photo.
    const slow = { firstMs: 60_000, maxMs: 60_000 };
    const a = await start(homeA, s3.store(bucket, 500), slow);
    const b = await start(homeB, s3.store(bucket, 500));
    const token = await a.login('operator1', 'operator');

    await s3.stop();
    const stored = await storeRepair(a, token, 150);
    // The bucket is back before anyone asks, so B gets a real answer that the photo is not there.
    // Only the row in the shared queue tells it that the photo is on its way, which makes the
    // answer 503 and not 404.
    await s3.start();
    const onB = await b.app.inject({ url: pathAndQuery(stored.photos[0]) });
    expect([onB.statusCode, onB.headers['retry-after']]).toEqual([503, '30']);
    const onA = await a.app.inject({ url: pathAndQuery(stored.photos[0]) });
    expect(onA.rawPayload).toEqual(stored.beforeBytes);

    // A restart of A moves it at once.
    await a.close();
    // The new start uses A's folder, where the photo is staged, and the short retry waits instead
    // of the slow ones.
    const again = await start(homeA, s3.store(bucket, 500));
    await until('the queue to empty', async () => (await queued(again)).length === 0);
    // B never had a staged copy, so this shows that it reads the photo from the bucket once A has
    // moved it.
    const moved = await b.app.inject({ url: pathAndQuery(stored.photos[0]) });
    expect(moved.rawPayload).toEqual(stored.beforeBytes);
  });
});
