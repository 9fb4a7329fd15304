// A review approves only the record the manager saw: the detail carries the record's version, the
// review sends it back, and a record corrected in between answers 409 and stays as corrected.
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  multipart,
  newWellPumpRecord,
  wellPumpSubmitted,
  wellPumpUrl,
  withReadings,
  type TestApp,
} from './helpers.js';

/**
 * Runs records through create, read, correct and review on one test server, with a manager and an
 * operator signed in once for the file. Each test creates its own record, so an approval in one
 * cannot affect another. `detail` supplies the version that `review` sends back, and `correct`,
 * run between the two, makes that version stale. The order of these calls is what decides whether
 * a review is accepted or answered with 409.
 */
let t: TestApp;
let manager: string;
let op1: string;
beforeAll(async () => {
  t = await buildTestApp();
  manager = await t.login('manager', 'manager');
  op1 = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
});

const changed = {
  message:
    'This record was changed after you opened it. It has been loaded again; please review it again.',
};

interface Detail {
  version: number;
  status: string;
  voltage?: string;
}

const detail = async (id: number): Promise<Detail> =>
  (
    await t.app.inject({ url: `/api/v1/record/manager/${String(id)}`, headers: bearer(manager) })
  ).json<{ data: Detail }>().data;

/**
 * `body` is loosely typed so that tests can leave the version out or send a malformed one.
 */
const review = (id: number, body: Record<string, unknown>, language = 'en') =>
  t.app.inject({
    method: 'POST',
    url: `/api/v1/record/manager/${String(id)}/review`,
    headers: { ...bearer(manager), 'accept-language': language },
    payload: body,
  });

/**
 * Posts the form again to the record's own address as the operator who created it. The status is
 * checked here, so a correction that failed stops the test at once instead of letting a later
 * review succeed against an unchanged record.
 */
async function correct(id: number, voltage: string): Promise<void> {
  const url = `${wellPumpUrl}/${String(id)}`;
  const { payload, headers } = multipart(
    withReadings(url, [
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: wellPumpSubmitted },
      { name: 'voltage', value: voltage },
    ]),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(op1) },
  });
  expect(res.statusCode, res.body).toBe(200);
}

test('every correction raises the version the detail shows', async () => {
  const id = await newWellPumpRecord(t, op1, [{ name: 'voltage', value: '230' }]);
  const first = await detail(id);
  expect(Number.isInteger(first.version)).toBe(true);
  await correct(id, '231');
  const second = await detail(id);
  // Asks for a larger number, not for first + 1, so the size of the step is left open.
  expect(second.version).toBeGreaterThan(first.version);
  expect(second.voltage).toBe('231');
});

test.each(['approve', 'reject', 'sendback'])(
  '%s of the version seen after the operator corrected it answers 409 and leaves the correction pending',
  async (action) => {
    const id = await newWellPumpRecord(t, op1, [{ name: 'voltage', value: '900' }]);
    const seen = await detail(id);
    await correct(id, '999999');
    const res = await review(id, { action, remarks: 'seen', version: seen.version });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual(changed);
    const now = await detail(id);
    // Both values matter: `Pending` shows that the refused action was not applied, and 999999 in
    // place of 900 shows that the correction survived.
    expect(now).toMatchObject({ status: 'Pending', voltage: '999999' });

    // Reloaded, the manager reviews what is there now.
    const again = await review(id, { action, remarks: 'seen', version: now.version });
    expect(again.statusCode, again.body).toBe(200);
  },
);

test('the refusal is in the manager’s language', async () => {
  const id = await newWellPumpRecord(t, op1);
  const seen = await detail(id);
  await correct(id, '1');
  const res = await review(id, { action: 'approve', version: seen.version }, 'ne');
  expect(res.statusCode).toBe(409);
  expect(res.json()).toEqual({
    message: 'तपाईंले खोलेपछि यो रेकर्ड बदलियो। यसलाई फेरि खोलिएको छ; कृपया फेरि समीक्षा गर्नुहोस्।',
  });
});

test('a record reviewed by someone else meanwhile still answers that it is no longer pending', async () => {
  const id = await newWellPumpRecord(t, op1);
  const seen = await detail(id);
  expect((await review(id, { action: 'approve', version: seen.version })).statusCode).toBe(200);
  // Sends the same version as the approval before it. The answer must name the record's state, not
  // give the `changed` message, so a record that is no longer pending is reported as such even to
  // a reviewer holding an old version.
  const late = await review(id, { action: 'reject', remarks: 'no', version: seen.version });
  expect(late.statusCode).toBe(409);
  expect(late.json()).toEqual({
    message: 'This record is no longer pending: it was reviewed or changed meanwhile',
  });
});

test('a review without a version, from an older app, works as before', async () => {
  const id = await newWellPumpRecord(t, op1);
  // The correction comes first so that the record has moved on since it was created; with no
  // version sent there is nothing to compare, and the approval goes through.
  await correct(id, '5');
  const res = await review(id, { action: 'approve' });
  expect(res.statusCode, res.body).toBe(200);
  expect((await detail(id)).status).toBe('Approved');
});

test.each([
  ['a text', 'three'],
  ['a negative number', -1],
  ['a fraction', 1.5],
])('a version that is %s is refused with 400', async (_what, version) => {
  const id = await newWellPumpRecord(t, op1);
  const res = await review(id, { action: 'approve', version });
  expect(res.statusCode).toBe(400);
  // The refusal must come before the action takes effect: an `approve` with a malformed version
  // leaves the record pending.
  expect((await detail(id)).status).toBe('Pending');
});
