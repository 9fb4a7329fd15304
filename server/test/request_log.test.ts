// Request ids and the request log: the client's id is kept when it is fit to log, every answer
// names its id, and each request's one line carries the user's id but no name, token or password.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { bearer, buildTestApp, demoPassword, type TestApp } from './helpers.js';

/**
 * Starts one test server whose log is captured in memory, sends it requests in-process, and
 * matches the `x-request-id` header of an answer with the log lines written under the same id.
 * `logged` is shared by the whole file and is not emptied between tests, so a test finds its own
 * lines by request id, and reusing an id in two tests would mix their lines. The search for
 * secrets reads the whole capture, so it also covers the sign-in made in `beforeAll`.
 */
interface LogLine {
  msg: string;
  reqId?: string;
  userId?: number;
  req?: { method: string; url: string };
  res?: { statusCode: number };
}

const logged: string[] = [];
let t: TestApp;
let token: string;
let operatorId: number;

beforeAll(async () => {
  t = await buildTestApp({ logger: true, logStream: { write: (line) => logged.push(line) } });
  token = await t.login('operator1', 'operator');
  const me = await t.app.inject({ url: '/api/v1/user/profile', headers: bearer(token) });
  operatorId = me.json<{ data: { id: number } }>().data.id;
});
afterAll(async () => {
  await t.close();
});

/**
 * Parses the capture afresh on each call, so a call made after a request sees its line. A write
 * that is not one complete JSON object would make `JSON.parse` throw here.
 */
const lines = (): LogLine[] => logged.map((line) => JSON.parse(line) as LogLine);
const linesOf = (reqId: string) => lines().filter((line) => line.reqId === reqId);
/**
 * Matches a random (version 4) UUID in lower case: the third group starts with 4, the fourth with
 * 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The 128 and 129 character cases pin the length limit from both sides: the first comes back
// unchanged, the second is replaced by a UUID.
test.each([
  ['a short printable id', true, 'phone-7f3a:42'],
  ['128 characters', true, 'x'.repeat(128)],
  ['129 characters', false, 'x'.repeat(129)],
  ['a space', false, 'two words'],
  ['a control character', false, 'id\u0007bell'],
  ['a non-ASCII letter', false, 'अनुरोध'],
])('X-Request-Id with %s is kept: %s', async (_, kept, sent) => {
  const res = await t.app.inject({
    url: '/api/v1/health',
    headers: { 'x-request-id': sent },
  });
  const id = String(res.headers['x-request-id']);
  if (kept) expect(id).toBe(sent);
  else expect(id).toMatch(uuid);
  // The id is read from the answer, so the lookup works for a kept and for a replaced id.
  // `toEqual` on the list of messages also fails on a second line for the request.
  expect(linesOf(id).map((line) => line.msg)).toEqual(['request completed']);
});

test('without a header each request gets an id of its own, unique across server processes', async () => {
  // Two servers take two requests each. Ids from a counter starting at 1 in each server would be
  // 1, 2, 1, 2, a set of 2 rather than 4.
  const other = await buildTestApp();
  try {
    const ids = [];
    for (const app of [t.app, t.app, other.app, other.app]) {
      const res = await app.inject({ url: '/api/v1/health' });
      ids.push(String(res.headers['x-request-id']));
    }
    for (const id of ids) expect(id).toMatch(uuid);
    expect(new Set(ids).size).toBe(4);
  } finally {
    await other.close();
  }
});

test('refusals and unknown addresses carry the id too', async () => {
  for (const [url, status, auth] of [
    ['/api/v1/user/profile', 401, {}],
    ['/api/v1/no-such-route', 404, bearer(token)],
  ] as const) {
    const res = await t.app.inject({
      url,
      headers: { ...auth, 'x-request-id': `check-${String(status)}` },
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-request-id']).toBe(`check-${String(status)}`);
    // `toMatchObject` ignores extra fields but compares the array's length, so exactly one line
    // must exist for the refused request.
    expect(linesOf(`check-${String(status)}`)).toMatchObject([
      { msg: 'request completed', res: { statusCode: status } },
    ]);
  }
});

test("one line per request, with the user's id and neither the name, the token nor the password", async () => {
  const signIn = await t.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    headers: { 'x-request-id': 'sign-in' },
    payload: { username: 'operator2', password: demoPassword, role: 'operator', token: null },
  });
  expect(signIn.statusCode).toBe(200);
  const secondToken = signIn.json<{ data: { token: string } }>().data.token;
  const list = await t.app.inject({
    url: '/api/v1/record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
    headers: { ...bearer(token), 'x-request-id': 'list' },
  });
  expect(list.statusCode).toBe(200);

  expect(linesOf('sign-in')).toMatchObject([
    { msg: 'request completed', req: { method: 'POST', url: '/api/v1/login' } },
  ]);
  // Inside `objectContaining` the value of `req` is compared whole, so a query left in `url` or an
  // extra field such as headers would fail here.
  expect(linesOf('list')).toEqual([
    expect.objectContaining({
      msg: 'request completed',
      userId: operatorId,
      // The query (dates here, a signature on photo addresses) stays out.
      req: { method: 'GET', url: '/api/v1/record/operator/daily/wellpump' },
      res: { statusCode: 200 },
    }),
  ]);
  const all = logged.join('\n');
  for (const secret of [token, secondToken, demoPassword, 'operator1', 'operator2'])
    expect(all).not.toContain(secret);
});

test('a page of another origin may send the header and read it', async () => {
  const res = await t.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/health',
    headers: {
      origin: 'capacitor://localhost',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'x-request-id',
    },
  });
  expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
    'x-request-id',
  );
  // The exposed headers are stated on the answer itself, not on the preflight, so an ordinary GET
  // has to follow. Without that header a browser hides the id from the page's script.
  const get = await t.app.inject({
    url: '/api/v1/health',
    headers: { origin: 'capacitor://localhost' },
  });
  expect(String(get.headers['access-control-expose-headers']).toLowerCase()).toContain(
    'x-request-id',
  );
});
