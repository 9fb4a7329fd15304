// A correction is checked against the record as it is when the correction commits, not as it was
// when its upload began: a review or another correction that landed meanwhile wins.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  slowUpload,
  until,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';

let t: TestApp;
let op1: string;
let manager: string;
let port: number;
beforeAll(async () => {
  t = await buildTestApp();
  op1 = await t.login('operator1', 'operator');
  manager = await t.login('manager', 'manager');
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  port = address.port;
});
afterAll(async () => {
  await t.close();
});

const uploads = () => readdirSync(join(t.dataDir, 'uploads'));
const submitted = '2026-03-05 09:30:00.000';
const url = 'record/daily/wellpump/WP-01';

interface Stored {
  record: { id: number; status: string; editible: number };
  files: { field: string; stored_name: string; address: string }[];
}

async function stored(id: number): Promise<Stored> {
  return (await t.app.inject({ url: `/__test__/records/${String(id)}` })).json<{ data: Stored }>()
    .data;
}

/** A new well pump record of operator1 with one flow-rate photo; its id. */
async function newRecord(): Promise<number> {
  const { payload, headers } = multipart(
    withReadings(url, [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: submitted },
      { name: 'flowrate_image', file: jpeg('first'), filename: 'flow.jpg' },
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(op1) },
  });
  expect(res.statusCode, res.body).toBe(200);
  const list = await t.app.inject({
    url: '/api/v1/record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    headers: bearer(op1),
  });
  return Math.max(
    ...list.json<{ data: { record_id: string }[] }>().data.map((r) => Number(r.record_id)),
  );
}

/** A correction over a real socket whose body stops halfway until `finish`. */
const slowCorrection = (id: number, parts: Part[]) =>
  slowUpload(port, `/api/v1/${url}/${String(id)}`, parts, bearer(op1));

// Uploads are written to the staging folder until their record commits.
const staged = () => readdirSync(join(t.dataDir, 'tmp'));
const partFiles = () => staged().filter((name) => name.endsWith('.part')).length;
// Big enough that half the body leaves the photo unfinished, so the upload is under way.
const bigPhoto = () => jpeg('x'.repeat(64 * 1024));

test('a review that lands while a correction is still uploading stands; the upload is dropped', async () => {
  const id = await newRecord();
  const before = uploads().length;
  const upload = slowCorrection(id, [
    { name: 'dropdown', value: 'WP-01' },
    { name: 'submitted_datetime', value: submitted },
    { name: 'flowrate_image', file: bigPhoto(), filename: 'late.jpg' },
  ]);
  // The correction has passed its first checks and is writing the photo.
  await until('the upload to start', () => partFiles() === 1);
  const review = await t.app.inject({
    method: 'POST',
    url: '/__test__/review',
    payload: { recordId: id, action: 'approve', remarks: 'fine' },
  });
  expect(review.statusCode).toBe(200);

  const answer = await upload.finish();
  expect(answer.status).toBe(403);
  expect(JSON.parse(answer.body)).toEqual({ message: 'This record can no longer be edited' });
  const after = await stored(id);
  expect(after.record).toMatchObject({ status: 'Approved', editible: 0 });
  expect(after.files.map((f) => f.field)).toEqual(['flowrate_image']);
  expect(uploads()).toHaveLength(before);
  expect(staged()).toEqual([]);
});

// Approving or rejecting ends editing, so the late correction is refused as such; sending back
// leaves the record editable, so the correction is refused as based on an older version.
test.each([
  ['approve', 'Approved', 0, 403, 'This record can no longer be edited'],
  ['reject', 'Rejected', 0, 403, 'This record can no longer be edited'],
  [
    'sendback',
    'Sent Back For Re-entry',
    1,
    409,
    'This record was changed while the correction was sent; open it again to correct it',
  ],
])(
  'the manager’s %s landing while a correction is still uploading stands; the upload is dropped',
  async (action, status, editible, refusedWith, message) => {
    const id = await newRecord();
    const before = uploads().length;
    const upload = slowCorrection(id, [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: submitted },
      { name: 'flowrate_image', file: bigPhoto(), filename: 'late.jpg' },
    ]);
    await until('the upload to start', () => partFiles() === 1);
    const review = await t.app.inject({
      method: 'POST',
      url: `/api/v1/record/manager/${String(id)}/review`,
      headers: bearer(manager),
      payload: { action, remarks: 'seen' },
    });
    expect(review.statusCode, review.body).toBe(200);

    const answer = await upload.finish();
    expect(answer.status).toBe(refusedWith);
    expect(JSON.parse(answer.body)).toEqual({ message });
    const after = await stored(id);
    expect(after.record).toMatchObject({ status, editible });
    expect(after.files.map((f) => f.field)).toEqual(['flowrate_image']);
    expect(uploads()).toHaveLength(before);
    expect(staged()).toEqual([]);
  },
);

test('of two corrections uploading at once, the later one is refused and no photo link dangles', async () => {
  const id = await newRecord();
  const first = (await stored(id)).files.at(0);
  if (!first) throw new Error('no photo stored');
  // A keeps the stored photo; B replaces it, which deletes the old file once B commits.
  const keeping = slowCorrection(id, [
    { name: 'dropdown', value: 'WP-01' },
    { name: 'submitted_datetime', value: submitted },
    { name: 'flowrate_image', value: first.address },
    { name: 'flowrate_image[1]', file: bigPhoto(), filename: 'extra.jpg' },
  ]);
  const replacing = slowCorrection(id, [
    { name: 'dropdown', value: 'WP-01' },
    { name: 'submitted_datetime', value: submitted },
    { name: 'flowrate_image', file: bigPhoto(), filename: 'new.jpg' },
  ]);
  await until('both uploads to start', () => partFiles() === 2);

  const b = await replacing.finish();
  expect(b.status, b.body).toBe(200);
  expect(existsSync(join(t.dataDir, 'uploads', first.stored_name))).toBe(false);
  const a = await keeping.finish();
  expect(a.status).toBe(409);
  expect(JSON.parse(a.body)).toEqual({
    message: 'This record was changed while the correction was sent; open it again to correct it',
  });

  const after = await stored(id);
  expect(after.files).toHaveLength(1);
  for (const file of after.files)
    expect(existsSync(join(t.dataDir, 'uploads', file.stored_name))).toBe(true);
  expect(staged()).toEqual([]);
});

test('a correction based on the record as it is still goes through', async () => {
  const id = await newRecord();
  const res = await slowCorrection(id, [
    { name: 'dropdown', value: 'WP-01' },
    { name: 'submitted_datetime', value: submitted },
    { name: 'flowrate_image', value: (await stored(id)).files.at(0)?.address ?? '' },
  ]).finish();
  expect(res.status, res.body).toBe(200);
  expect((await stored(id)).record.status).toBe('Pending');
});
