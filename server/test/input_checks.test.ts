// What the server refuses before anything is stored: bodies it cannot read, parameters given twice,
// and records the catalogue does not allow; each with a 400-family answer the app can show.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  requiredReadings,
  type Part,
  type TestApp,
} from './helpers.js';
import { findForm } from '../src/lib/catalogue.js';
import { checkAgainstForm } from '../src/services/record_store.js';

/**
 * The part of an inspection point that these tests read from the form listing. image_required_when
 * holds the answer that calls for a photo and is compared without regard to case.
 */
interface Point {
  id: number;
  image_required: boolean;
  image_required_when: string;
}

/**
 * Both are set in beforeAll, so they may be read only inside tests and functions called from them,
 * not while a describe block is being collected.
 */
let t: TestApp;
let op1: string;
// The demo records are seeded a day before the tests run, so today's allowance starts empty.
let clock = new Date('2026-03-04T10:00:00');
beforeAll(async () => {
  // The caps are staggered so that each can be hit alone: a 59 KB photo passes the file and
  // request caps, and three photos of 40 KB break only the request cap.
  t = await buildTestApp({
    uploadLimits: { fileSize: 64 * 1024, requestBytes: 100 * 1024, dailyBytes: 300 * 1024 },
    // The function reads the variable at each call, so assigning a new date to clock moves the
    // app's time without building it again.
    now: () => clock,
  });
  clock = new Date('2026-03-05T10:00:00');
  op1 = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
});

/**
 * Counts the entries in the upload folder. Tests compare the count before and after a request,
 * because the folder need not be empty at the start.
 */
const uploads = () => readdirSync(join(t.dataDir, 'uploads')).length;
const submitted = '2026-03-05 09:30:00.000';

/**
 * Takes the body and content type as they are, so a test can send a body that does not match its
 * header. The request always carries operator1's token.
 */
function send(url: string, payload: Buffer | string, contentType: string) {
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { 'content-type': contentType, ...bearer(op1) },
  });
}

/**
 * Sends a well-formed body: the content type comes from the same multipart call as the payload, so
 * the boundary in the header matches the one in the body.
 */
const post = (url: string, parts: Part[]) => {
  const { payload, headers } = multipart(parts);
  return send(url, payload, headers['content-type'] ?? '');
};

/**
 * Asks the app itself for a form's points, so the tests need no fixed ids. The form goes by its
 * short name here, such as wp, where the record address says wellpump.
 */
async function points(frequency: string, shortName: string): Promise<Point[]> {
  const res = await t.app.inject({
    url: `/api/v1/form/${frequency}/${shortName}/inspectionpoints`,
    headers: bearer(op1),
  });
  return res.json<{ data: Point[] }>().data;
}

/** A well pump record that passes every check. */
const wellPump = (extra: Part[] = []): Part[] => [
  { name: 'dropdown', value: 'WP-01' },
  { name: 'submitted_datetime', value: submitted },
  ...requiredReadings('daily', 'wellpump'),
  ...extra,
];

/**
 * The shared index ties the two parts into one answer, while the id names the point in the
 * catalogue. answer(0, 7, 'yes') gives inspection_points[0][id] = 7 and
 * inspection_points[0][answer] = yes.
 */
const answer = (index: number, id: number, value: 'yes' | 'no'): Part[] => [
  { name: `inspection_points[${String(index)}][id]`, value: String(id) },
  { name: `inspection_points[${String(index)}][answer]`, value },
];

describe('bodies and parameters the server cannot read answer 400 with a message', () => {
  // Built while the tests are collected, before beforeAll has run. That works because wellPump
  // uses neither t nor op1.
  const good = multipart(wellPump());
  // Taken from the good body's header so that the hand-made bodies and headers below agree on it,
  // and each case fails for its own reason only.
  const boundary = /boundary=(.+)$/.exec(good.headers['content-type'] ?? '')?.[1] ?? '';
  // Each row holds a title, a request and the expected message. The request is wrapped in a
  // function because the app and the token do not exist yet when the table is built.
  const cases: [string, () => ReturnType<typeof send>, string][] = [
    [
      'multipart without a boundary',
      () => send('record/daily/wellpump/WP-01', good.payload, 'multipart/form-data'),
      'The multipart body has no boundary',
    ],
    [
      'a truncated multipart body',
      () =>
        send(
          'record/daily/wellpump/WP-01',
          good.payload.subarray(0, good.payload.length - 30),
          `multipart/form-data; boundary=${boundary}`,
        ),
      'The multipart body ended before its last part',
    ],
    [
      'a file part without a name',
      () =>
        send(
          'record/daily/wellpump/WP-01',
          `--${boundary}\r\nContent-Disposition: form-data; filename="a.jpg"\r\n` +
            `Content-Type: image/jpeg\r\n\r\n${jpeg().toString('latin1')}\r\n--${boundary}--\r\n`,
          `multipart/form-data; boundary=${boundary}`,
        ),
      'A part of the multipart body has no name',
    ],
    [
      'a query parameter given twice',
      () =>
        t.app.inject({
          url: '/api/v1/record/operator/daily/wellpump?from_date=2026-03-01&from_date=2026-03-02&to_date=2026-03-05',
          headers: bearer(op1),
        }),
      'The query parameter "from_date" must be given once',
    ],
  ];
  test.each(cases)('%s', async (_name, run, message) => {
    const before = uploads();
    const res = await run();
    // The body is passed as the failure message, so a wrong status shows what the server answered.
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json<{ message: string }>().message).toBe(message);
    // A refusal must leave no file behind, even where the body carried a photo.
    expect(uploads()).toBe(before);
  });
});

describe('a store is checked against the catalogue', () => {
  // The control for the tests below: since this record is accepted, a refusal there comes from the
  // one thing each test changes.
  test('the well pump record that passes every check is stored', async () => {
    const res = await post('record/daily/wellpump/WP-01', wellPump());
    expect(res.statusCode, res.body).toBe(200);
  });

  test('a record without its required readings is refused, naming each', async () => {
    const res = await post('record/daily/wellpump/WP-01', [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: submitted },
      { name: 'voltage', value: '  ' },
    ]);
    expect(res.statusCode).toBe(400);
    // Built from the whole set of required readings, so the voltage sent as two spaces takes
    // nothing off the list. toEqual also holds the server to the same order.
    const required = requiredReadings('daily', 'wellpump').map((p) => `The ${p.name} is required`);
    expect(res.json<{ errors: string[] }>().errors).toEqual(required);
  });

  test('a point of another category is refused', async () => {
    // Any point of the AT form will do, as long as it does not belong to the well pump form.
    const other = (await points('daily', 'AT')).at(0);
    if (!other) throw new Error('no aeration tank point');
    const res = await post('record/daily/wellpump/WP-01', wellPump(answer(0, other.id, 'yes')));
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors).toEqual([
      `Inspection point ${String(other.id)} is not a point of this form`,
    ]);
  });

  test('a point whose answer calls for a photo needs one', async () => {
    const due = (await points('daily', 'wp')).find((p) => p.image_required);
    if (!due) throw new Error('no point with a photo');
    // Picks the answer that makes the photo necessary: "No" in the catalogue gives no, and
    // anything else gives yes.
    const value = due.image_required_when.toLowerCase() === 'no' ? 'no' : 'yes';
    const without = await post('record/daily/wellpump/WP-01', wellPump(answer(0, due.id, value)));
    expect(without.statusCode).toBe(400);
    expect(without.json<{ errors: string[] }>().errors).toEqual([
      `Inspection point ${String(due.id)} needs a photo for this answer`,
    ]);
    // The same answer with a photo under the same index 0 is accepted, which shows that the photo
    // was all that was missing.
    const withPhoto = await post(
      'record/daily/wellpump/WP-01',
      wellPump([
        ...answer(0, due.id, value),
        {
          name: 'inspection_points[0][additional_information][image]',
          file: jpeg('point'),
          filename: 'p.jpg',
        },
      ]),
    );
    expect(withPhoto.statusCode, withPhoto.body).toBe(200);
  });

  test('an FRC reading without its two photos is refused', async () => {
    // All required readings are present, so the two photos are the only errors left to report.
    const parts: Part[] = [
      { name: 'dropdown', value: 'CR-01' },
      { name: 'submitted_datetime', value: submitted },
      ...requiredReadings('daily', 'clearwaterreservoir'),
    ];
    const res = await post('record/daily/clearwaterreservoir/CR-01', parts);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors).toEqual([
      'The frc_sampling_image is required',
      'The frc_test_image is required',
    ]);
  });

  test('a file under a field that takes no photo is refused and not kept', async () => {
    const before = uploads();
    // voltage is sent as a reading elsewhere in these tests, but a photo field named after it is
    // not accepted. The rest of the record is valid.
    const res = await post(
      'record/daily/wellpump/WP-01',
      wellPump([{ name: 'voltage_image', file: jpeg(), filename: 'v.jpg' }]),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json<{ message: string }>().message).toBe(
      'A file was sent under "voltage_image", which takes no photo',
    );
    expect(uploads()).toBe(before);
  });
});

describe('upload caps', () => {
  // Makes a photo of about n KB by filling it with n * 1024 characters.
  const photo = (n: number) => jpeg('x'.repeat(n * 1024));

  // Three photos of 40 KB make about 120 KB, over the 100 KB request cap, while each stays under
  // the 64 KB file cap.
  test('a request over the whole-request cap is refused, even when each photo is allowed', async () => {
    const before = uploads();
    const res = await post(
      'record/daily/wellpump/WP-01',
      wellPump(
        [0, 1, 2].map((k) => ({
          name: `flowrate_image[${String(k)}]`,
          file: photo(40),
          filename: 'f.jpg',
        })),
      ),
    );
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'The request is larger than the allowed 100 KB' });
    expect(uploads()).toBe(before);
  });

  test("an operator's photos of the day stop at the daily allowance", async () => {
    const other = await t.login('operator2', 'operator');
    // Only the token differs between calls, so a different status can only come from whose
    // allowance is being used.
    const store = (token: string) => {
      const { payload, headers } = multipart([
        { name: 'dropdown', value: 'WP-02' },
        { name: 'submitted_datetime', value: submitted },
        ...requiredReadings('daily', 'wellpump'),
        { name: 'flowrate_image', file: photo(59), filename: 'f.jpg' },
      ]);
      return t.app.inject({
        method: 'POST',
        url: '/api/v1/record/daily/wellpump/WP-02',
        payload,
        headers: { ...headers, ...bearer(token) },
      });
    };
    const statuses: number[] = [];
    // The requests are awaited one after another. Sent together, they could be counted in any
    // order and the refusal need not come last.
    for (let i = 0; i < 6; i += 1) statuses.push((await store(other)).statusCode);
    // 59 KB each against 300 KB a day: five fit, the sixth is refused.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await store(other);
    expect(refused.json()).toEqual({
      message: 'The photos of today have reached the daily upload limit',
    });
    // Another operator's allowance is their own.
    expect((await store(op1)).statusCode).toBe(200);
  });
});

test('every seeded demo record passes the catalogue checks a store makes', async () => {
  const manager = await t.login('manager', 'manager');
  const list = await t.app.inject({ url: '/api/v1/record/manager', headers: bearer(manager) });
  const ids = list.json<{ data: { record_id: string }[] }>().data.map((r) => r.record_id);
  // Guards against an empty pass: without this count the test would succeed if the list were empty
  // or held no inspection records.
  let checked = 0;
  for (const id of ids) {
    const {
      record,
      values,
      files,
      points: answers,
    } = (await t.app.inject({ url: `/__test__/records/${id}` })).json<{
      data: {
        record: { kind: string; frequency: string; post_name: string };
        values: { name: string; value: string }[];
        files: { field: string; stored_name: string; content_type: string; size: number }[];
        points: { point_id: number; answer: 'yes' | 'no'; image: string | null }[];
      };
    }>().data;
    if (record.kind !== 'inspection') continue;
    const form = findForm(record.frequency, record.post_name);
    if (!form) throw new Error(`no form ${record.frequency}/${record.post_name}`);
    // Rebuilds from the stored rows the input that checkAgainstForm takes. The points are left
    // empty because the stored answers are compared with the form's own points further down.
    const input = {
      submittedDatetime: '',
      latitude: null,
      longitude: null,
      values,
      files: files.map((f) => ({
        field: f.field,
        storedName: f.stored_name,
        contentType: f.content_type,
        size: f.size,
      })),
      points: [],
    };
    // The call is wrapped in a function so that toThrow can catch the error, and the label tells
    // which record failed.
    expect(() => {
      checkAgainstForm(form, input);
    }, `record ${id}`).not.toThrow();
    // The ids come from the same listing the app offers for this form, so a seeded answer to
    // another form's point is caught here.
    const allowed = (await points(record.frequency, form.shortName)).map((p) => p.id);
    for (const answer of answers) expect(allowed, `record ${id}`).toContain(answer.point_id);
    checked += 1;
  }
  expect(checked).toBeGreaterThan(5);
});
