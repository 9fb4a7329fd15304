/*
 * Drives the `/__test__/` control routes by injected requests and checks each by what it does to
 * the ordinary API or to what another control route shows. One app and one operator token are
 * built before the tests and shared down the file, so records and notices changed by one test are
 * still there for the next. Fault rules are shared in the same way: a test uses its rules up or
 * deletes them, or they would hit the requests of later tests. The cut test also opens a real
 * port, because its failure happens on the connection itself.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let op: string;
beforeAll(async () => {
  t = await buildTestApp();
  op = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
});

/**
 * The probe of the fault tests. It sends a new request at each call, so two calls in a row show
 * whether a rule still applies.
 */
const count = () => t.app.inject({ url: '/api/v1/notification/count', headers: bearer(op) });
/**
 * The answer is not checked here. Rules that were not taken show up in the expectation on the next
 * `count()`.
 */
const faults = (rules: unknown[]) =>
  t.app.inject({ method: 'POST', url: '/__test__/faults', payload: { rules } });

describe('fault injection', () => {
  test('a rule answers its raw status, body and type for the given number of times', async () => {
    await faults([
      {
        method: 'GET',
        pathPrefix: 'notification/',
        status: 502,
        body: 'bad gateway',
        contentType: 'text/plain',
        times: 1,
      },
    ]);
    // `times: 1` is spent by this request, so the second `count()` further down gets the real 200.
    const faulted = await count();
    expect(faulted.statusCode).toBe(502);
    expect(faulted.headers['content-type']).toContain('text/plain');
    expect(faulted.body).toBe('bad gateway');
    expect((await count()).statusCode).toBe(200);
  });

  test('rules match full paths too, other methods pass, and clearing removes them', async () => {
    // The rule fits the path but asks for POST, while `count()` sends GET, so the real answer
    // comes through.
    await faults([{ method: 'POST', pathPrefix: '/api/v1/notification', status: 500, body: '{}' }]);
    expect((await count()).statusCode).toBe(200);
    // With no `method` the rule also catches GET. It has no `times` either, so it is the DELETE
    // below that ends it.
    await faults([{ pathPrefix: '/api/v1/notification', status: 403, body: '{"message":"Nope"}' }]);
    expect((await count()).json()).toEqual({ message: 'Nope' });
    await t.app.inject({ method: 'DELETE', url: '/__test__/faults' });
    expect((await count()).statusCode).toBe(200);
  });

  test('a delay without a status holds the real answer back', async () => {
    await faults([{ pathPrefix: 'notification/count', delayMs: 150, times: 1 }]);
    // Taken before the request is sent, so the measured span holds the whole delay.
    const started = Date.now();
    const res = await count();
    expect(res.statusCode).toBe(200);
    // The limit is 140 and not 150 because the timer and `Date.now()` run on different clocks with
    // rounding, and a correct delay can measure slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('a cut in the middle of the body', () => {
  /** Sends `body` on a real connection; answers the status, or the error that ended it. */
  function post(port: number, path: string, body: Buffer, key: string): Promise<string> {
    // Never rejects on a failed connection: a status and an error both resolve to a string, so the
    // test can match either outcome with a pattern. Whichever comes first settles it, and later
    // calls of `resolve` do nothing.
    return new Promise((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path,
          method: 'POST',
          headers: {
            'content-type': 'application/octet-stream',
            'content-length': String(body.length),
            'idempotency-key': key,
            authorization: `Bearer ${op}`,
          },
        },
        (res) => {
          // Nobody reads the response body, so it is drained here. Left unread, it would keep the
          // response from ending and hold the socket.
          res.resume();
          resolve(`status ${String(res.statusCode)}`);
        },
      );
      // Without this listener the broken connection would surface as an uncaught exception and not
      // as a result the test can compare.
      req.on('error', (error: NodeJS.ErrnoException) => {
        resolve(error.code ?? error.message);
      });
      // In pieces, as an upload goes: the cut comes while most of it is still to be sent.
      const piece = 16 * 1024;
      let offset = 0;
      const next = () => {
        // Reached after the last piece. A body of 10 bytes is written whole in the first call,
        // `offset` becomes 16384, and the second call ends the request.
        if (offset >= body.length) {
          req.end();
          return;
        }
        // `subarray` stops at the end of the buffer, so a last piece shorter than 16 KiB needs no
        // special case.
        const chunk = body.subarray(offset, offset + piece);
        offset += piece;
        // Going through `setImmediate` lets the event loop run between pieces, so a reset can be
        // noticed while sending. When `write` returns false the buffer is full, and the next piece
        // waits for `drain`.
        if (req.write(chunk)) setImmediate(next);
        else req.once('drain', next);
      };
      next();
    });
  }

  test('the connection goes after part of the body, without an answer, and the cut is logged', async () => {
    // `inject` uses no socket, so a cut connection needs a listening server. Port 0 lets the
    // system pick a free port, which can be read from `address()` once `listen` has finished.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    await faults([
      { method: 'POST', pathPrefix: 'facility/store', cutAfterBytes: 40_000, times: 1 },
    ]);
    // 1 MiB is 64 pieces of 16 KiB. The cut at 40,000 bytes falls in the third piece (two pieces
    // are 32,768 bytes, three are 49,152), so most of the body is still unsent. A body shorter
    // than the threshold would not show a cut.
    const body = Buffer.alloc(1024 * 1024, 7);
    const ended = await post(port, '/api/v1/facility/store', body, 'key-1');
    // Which error the client sees depends on timing, on whether it was reading or writing when the
    // connection went, so all three forms are accepted.
    expect(ended).toMatch(/^(ECONNRESET|EPIPE|socket hang up)$/);

    const cuts = await t.app.inject({ url: '/__test__/faults/cuts' });
    // Splitting off the first entry and expecting the rest to be empty proves that one request
    // logged exactly one cut.
    const [cut, ...others] = cuts.json<{ data: Record<string, unknown>[] }>().data;
    expect(others).toEqual([]);
    expect(cut).toMatchObject({
      method: 'POST',
      path: '/api/v1/facility/store',
      idempotencyKey: 'key-1',
      contentLength: body.length,
    });
    // A range and not an exact number, since data arrives in chunks whose sizes the test does not
    // control.
    expect(cut.receivedBytes).toBeGreaterThanOrEqual(40_000);
    expect(cut.receivedBytes).toBeLessThan(body.length);

    // Used up: the next request reaches the route, which answers it.
    expect(await post(port, '/api/v1/facility/store', Buffer.alloc(10), 'key-2')).toMatch(
      /^status \d+$/,
    );
    // The DELETE empties the log of cuts as well as the rules, which the empty list below
    // confirms.
    await t.app.inject({ method: 'DELETE', url: '/__test__/faults' });
    const cleared = await t.app.inject({ url: '/__test__/faults/cuts' });
    expect(cleared.json()).toEqual({ data: [] });
  });
});

describe('review', () => {
  test.each([
    ['approve', 'Approved', 'स्वीकृत', false, 'approved_by'],
    ['reject', 'Rejected', 'अस्वीकृत', false, 'rejected_by'],
    ['sendback', 'Sent Back For Re-entry', 'पुन: प्रविष्टिको लागि फिर्ता', true, 'sentback_by'],
  ])(
    '%s sets status, Nepali status, editible and the reviewer',
    async (action, status, statusNep, editible, byKey) => {
      // The three rows review the same record 1 one after another, so a record already reviewed
      // must accept another review. The remarks differ by action, so a detail left over from the
      // row before cannot pass.
      const res = await t.app.inject({
        method: 'POST',
        url: '/__test__/review',
        payload: { recordId: 1, action, remarks: `r-${action}`, reviewer: 'Ramesh' },
      });
      expect(res.statusCode).toBe(200);
      const detail = await t.app.inject({
        url: '/api/v1/record/operator/daily/wellpump/1',
        headers: bearer(op),
      });
      // `toMatchObject` compares just the fields named here. `[byKey]` picks the reviewer field
      // that belongs to the action, such as `sentback_by` for `sendback`.
      expect(detail.json<{ data: Record<string, unknown> }>().data).toMatchObject({
        status,
        status_nep: statusNep,
        editible,
        remarks: `r-${action}`,
        [byKey]: 'Ramesh',
      });
    },
  );

  test('an unknown action or record is refused', async () => {
    // Record 1 exists, so the 400 is due to the action. The second request turns this round: a
    // valid action on a missing record gives 404.
    expect(
      (
        await t.app.inject({
          method: 'POST',
          url: '/__test__/review',
          payload: { recordId: 1, action: 'delete' },
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (
        await t.app.inject({
          method: 'POST',
          url: '/__test__/review',
          payload: { recordId: 9999, action: 'approve' },
        })
      ).statusCode,
    ).toBe(404);
  });
});

test('the stored-record view shows text parts, files with addresses and point answers', async () => {
  const res = await t.app.inject({ url: '/__test__/records/1' });
  const data = res.json<{
    data: {
      values: { name: string }[];
      files: { field: string; address: string }[];
      points: { point_id: number; problem_ids: number[] }[];
    };
  }>().data;
  expect(data.values.map((v) => v.name)).toContain('dropdown');
  // The file is looked up by its field, so the order of files does not matter. A missing file
  // gives undefined, which fails the match.
  expect(data.files.find((f) => f.field === 'flowrate_image')?.address).toMatch(
    /^http:\/\/korvel\.test\/uploads\//,
  );
  expect(data.points.length).toBe(5);
  expect(data.points[0]?.problem_ids.length).toBe(1);
});

test('without test mode the control routes do not exist', async () => {
  // Test mode is chosen when the app is built, so this needs an app of its own. It is closed in
  // `finally` so that a failed expectation does not leave it open.
  const plain = await buildTestApp({ testMode: false });
  try {
    const res = await plain.app.inject({
      method: 'POST',
      url: '/__test__/faults',
      payload: { rules: [] },
    });
    expect(res.statusCode).toBe(404);
  } finally {
    await plain.close();
  }
});

describe('bulk records', () => {
  test('a year of copies lands in the manager’s search with its Bikram Sambat date and position', async () => {
    // 730 copies over the 365 days of 2025 make two a day on average, with both end dates
    // included.
    const inserted = await t.app.inject({
      method: 'POST',
      url: '/__test__/records/bulk',
      payload: { username: 'operator2', count: 730, fromDate: '2025-01-01', toDate: '2025-12-31' },
    });
    expect(inserted.statusCode).toBe(200);
    const manager = await t.login('manager', 'manager');
    const res = await t.app.inject({
      url: '/api/v1/record/manager?from_date=2025-01-01&to_date=2025-12-31&operator_id=all&facility_type=all&frequency_type=all',
      headers: bearer(manager),
    });
    const rows = res.json<{ data: Record<string, unknown>[] }>().data;
    // An exact count holds only while no other record in the test data falls in 2025 and the
    // search returns the whole year in one answer.
    expect(rows).toHaveLength(730);
    // Newest first: the last copy falls on the last day.
    expect(String(rows[0]?.submitted_datetime)).toMatch(/^2025-12-31/);
    // The oldest row stands for the first day: 2025-01-01 is 2081-09-17 in Bikram Sambat.
    expect(rows.at(-1)).toMatchObject({
      submitted_datetime_nep: '2081-09-17',
      latitude: '27.7172',
      longitude: '85.3240',
    });
    // Comparing sets shows that all four statuses occur and no other does; how often each occurs
    // is left open.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['Pending', 'Approved', 'Rejected', 'Sent Back For Re-entry']),
    );
  });

  // Each row spoils one value and keeps the rest valid: a count of zero, a date in the wrong form,
  // an unknown user.
  test.each([
    [{ username: 'operator2', count: 0, fromDate: '2025-01-01', toDate: '2025-01-02' }, 400],
    [{ username: 'operator2', count: 5, fromDate: '1 Jan', toDate: '2025-01-02' }, 400],
    [{ username: 'nobody', count: 5, fromDate: '2025-01-01', toDate: '2025-01-02' }, 404],
  ])('refuses %o with %i', async (payload, status) => {
    const res = await t.app.inject({ method: 'POST', url: '/__test__/records/bulk', payload });
    expect(res.statusCode).toBe(status);
  });
});

describe('many notices at once', () => {
  test('they page newest first through the list, and the count holds them all', async () => {
    const manager = await t.login('manager', 'manager');
    const get = (url: string) => t.app.inject({ url, headers: bearer(manager) });
    // Notices may already be waiting for the manager, so the test checks growth by 120 and not a
    // fixed total.
    const before = (await get('/api/v1/notification/count')).json<{ data: number }>().data;
    const inserted = await t.app.inject({
      method: 'POST',
      url: '/__test__/notifications/bulk',
      payload: { username: 'manager', count: 120 },
    });
    expect(inserted.statusCode).toBe(200);
    expect((await get('/api/v1/notification/count')).json<{ data: number }>().data).toBe(
      before + 120,
    );
    const first = (await get('/api/v1/notification/list?limit=50')).json<{
      data: { id: string; data: string }[];
    }>().data;
    expect(first).toHaveLength(50);
    // `data` is JSON text inside the JSON answer, hence the second parse. The `'{}'` fallback
    // turns a missing row into a failed comparison instead of a parse error.
    expect(JSON.parse(first[0]?.data ?? '{}')).toMatchObject({ body: '#1' });
    // The id of the 50th notice is the cursor. It is left out of the next page, which therefore
    // starts at `#51` and not at `#50`.
    const second = (
      await get(`/api/v1/notification/list?limit=50&before_id=${first[49]?.id ?? ''}`)
    ).json<{ data: { data: string }[] }>().data;
    expect(JSON.parse(second[0]?.data ?? '{}')).toMatchObject({ body: '#51' });
  });

  test.each([
    [{ username: 'manager', count: 0 }, 400],
    [{ username: 'manager' }, 400],
    [{ username: 'nobody', count: 5 }, 404],
  ])('refuses %o with %i', async (payload, status) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/__test__/notifications/bulk',
      payload,
    });
    expect(res.statusCode).toBe(status);
  });
});
