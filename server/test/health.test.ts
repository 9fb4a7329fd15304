/*
 * Checks that the health route answers 200 without a token, both in normal running and after the
 * photo store has gone down. The first test uses the app shared by the file; the second builds its
 * own app over a local S3 server. That test needs its order: it looks up a photo's address while
 * the store runs, closes the store, then asks for health and for the photo.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import { expect, test } from 'vitest';
import { defaultS3Region } from '../src/config.js';
import { s3Store } from '../src/storage/s3_store.js';
import { bearer, buildTestApp, pathAndQuery, signedInApp } from './helpers.js';

/**
 * Its fields are filled in beforeAll, so s.t can be read only inside a test.
 */
const s = signedInApp();

test('the health check answers without a token while the database answers', async () => {
  const res = await s.t.app.inject({ url: '/api/v1/health' });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ status: 'ok' });
});

// Photos wait for the store, and every instance shares the one store: taking instances out of the
// balancer for it would stop the records too. Its refusals are not the database's either.
test('a photo store that refuses connections leaves the instance healthy and is not taken for the database', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'korvel-s3-'));
  const s3 = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory,
    configureBuckets: [{ name: 'health' }],
  });
  // Port 0 lets the system pick a free port, known only once the server runs, so the store is
  // configured after this.
  const { port } = await s3.run();
  const store = s3Store({
    bucket: 'health',
    endpoint: `http://127.0.0.1:${String(port)}`,
    region: defaultS3Region,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  });
  const t = await buildTestApp({ photoStore: store });
  try {
    const token = await t.login('operator1', 'operator');
    const list = await t.app.inject({
      url: '/api/v1/record/operator/others/pipes?from_date=2000-01-01&to_date=2100-01-01',
      headers: bearer(token),
    });
    const id = list.json<{ data: { record_id: string }[] }>().data[0]?.record_id ?? '';
    const detail = await t.app.inject({
      url: `/api/v1/record/operator/others/pipes/${id}`,
      headers: bearer(token),
    });
    const photo = detail.json<{ data: { before_repair_image: string } }>().data.before_repair_image;
    await s3.close();

    const health = await t.app.inject({ url: '/api/v1/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toEqual({ status: 'ok' });
    // The address is absolute, while inject needs just its path and query.
    const read = await t.app.inject({ url: pathAndQuery(photo) });
    expect(read.statusCode).toBeGreaterThanOrEqual(500);
    // A refused connection looks alike whether a store or a database refused it, so the 5xx answer
    // must not blame the database.
    expect(read.body).not.toContain('The database cannot be reached');
  } finally {
    await t.close();
    store.client.destroy();
    rmSync(directory, { recursive: true, force: true });
  }
});
