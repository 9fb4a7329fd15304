// The notification list a page at a time: `limit` and `before_id`, newest first; without them the
// list is whole, as it always was.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { bearer, buildTestApp, newWellPumpRecord, type TestApp } from './helpers.js';

/**
 * The tests share this one app and its two signed-in users, so what one test changes, such as a
 * notification being read, is still there for the next.
 */
let t: TestApp;
let manager: string;
let op1: string;
// One instant for every store, so the manager's new notices share their time and only the id
// orders them.
const clock = new Date('2026-03-05T10:00:00Z');
beforeAll(async () => {
  t = await buildTestApp({ now: () => clock });
  manager = await t.login('manager', 'manager');
  op1 = await t.login('operator1', 'operator');
  for (let i = 0; i < 5; i += 1) await newWellPumpRecord(t, op1);
});
afterAll(async () => {
  await t.close();
});

type Entry = { id: string; created_at: string } & Record<string, unknown>;

const list = async (query = '', token = manager) => {
  const res = await t.app.inject({
    url: `/api/v1/notification/list${query}`,
    headers: bearer(token),
  });
  return res;
};
/**
 * The status is not checked here, so this suits only queries that should succeed. Refusals are
 * tested through `list`, which hands back the raw response.
 */
const entries = async (query = '') => (await list(query)).json<{ data: Entry[] }>().data;

test('pages of any size put together are the whole list, newest first, none twice', async () => {
  const whole = await entries();
  expect(whole.length).toBeGreaterThan(5);
  // Sizes 1, 2 and 3 put page breaks between notices that share one time, where a marker going by
  // time alone would skip or repeat some. 200 is the largest limit accepted.
  for (const size of [1, 2, 3, 200]) {
    const paged: Entry[] = [];
    let page = await entries(`?limit=${String(size)}`);
    // Only an empty page ends the loop, so asking for what is older than the very last entry must
    // give an empty list and not an error.
    while (page.length > 0) {
      expect(page.length).toBeLessThanOrEqual(size);
      paged.push(...page);
      page = await entries(`?limit=${String(size)}&before_id=${page.at(-1)?.id ?? ''}`);
    }
    // Both sides are sorted, so this compares content only. The order is checked below by time,
    // which leaves the order among equal times unasserted.
    expect(paged.map((e) => e.id).sort()).toEqual(whole.map((e) => e.id).sort());
    expect(new Set(paged.map((e) => e.id)).size).toBe(paged.length);
    const times = paged.map((e) => e.created_at);
    expect(times).toEqual([...times].sort().reverse());
  }
});

test('before_id alone gives everything older; a notice read meanwhile still marks the place', async () => {
  const first = await entries('?limit=2');
  const marker = first.at(-1);
  if (!marker) throw new Error('no notifications');
  const rest = await entries(`?before_id=${marker.id}`);
  // The marker itself is left out of the answer: the first 2 entries and the rest must add up to
  // the whole list.
  expect((await entries()).length).toBe(first.length + rest.length);
  await t.app.inject({ url: `/api/v1/notification/${marker.id}/read`, headers: bearer(manager) });
  expect((await entries(`?before_id=${marker.id}`)).map((e) => e.id)).toEqual(
    rest.map((e) => e.id),
  );
});

test.each([
  ['a limit of 0', '?limit=0', 'The limit must be a whole number from 1 to 200'],
  ['a limit of 201', '?limit=201', 'The limit must be a whole number from 1 to 200'],
  ['a limit that is no number', '?limit=ten', 'The limit must be a whole number from 1 to 200'],
  ['an unknown before_id', '?before_id=nothing', 'The before_id is not one of your notifications'],
  ['a limit given twice', '?limit=1&limit=2', 'The query parameter "limit" must be given once'],
])('%s answers 400', async (_what, query, message) => {
  const res = await list(query);
  expect(res.statusCode).toBe(400);
  expect(res.json<{ message: string }>().message).toBe(message);
});

test('another user’s notification cannot mark the place', async () => {
  // The id is a real one that works for the manager, so the 400 comes from who is asking.
  const mine = (await entries()).at(0);
  const res = await list(`?before_id=${mine?.id ?? ''}`, op1);
  expect(res.statusCode).toBe(400);
});
