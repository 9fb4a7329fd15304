// What a request body may be: bounded in bytes (the discarded ones too) and in time, made only of
// the parts its form has, with readings of the right type, and free of input no route can use.
import { connect, type Socket } from 'node:net';
import { Readable } from 'node:stream';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  demoPassword,
  jpeg,
  multipart,
  requiredReadings,
  type Part,
  type TestApp,
} from './helpers.js';
import { repairParts } from './photo_parts.js';

const kilobyte = 1024;
const fileSize = 64 * kilobyte;
/**
 * Sixteen times the photo cap. The gap lets the byte counts below tell which of the two caps
 * stopped a body.
 */
const requestBytes = 1024 * kilobyte;

/** A server on a loopback port, whose connections are kept to see what each read. */
async function listening(t: TestApp): Promise<{ port: number; sockets: Socket[] }> {
  const sockets: Socket[] = [];
  // Connections are kept in the order they arrive, and the listener is attached before listening
  // starts, so none is missed. A test can then find its own connection by index.
  t.app.server.on('connection', (socket: Socket) => sockets.push(socket));
  // Port 0 lets the system pick a free port; the real number is read back from the address.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, sockets };
}

interface Seen {
  /** Whether the server closed the connection before the client gave up. */
  closed: boolean;
  afterMs: number;
  answer: string;
}

/** Sends `head`, then `chunk` again and again (every `everyMs`, or as fast as the socket takes
 * it), for at most `forMs`; what the client saw. */
function send(
  port: number,
  head: string,
  chunk: Buffer,
  everyMs: number,
  forMs: number,
): Promise<Seen> {
  // The promise never rejects. It resolves once, either when the connection closes or when the
  // client's own time runs out, and the caller judges by `closed` which of the two it was.
  return new Promise((resolve) => {
    const started = Date.now();
    let answer = '';
    const state = { done: false };
    // A function, so that the write loop looks at the state afresh on each turn.
    const ended = () => state.done || socket.destroyed;
    const socket = connect(port, '127.0.0.1');
    // The first call wins. Destroying the socket raises a close event of its own, which calls this
    // again with true; the `done` flag keeps that from overwriting a result of false.
    const finish = (closed: boolean) => {
      if (state.done) return;
      state.done = true;
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ closed, afterMs: Date.now() - started, answer });
    };
    const giveUp = setTimeout(() => {
      finish(false);
    }, forMs);
    // Writes the chunk for as long as the exchange lasts, in one of two ways. With a positive
    // `everyMs` it writes once and sets a timer for the next round; with 0 it writes until the
    // socket's buffer is full and goes on when that has drained.
    const pump = () => {
      if (state.done || socket.destroyed) return;
      if (everyMs > 0) {
        socket.write(chunk);
        setTimeout(pump, everyMs);
        return;
      }
      // As fast as the socket takes it; the close that ends the test may come between writes.
      while (!ended() && socket.write(chunk));
      // A write that returns false means the buffer is full. Waiting for the drain keeps the
      // client from piling up an endless body in its own memory and leaves the event loop free for
      // the server, which runs in the same process.
      socket.once('drain', pump);
    };
    socket.on('connect', () => {
      // The head must go out before the first chunk, or the server would read body bytes as the
      // request line.
      socket.write(head);
      pump();
    });
    socket.on('data', (data: Buffer) => {
      answer += data.toString('utf8');
    });
    // A server that closes while the client is still writing can cause a reset or a broken pipe.
    // Without a listener Node would throw that error; here it is dropped, and the close event that
    // follows settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      finish(true);
    });
  });
}

const boundary = 'korvelbodies';
/**
 * Builds the request up to the start of the part's value. With 'chunked' the part head travels as
 * the first chunk, its size in hexadecimal: `textHead` is 64 bytes long, so it is preceded by 40.
 * With a number as `length` the part head follows as it is and counts towards that length. Without
 * a token the Authorization line is left out.
 */
const uploadHead = (token: string | null, partHead: string, length = 'chunked') =>
  `POST /api/v1/record/daily/wellpump/WP-01 HTTP/1.1\r\nHost: x\r\n` +
  (token === null ? '' : `Authorization: Bearer ${token}\r\n`) +
  `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
  (length === 'chunked' ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${length}\r\n`) +
  `\r\n` +
  (length === 'chunked' ? `${partHead.length.toString(16)}\r\n${partHead}\r\n` : partHead);

/** One chunk of a chunked body. */
const chunked = (bytes: Buffer) =>
  Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);

/**
 * No closing boundary follows, so whatever is sent after this head belongs to the value of the
 * part. The file name makes it a photo part; the head below, which has none, opens a text part.
 */
const photoHead =
  `--${boundary}\r\nContent-Disposition: form-data; name="flowrate_image"; filename="f.jpg"\r\n` +
  `Content-Type: image/jpeg\r\n\r\n`;
const textHead = `--${boundary}\r\nContent-Disposition: form-data; name="color"\r\n\r\n`;

describe('a body that never ends stops being read at its cap, and its connection is closed', () => {
  let t: TestApp;
  let port: number;
  let sockets: Socket[];
  let token: string;
  beforeAll(async () => {
    t = await buildTestApp({ uploadLimits: { fileSize, requestBytes } });
    token = await t.login('operator1', 'operator');
    ({ port, sockets } = await listening(t));
  });
  afterAll(async () => {
    await t.close();
  });

  test.each([
    ['a photo part, at the photo cap', true, photoHead, fileSize],
    ['a text part, at the request cap', true, textHead, requestBytes],
    [
      'a body refused before it is read (no token), at the request cap',
      false,
      photoHead,
      requestBytes,
    ],
  ])('%s', async (_name, signedIn, partHead, cap) => {
    // The connection about to be opened will take this index in the list, which also holds those
    // of the earlier cases.
    const before = sockets.length;
    // Chunks of 16 KiB go out as fast as the socket takes them, for at most 8 seconds. That is far
    // more than either cap, so a close before the time is up is the server's doing.
    const seen = await send(
      port,
      uploadHead(signedIn ? token : null, partHead),
      chunked(Buffer.alloc(16 * kilobyte, 0x41)),
      0,
      8000,
    );
    expect(seen.closed).toBe(true);
    const socket = sockets.at(before);
    if (!socket) throw new Error('no server connection');
    // Some buffers' worth past the cap at most: the rest was never taken off the wire.
    expect(socket.bytesRead).toBeGreaterThan(cap);
    // Counted on the server's side, headers and chunk framing included. The photo cap allows
    // 65,536 to 589,824 bytes and the request cap 1,048,576 to 1,572,864. The ranges do not
    // overlap, so a photo stopped only at the request cap would fail here.
    expect(socket.bytesRead).toBeLessThan(cap + 512 * kilobyte);
  });

  test('a small body refused before it is read leaves its connection open for the next request', async () => {
    const body = multipart([{ name: 'color', value: 'x'.repeat(2000) }]);
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (data: Buffer) => {
      answer += data.toString('utf8');
    });
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    // The length is declared exactly and no token is sent. The server has to read past the 2,000
    // characters it has no use for to find where the next request begins.
    socket.write(
      `POST /api/v1/record/daily/wellpump/WP-01 HTTP/1.1\r\nHost: x\r\n` +
        `Content-Type: ${body.headers['content-type'] ?? ''}\r\n` +
        `Content-Length: ${String(body.payload.length)}\r\n\r\n`,
    );
    socket.write(body.payload);
    // Written without waiting for the first answer, on the same connection. If bytes of the
    // refused body were left over, they would be taken for the start of this request.
    socket.write(`GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n`);
    await new Promise<void>((resolve, reject) => {
      const wait = setTimeout(() => {
        reject(new Error(`no second answer: ${answer}`));
      }, 4000);
      // The listener that collects the answer was attached earlier and so runs first; by the time
      // the status lines are counted here, the new data is already in `answer`.
      socket.on('data', () => {
        if ((answer.match(/HTTP\/1\.1 /g) ?? []).length >= 2) {
          clearTimeout(wait);
          resolve();
        }
      });
    });
    socket.destroy();
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    // The 200 must come after the blank line that ends the headers of the 401, which shows that
    // both answers arrived in the order of their requests.
    expect(answer).toMatch(/\r\n\r\n[^]*HTTP\/1\.1 200/);
  });

  test('a body with no declared length is refused once it passes the request cap', async () => {
    const parts = multipart([{ name: 'color', value: 'x'.repeat(60 * kilobyte) }]);
    const endless = Readable.from(
      (function* () {
        // Forty pieces of a little over 60 KiB make about 2,400 KiB against a cap of 1,024 KiB, so
        // the cap is passed by the 18th piece at the latest. The payload is a stream, so its size
        // is unknown when the request starts.
        for (let i = 0; i < 40; i += 1) yield parts.payload;
      })(),
    );
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/record/daily/wellpump/WP-01',
      payload: endless,
      headers: { ...parts.headers, ...bearer(token) },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'The request is larger than the allowed 1 MB' });
  });
});

describe('a body must arrive within its time limit', () => {
  let t: TestApp;
  let port: number;
  let token: string;
  beforeAll(async () => {
    // Two different limits show that uploads and other bodies are timed separately. The idle
    // timeout is far longer than either, so it cannot be what cuts these connections.
    t = await buildTestApp({
      bodyTimeLimits: { uploadMs: 800, otherMs: 400 },
      idleTimeoutMs: 10_000,
    });
    token = await t.login('operator1', 'operator');
    ({ port } = await listening(t));
  });
  afterAll(async () => {
    await t.close();
  });

  // The body declares 200 bytes and begins with 13. At one byte every 100 ms the remaining 187
  // would take nearly 19 seconds, long past the limit.
  const login =
    `POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
    `Content-Length: 200\r\n\r\n{"username":"`;

  // The heads are functions because the table is built while the tests are collected, before
  // beforeAll has fetched the token.
  test.each([
    ['a login', () => login, Buffer.from('o'), 400],
    ['an upload', () => uploadHead(token, textHead, '5000'), Buffer.from('x'), 800],
  ])('%s that trickles a byte every 100 ms is cut with a 408', async (_name, head, byte, limit) => {
    const seen = await send(port, head(), byte, 100, 6000);
    expect(seen.closed).toBe(true);
    expect(seen.answer).toMatch(/^HTTP\/1\.1 408/);
    expect(seen.answer).toContain('The request body did not arrive in time');
    // The time runs from before the connection is opened. The lower bound gives timers 50 ms of
    // slack and the upper one allows 2 seconds for a slow machine: 350 to 2,400 ms for the login,
    // 750 to 2,800 ms for the upload.
    expect(seen.afterMs).toBeGreaterThanOrEqual(limit - 50);
    expect(seen.afterMs).toBeLessThan(limit + 2000);
  });

  test('an upload cut for its time leaves its key free for the retry', async () => {
    const key = 'slow-upload-1';
    // Slips the key into the raw head right after the Host line, so that the request is otherwise
    // the same as in the timing case above.
    const head = uploadHead(token, textHead, '5000').replace(
      'Host: x\r\n',
      `Host: x\r\nIdempotency-Key: ${key}\r\n`,
    );
    const seen = await send(port, head, Buffer.from('x'), 100, 6000);
    expect(seen.answer).toMatch(/^HTTP\/1\.1 408/);
    const { payload, headers } = multipart([
      { name: 'dropdown', value: 'WP-01' },
      { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' },
      ...requiredReadings('daily', 'wellpump'),
    ]);
    const retry = await t.app.inject({
      method: 'POST',
      url: '/api/v1/record/daily/wellpump/WP-01',
      payload,
      headers: { ...headers, ...bearer(token), 'idempotency-key': key },
    });
    // Had the cut upload kept hold of the key, this complete report under the same key could not
    // be taken as a new one.
    expect(retry.statusCode, retry.body).toBe(200);
  });

  test('a login that arrives in time is answered as usual', async () => {
    const body = JSON.stringify({
      username: 'operator1',
      password: demoPassword,
      role: 'operator',
    });
    // `Connection: close` makes the server hang up after answering, which ends the wait early;
    // otherwise the client would sit out its 3 seconds. The empty chunk adds nothing to the body,
    // whose length is already complete.
    const seen = await send(
      port,
      `POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Connection: close\r\nContent-Length: ${String(Buffer.byteLength(body))}\r\n\r\n${body}`,
      Buffer.alloc(0),
      50,
      3000,
    );
    expect(seen.answer).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('a report carries only its form’s parts, with readings of their type', () => {
  let t: TestApp;
  let op1: string;
  let manager: string;
  beforeAll(async () => {
    t = await buildTestApp();
    op1 = await t.login('operator1', 'operator');
    manager = await t.login('manager', 'manager');
  });
  afterAll(async () => {
    await t.close();
  });

  const submitted = { name: 'submitted_datetime', value: '2026-03-05 09:30:00.000' };
  // Builds a full daily well pump report around the values of a case. These are also passed to
  // `requiredReadings`, so that it knows which readings the case has set itself.
  const wellPump = (values: Record<string, string>): Part[] => {
    const given = Object.entries(values).map(([name, value]) => ({ name, value }));
    return [
      { name: 'dropdown', value: 'WP-01' },
      submitted,
      ...given,
      ...requiredReadings('daily', 'wellpump', given),
    ];
  };
  // The token is read when a request is sent, so the tables below can build their parts before
  // anyone has logged in.
  const post = (url: string, parts: Part[]) => {
    const { payload, headers } = multipart(parts);
    return t.app.inject({
      method: 'POST',
      url: `/api/v1/${url}`,
      payload,
      headers: { ...headers, ...bearer(op1) },
    });
  };
  const pipeline = 'record/others/pipelinerepair/PI-01';
  const pipelineParts = (values: Record<string, string>, extra: Part[] = []) => [
    ...repairParts(undefined, undefined, values),
    ...extra,
  ];

  test.each([
    [
      'an extra text part on an inspection record',
      'record/daily/wellpump/WP-01',
      wellPump({ comment: 'x' }),
      ['The part "comment" is not a field of this form'],
    ],
    [
      'another form’s reading',
      'record/daily/wellpump/WP-01',
      wellPump({ chromium: '0.1' }),
      ['The part "chromium" is not a field of this form'],
    ],
    [
      'extra parts on a repair report, each named',
      pipeline,
      pipelineParts({}, [
        { name: 'pad1', value: 'x'.repeat(1000) },
        { name: 'pad2', value: 'y' },
      ]),
      [
        'The part "pad1" is not a field of this form',
        'The part "pad2" is not a field of this form',
      ],
    ],
    [
      'a reading that is no number',
      'record/daily/wellpump/WP-01',
      wellPump({ voltage: '230 V' }),
      ['The voltage is not a number'],
    ],
    [
      'a time that is no time',
      'record/daily/wellpump/WP-01',
      wellPump({ operation_start_time: '25:00:00', operation_stop_time: 'evening' }),
      [
        'The operation_start_time is not a time (HH:mm:ss)',
        'The operation_stop_time is not a time (HH:mm:ss)',
      ],
    ],
    [
      'a repair cost that is no number',
      pipeline,
      pipelineParts({ repair_cost: 'not-a-number<script>' }),
      ['The repair_cost is not a number'],
    ],
    [
      'the other numeric repair fields',
      'record/others/facilityrepair/CR-02',
      [
        { name: 'facilityId', value: 'CR-02' },
        { name: 'contructed_year', value: 'long ago' },
        { name: 'repair_cost', value: '12,000' },
        submitted,
        { name: 'before_repair_image', file: jpeg('b'), filename: 'b.jpg' },
        { name: 'after_repair_image', file: jpeg('a'), filename: 'a.jpg' },
      ],
      ['The contructed_year is not a number', 'The repair_cost is not a number'],
    ],
  ])('%s is refused with 400, and nothing is stored', async (_name, url, parts, errors) => {
    const before = await storedCount();
    const res = await post(url, parts);
    expect(res.statusCode, res.body).toBe(400);
    // The whole list is compared, so a report with two faults must name both, in this order, and
    // nothing besides.
    expect(res.json<{ errors: string[] }>().errors).toEqual(errors);
    // Counted through the manager's report list before and after, since a refusal alone would not
    // show that no record was left behind.
    expect(await storedCount()).toBe(before);
  });

  test.each([
    ['Devanagari digits', { voltage: '२३०', ampere: '१.५' }],
    ['signs, points and blanks around', { voltage: ' -1.5 ', ampere: '.5', flowrate: '+3.' }],
    ['a blank optional reading', { discharge_pressure: '', elect_conductivity: '   ' }],
    [
      'times with and without seconds',
      { operation_start_time: '06:00', operation_stop_time: '23:59:59' },
    ],
  ])('%s are readings the app sends, and are stored', async (_name, values) => {
    // A reading may be written in Devanagari digits (२३० is 230), carry a sign or blanks around
    // it, or lack the digits on one side of the point, as in ".5" and "+3.". The comma of "12,000"
    // in the table above is refused.
    const res = await post('record/daily/wellpump/WP-01', wellPump(values));
    expect(res.statusCode, res.body).toBe(200);
  });

  test('a repair report as the app sends it, blank optional fields included, is stored', async () => {
    const res = await post(
      pipeline,
      pipelineParts({ earth_cover_of_pipe: '', diameter: '११०' }, [
        { name: 'category_note', value: 'air valve' },
        { name: 'leakage_detection_note', value: '' },
      ]),
    );
    expect(res.statusCode, res.body).toBe(200);
  });

  test('the refusal names the part in Nepali too', async () => {
    const { payload, headers } = multipart(wellPump({ comment: 'x' }));
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/record/daily/wellpump/WP-01',
      payload,
      headers: { ...headers, ...bearer(op1), 'accept-language': 'ne' },
    });
    // The sentence is translated, but the name of the part stays as it was sent, so the form's
    // field can still be found by it.
    expect(res.json<{ message: string }>().message).toBe('"comment" यो फारमको क्षेत्र होइन');
  });

  async function storedCount(): Promise<number> {
    const list = await t.app.inject({ url: '/api/v1/record/manager', headers: bearer(manager) });
    return list.json<{ data: unknown[] }>().data.length;
  }
});

describe('malformed input answers 400, never a database error', () => {
  let t: TestApp;
  let op1: string;
  let manager: string;
  beforeAll(async () => {
    t = await buildTestApp();
    op1 = await t.login('operator1', 'operator');
    manager = await t.login('manager', 'manager');
  });
  afterAll(async () => {
    await t.close();
  });

  const nul = '\u0000';
  // Returns a function that sends the upload, not the answer itself. The token is passed as a
  // function too: the cases are listed before beforeAll runs, when `op1` and `manager` are still
  // unset.
  const upload = (url: string, token: () => string, parts: Part[]) => () => {
    const { payload, headers } = multipart(parts);
    return t.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { ...headers, ...bearer(token()) },
    });
  };
  // Name, request and expected message. The NUL is written as %00 in paths and query strings,
  // where decoding turns it into the character, and put in directly in JSON and form values.
  const cases: [string, () => Promise<LightMyRequestResponse>, string][] = [
    [
      'a coordinate given twice',
      () =>
        t.app.inject({ url: '/api/v1/geocode/reverse?lat=1&lat=2&lng=1', headers: bearer(op1) }),
      'The query parameter "lat" must be given once',
    ],
    [
      'a NUL in the user name at login',
      () =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/login',
          payload: { username: `operator1${nul}`, password: demoPassword, role: 'operator' },
        }),
      'The value of "username" contains a NUL character',
    ],
    [
      'a NUL in a facility identifier in the path',
      upload('/api/v1/record/daily/wellpump/WP-01%00', () => op1, [
        { name: 'dropdown', value: 'WP-01' },
      ]),
      'The value of "facilityIdentifier" contains a NUL character',
    ],
    [
      'a NUL in a facility type in the path',
      () => t.app.inject({ url: '/api/v1/facilitytype/wp%00/facilities', headers: bearer(op1) }),
      'The value of "shortName" contains a NUL character',
    ],
    [
      'a NUL in a query value',
      () =>
        t.app.inject({
          url: '/api/v1/record/manager?facility_type=wp%00',
          headers: bearer(manager),
        }),
      'The value of "facility_type" contains a NUL character',
    ],
    [
      'a NUL in a text part of a record',
      upload('/api/v1/record/daily/wellpump/WP-01', () => op1, [
        { name: 'dropdown', value: 'WP-01' },
        { name: 'color', value: `clear${nul}` },
      ]),
      'The value of "color" contains a NUL character',
    ],
    [
      'a NUL in the note of a facility',
      upload('/api/v1/facility/WP-02', () => manager, [{ name: 'note', value: `a${nul}b` }]),
      'The value of "note" contains a NUL character',
    ],
  ];
  test.each(cases)('%s', async (_name, run, message) => {
    const res = await run();
    expect(res.statusCode, res.body).toBe(400);
    // The exact message shows that the refusal is for the named value and not for something else,
    // such as the readings missing from the short reports above.
    expect(res.json<{ message: string }>().message).toBe(message);
  });

  test('the answer is in Nepali when asked for', async () => {
    const res = await t.app.inject({
      url: '/api/v1/geocode/reverse?lat=1&lat=2&lng=1',
      headers: { ...bearer(op1), 'accept-language': 'ne' },
    });
    expect(res.json<{ message: string }>().message).toBe('क्वेरी प्यारामिटर "lat" एक पटक मात्र दिनुपर्छ');
  });
});

describe('a terminated account', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(async () => {
    await t.close();
  });

  test('answers the same 401 for its right and a wrong password, in either language', async () => {
    const answers = [];
    // Language outside, password inside: the answers come as English right, English wrong, Nepali
    // right, Nepali wrong. The destructuring below relies on this order.
    for (const language of ['en', 'ne'])
      for (const password of [demoPassword, 'wrong-password']) {
        // Four failures in a row fall on one user name, so this app keeps the default login limit;
        // with the limit of three used in the login tests the last would be a 429.
        const res = await t.app.inject({
          method: 'POST',
          url: '/api/v1/login',
          headers: { 'accept-language': language },
          payload: { username: 'operator3', password, role: 'operator' },
        });
        answers.push({ language, status: res.statusCode, body: res.body });
      }
    const [enRight, enWrong, neRight, neWrong] = answers;
    expect(enRight).toEqual({
      language: 'en',
      status: 401,
      body: JSON.stringify({ message: 'Invalid username, password or user type' }),
    });
    // The bodies are compared as raw text, so any difference between the right and the wrong
    // password, even in spacing, would fail.
    expect(enWrong).toEqual(enRight);
    expect(neRight.status).toBe(401);
    expect(neWrong).toEqual(neRight);
  });
});
