// A correction is checked against the record as it is when the correction commits, not as it was
// when its upload began: a review or another correction that landed meanwhile wins.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  jpeg,
  newWellPumpRecord,
  slowUpload,
  until,
  wellPumpSubmitted,
  wellPumpUrl,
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
// The facility and time every correction here sends first.
const heading: Part[] = [
  { name: 'dropdown', value: 'WP-01' },
  { name: 'submitted_datetime', value: wellPumpSubmitted },
];

interface Stored {
  record: { id: number; status: string; editible: number };
  files: { field: string; stored_name: string; address: string }[];
}

async function stored(id: number): Promise<Stored> {
  return (await t.app.inject({ url: `/__test__/records/${String(id)}` })).json<{ data: Stored }>()
    .data;
}

/** A new well pump record of operator1 with one flow-rate photo; its id. */
const newRecord = (): Promise<number> =>
  newWellPumpRecord(t, op1, [
    { name: 'flowrate_image', file: jpeg('first'), filename: 'flow.jpg' },
  ]);

/** A correction over a real socket whose body stops halfway until `finish`. */
const slowCorrection = (id: number, parts: Part[]) =>
  slowUpload(port, `/api/v1/${wellPumpUrl}/${String(id)}`, parts, bearer(op1));

// Uploads are written to the staging folder until their record commits.
const staged = () => readdirSync(join(t.dataDir, 'tmp'));
const partFiles = () => staged().filter((name) => name.endsWith('.part')).length;
// Big enough that half the body leaves the photo unfinished, so the upload is under way.
const bigPhoto = () => jpeg('x'.repeat(64 * 1024));

/**
 * A new record whose correction is still uploading its photo when `review` lands; the correction's
 * answer and the record after, once checked to keep only its first photo with nothing left behind.
 */
async function reviewDuringCorrection(
  review: (id: number) => Promise<{ statusCode: number; body: string }>,
): Promise<{ answer: { status: number; body: string }; record: Stored['record'] }> {
  const id = await newRecord();
  const before = uploads().length;
  const upload = slowCorrection(id, [
    ...heading,
    { name: 'flowrate_image', file: bigPhoto(), filename: 'late.jpg' },
  ]);
  // The correction has passed its first checks and is writing the photo.
  await until('the upload to start', () => partFiles() === 1);
  const reviewed = await review(id);
  expect(reviewed.statusCode, reviewed.body).toBe(200);

  const answer = await upload.finish();
  const after = await stored(id);
  expect(after.files.map((f) => f.field)).toEqual(['flowrate_image']);
  expect(uploads()).toHaveLength(before);
  expect(staged()).toEqual([]);
  return { answer, record: after.record };
}

test('a review that lands while a correction is still uploading stands; the upload is dropped', async () => {
  const { answer, record } = await reviewDuringCorrection((id) =>
    t.app.inject({
      method: 'POST',
      url: '/__test__/review',
      payload: { recordId: id, action: 'approve', remarks: 'fine' },
    }),
  );
  expect(answer.status).toBe(403);
  expect(JSON.parse(answer.body)).toEqual({ message: 'This record can no longer be edited' });
  expect(record).toMatchObject({ status: 'Approved', editible: 0 });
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
    const { answer, record } = await reviewDuringCorrection((id) =>
      t.app.inject({
        method: 'POST',
        url: `/api/v1/record/manager/${String(id)}/review`,
        headers: bearer(manager),
        payload: { action, remarks: 'seen' },
      }),
    );
    expect(answer.status).toBe(refusedWith);
    expect(JSON.parse(answer.body)).toEqual({ message });
    expect(record).toMatchObject({ status, editible });
  },
);

test('of two corrections uploading at once, the later one is refused and no photo link dangles', async () => {
  const id = await newRecord();
  const first = (await stored(id)).files.at(0);
  if (!first) throw new Error('no photo stored');
  // A keeps the stored photo; B replaces it, which deletes the old file once B commits.
  const keeping = slowCorrection(id, [
    ...heading,
    { name: 'flowrate_image', value: first.address },
    { name: 'flowrate_image[1]', file: bigPhoto(), filename: 'extra.jpg' },
  ]);
  const replacing = slowCorrection(id, [
    ...heading,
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
    ...heading,
    { name: 'flowrate_image', value: (await stored(id)).files.at(0)?.address ?? '' },
  ]).finish();
  expect(res.status, res.body).toBe(200);
  expect((await stored(id)).record.status).toBe('Pending');
});
