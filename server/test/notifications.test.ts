/*
 * Follows notifications through their life over HTTP: listed while unread, marked read one by one
 * or all together, and created by a submission or a review. One app and the tokens of an operator
 * and a manager are shared by the tests, which change the unread entries as they go. Counts are
 * therefore compared with one taken just before the step. The test that empties the operator's
 * list comes last, because an earlier one needs an unread entry to mark.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { bearer, buildTestApp, multipart, withReadings, type TestApp } from './helpers.js';

let t: TestApp;
let op: string;
let manager: string;
beforeAll(async () => {
  t = await buildTestApp();
  op = await t.login('operator2', 'operator');
  manager = await t.login('manager', 'manager');
});
afterAll(async () => {
  await t.close();
});

const get = (url: string, token: string) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: bearer(token) });
const count = async (token: string) =>
  (await get('notification/count', token)).json<{ data: number }>().data;
type Entry = { id: string; data: string } & Record<string, unknown>;

test('the list holds unread entries whose "data" is a JSON text with title and body', async () => {
  const list = (await get('notification/list', op)).json<{ data: Entry[] }>().data;
  // The count and the list come from separate routes and must agree on what is unread.
  expect(list.length).toBe(await count(op));
  expect(Object.keys(list[0] ?? {})).toEqual([
    'id',
    'type',
    'data',
    'notifiableId',
    'notifiableType',
    'created_at',
    'notified_date',
  ]);
  for (const entry of list) {
    // The field is text to be decoded again, not a nested object. The id is a text too, while
    // notifiableId is a number.
    const decoded = JSON.parse(entry.data) as Record<string, unknown>;
    expect(typeof decoded.title).toBe('string');
    expect(typeof decoded.body).toBe('string');
    expect(typeof entry.id).toBe('string');
    expect(typeof entry.notifiableId).toBe('number');
  }
});

test('marking one entry read removes it; another user’s entry is not found', async () => {
  const before = await count(op);
  const first = (await get('notification/list', op)).json<{ data: Entry[] }>().data.at(0);
  // Marking as read is done with a GET, so this request changes state: the count must fall by
  // exactly one.
  const res = await get(`notification/${first?.id ?? ''}/read`, op);
  expect(res.statusCode).toBe(200);
  expect(await count(op)).toBe(before - 1);
  const managers = (await get('notification/list', manager)).json<{ data: Entry[] }>().data;
  // The id is real but belongs to the manager. The operator gets 404, not 403.
  expect((await get(`notification/${managers.at(0)?.id ?? ''}/read`, op)).statusCode).toBe(404);
});

test('a submission notifies the manager and a review notifies the operator', async () => {
  const managerBefore = await count(manager);
  const { payload, headers } = multipart(
    withReadings('record/daily/overheadtank/ET-01', [
      { name: 'dropdown', value: 'ET-01' },
      { name: 'outflow_rate', value: '12' },
      { name: 'submitted_datetime', value: '2026-05-01 07:00:00.000' },
    ]),
  );
  const stored = await t.app.inject({
    method: 'POST',
    url: '/api/v1/record/daily/overheadtank/ET-01',
    payload,
    headers: { ...headers, ...bearer(op) },
  });
  expect(stored.statusCode).toBe(200);
  expect(await count(manager)).toBe(managerBefore + 1);

  // The new record's id is looked up by asking for the single day it was submitted on, 2026-05-01,
  // which is why the submitted time above matters.
  const list = (
    await get('record/operator/daily/overheadtank?from_date=2026-05-01&to_date=2026-05-01', op)
  ).json<{ data: { record_id: string }[] }>().data;
  // Taken after the submission and right before the review, so the increase of one can only come
  // from the review.
  const opBefore = await count(op);
  const review = await t.app.inject({
    method: 'POST',
    url: '/__test__/review',
    payload: {
      recordId: list[0]?.record_id,
      action: 'sendback',
      remarks: 'Photo missing',
      reviewer: 'Ramesh',
    },
  });
  expect(review.statusCode).toBe(200);
  expect(await count(op)).toBe(opBefore + 1);
});

test('read all empties the list', async () => {
  expect((await get('notification/read/all', op)).statusCode).toBe(200);
  // Both the count and the list must follow, as either could lag behind the other.
  expect(await count(op)).toBe(0);
  expect((await get('notification/list', op)).json<{ data: unknown[] }>().data).toEqual([]);
});
