// The server with its photos in S3-compatible object storage (a local S3 server started here): a
// record with photos is stored and read back through it, and nothing lands in the local folder.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { S3Store } from '../src/storage/s3_store.js';
import { bearer, buildTestApp, jpeg, multipart, pathAndQuery, type TestApp } from './helpers.js';
import { repairDay, repairParts } from './photo_parts.js';
import { startLocalS3, type LocalS3 } from './s3_server.js';

let s3: LocalS3;
/**
 * The same store object is handed to the app and read directly by the test, so both look at one
 * bucket.
 */
let store: S3Store;
let t: TestApp;
// The order matters: the server creates the bucket, the store is taken from it, and only then can
// the app be built, since its demo photos go into the bucket too.
beforeAll(async () => {
  s3 = await startLocalS3(['korvel-photos']);
  store = s3.store('korvel-photos');
  t = await buildTestApp({ photoStore: store });
});
// The app is closed first so that its storage is still reachable while it shuts down.
afterAll(async () => {
  await t.close();
  await s3.close();
});

/**
 * Returns the raw bytes, not a string, so they can be compared with a jpeg buffer. The stream is
 * used up by this and can be read only once.
 */
async function text(body: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks);
}

test('a record with photos is stored in the bucket and read back from it', async () => {
  const token = await t.login('operator1', 'operator');
  const { payload, headers } = multipart(repairParts());
  const stored = await t.app.inject({
    method: 'POST',
    url: '/api/v1/record/others/pipelinerepair/PI-01',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
  expect(stored.statusCode).toBe(200);

  const listed = await t.app.inject({
    url: `/api/v1/record/operator/others/pipes?from_date=${repairDay}&to_date=${repairDay}`,
    headers: bearer(token),
  });
  const id = listed.json<{ data: { record_id: string }[] }>().data[0]?.record_id ?? '';
  const detail = (
    await t.app.inject({
      url: `/api/v1/record/operator/others/pipes/${id}`,
      headers: bearer(token),
    })
  ).json<{ data: { before_repair_image: string; after_repair_image: string } }>().data;

  // repairParts is called without arguments above, so its own default photos are expected here,
  // marked "before" and "after". Checking both would reveal swapped photos.
  for (const [address, marker] of [
    [detail.before_repair_image, 'before'],
    [detail.after_repair_image, 'after'],
  ] as const) {
    const res = await t.app.inject({ url: pathAndQuery(address) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('private, max-age=3600');
    expect(res.rawPayload).toEqual(jpeg(marker));
    // The bytes are the bucket's, not a local copy's.
    const key = new URL(address).pathname.split('/').pop() ?? '';
    // If the bucket lacks the key and get yields nothing, the && passes that on and the comparison
    // fails, instead of an error on object.body.
    const object = await store.get(key);
    expect(object && (await text(object.body))).toEqual(jpeg(marker));
  }
  // Both folders exist but must be empty: no photo is kept locally and no temporary upload is left
  // behind.
  expect(readdirSync(join(t.dataDir, 'uploads'))).toEqual([]);
  expect(readdirSync(join(t.dataDir, 'tmp'))).toEqual([]);
});

test('the demo data’s photos are seeded into the bucket too', async () => {
  const token = await t.login('operator1', 'operator');
  const listed = await t.app.inject({
    url: '/api/v1/record/operator/others/pipes?from_date=2000-01-01&to_date=2100-12-31',
    headers: bearer(token),
  });
  expect(listed.statusCode, listed.body).toBe(200);
  // The test above added a repair on repairDay, so that day is skipped to reach a record from the
  // demo data.
  const seeded = listed
    .json<{ data: { record_id: string; submitted_datetime: string }[] }>()
    .data.find((r) => !r.submitted_datetime.startsWith(repairDay));
  expect(seeded).toBeDefined();
  const detail = (
    await t.app.inject({
      url: `/api/v1/record/operator/others/pipes/${seeded?.record_id ?? ''}`,
      headers: bearer(token),
    })
  ).json<{ data: { before_repair_image: string } }>().data;
  const res = await t.app.inject({ url: pathAndQuery(detail.before_repair_image) });
  expect(res.statusCode).toBe(200);
  // PNG, unlike the JPEG photos uploaded above, so the content type has to follow the stored
  // photo.
  expect(res.headers['content-type']).toBe('image/png');
});
