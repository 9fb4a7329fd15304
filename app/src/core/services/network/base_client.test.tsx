/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getAdapter } from 'axios';
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageType } from '@/core/configs/language_type';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { readQuery, useRead, type ReadClient } from '@/core/query/get_query';
import { resetAppQueryClient } from '@/core/query/query_client';
import { resetReachability } from './network_connection';
import { onSessionEnd } from './session_end';
import { BaseClient, clipped, maskSecrets, wrapLine, type BaseClientOptions } from './base_client';

/**
 * One request as the test server received it. The body is text with one character per byte, so
 * binary file parts of a multipart body survive next to the readable ones.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

type Handler = (request: Seen, response: ServerResponse) => void;

let server: Server;
let base = '';
/**
 * Preflight requests are left out of this list, so `seen[0]` and its length speak of the client's
 * real calls.
 */
const seen: Seen[] = [];
/**
 * Looked up when a request has fully arrived, so a test may swap it between two calls of the same
 * client; before each test it goes back to a plain 200.
 */
let handler: Handler;

const json =
  (status: number, body: unknown): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Set ahead of the handler, because the page and this server have different origins: an
      // answer without these headers would be withheld from the client whatever its status. The
      // headers a handler passes to `writeHead` are merged with them.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', '*');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      const entry: Seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      // Recorded before the handler runs, so a request whose handler never answers still counts as
      // sent.
      seen.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens. Until
  // then `base` is empty, so clients have to be built inside tests, not while the suites are being
  // collected.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/api/v1/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let stores: { plain: MemoryBackend; secure: MemoryBackend };
let lines: string[];
let sessionEnds: number;
let stopListening: () => void;

beforeEach(async () => {
  // Emptied in place, since the server's callback pushes into this same array.
  seen.length = 0;
  handler = json(200, { data: 'ok' });
  lines = [];
  stores = { plain: new MemoryBackend(), secure: new MemoryBackend() };
  await SharedPreferencesImp.init(stores);
  sessionEnds = 0;
  // The listener adds to a counter shared by the tests, so it is removed after each one; left
  // registered, it could count a later test's session end as well.
  stopListening = onSessionEnd(() => (sessionEnds += 1));
  // The client also writes straight to the console, past its `log` option: the text of a failed
  // post and the status of a login. This keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  SharedPreferencesImp.close();
  stopListening();
});

/**
 * A client aimed at the test server, with the connection check answered yes and log lines
 * collected in `lines`. The given options are spread last, so a test can override any of these
 * defaults.
 */
function client(options: BaseClientOptions = {}): BaseClient {
  return new BaseClient({
    baseURL: base,
    checkConnection: () => Promise.resolve(true),
    log: (line) => lines.push(line),
    ...options,
  });
}

/**
 * Tests about anything other than a missing session call this first: without a stored token the
 * client clears the store and reports a session end before the request even leaves.
 */
async function signIn(token = 'tok-123'): Promise<void> {
  await SharedPreferencesImp.write('token', token);
  await SharedPreferencesImp.write('userType', 'operator');
}

/**
 * Turns an expected rejection into a value to compare. Another type of error is thrown on, so the
 * test shows its real cause, and the last throw stands outside the `try` so that a call which
 * succeeds cannot pass for a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<NetworkExceptions> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof NetworkExceptions) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('BaseClient', () => {
  it('sends nothing without internet', async () => {
    const offline = client({ checkConnection: () => Promise.resolve(false) });
    // Held as functions so that each call starts on its own turn. The login post is included
    // because it uses a separate axios instance, yet it goes through the same connection check.
    for (const call of [
      () => offline.get('user/profile'),
      () => offline.post('logout', {}),
      () => offline.postIsolate({ username: 'a' }),
    ]) {
      const error = await failureOf(call());
      expect(error).toStrictEqual(NetworkExceptions.noInternetConnection());
      // The message is made in the language in force: Nepali unless the user chose English.
      expect(error.errorMessage).toBe('इन्टरनेट जडान छैन');
    }
    expect(seen).toEqual([]);
  });

  it('adds the stored token and returns the decoded body', async () => {
    await signIn('tok-123');
    handler = json(200, { data: { id: 4 } });
    await expect(
      client().get('record/operator/daily/wp', { queryParameters: { from_date: '2025-01-01' } }),
    ).resolves.toEqual({ data: { id: 4 } });
    expect(seen[0]?.url).toBe('/api/v1/record/operator/daily/wp?from_date=2025-01-01');
    expect(seen[0]?.headers.authorization).toBe('Bearer tok-123');
    expect(seen[0]?.headers.accept).toBe('application/json');
  });

  it.each([
    [LanguageType.nepali, 'ne'],
    [LanguageType.english, 'en'],
  ])('asks for the server texts in %s on every call, the login too', async (language, code) => {
    await signIn();
    read(languageHolder).state = language;
    await client().get('notification/list');
    await client().postIsolate({ username: 'operator1', password: 'pw', role: 'operator' });
    // One code from the ordinary client and one from the login client: the language step is
    // registered on each separately, so dropping either registration shows here.
    expect(seen.map((request) => request.headers['accept-language'])).toEqual([code, code]);
  });

  it('never sends a token with the login post, and does not log it', async () => {
    // A token is stored on purpose: the login client has no authorisation step, so even a leftover
    // token must not appear in the header.
    await signIn('old-token');
    handler = json(200, { data: { id: 1, token: 'new' } });
    await client().postIsolate({ username: 'operator1', password: 'pw', role: 'operator' });
    expect(seen[0]?.url).toBe('/api/v1/login');
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({
      username: 'operator1',
      password: 'pw',
      role: 'operator',
    });
    // The login client has no logging interceptor. Its status does go to the console in
    // development, but not through `log`, so this list stays empty.
    expect(lines).toEqual([]);
  });

  it('without a stored token: reports the session end, clears the store, still sends the request', async () => {
    stores.plain.values.set('userType', 'operator');
    await SharedPreferencesImp.write('fcmToken', 'push');
    await client().get('user/profile');
    // The authorisation step ends the session and then still returns the request configuration, so
    // the call goes out, just without the header.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(sessionEnds).toBe(1);
    expect(SharedPreferencesImp.read('fcmToken')).toBe('');
  });

  it('on a 401: clears the session, reports its end once and fails with the mapped error', async () => {
    await signIn();
    handler = json(401, { message: 'Session revoked' });
    const error = await failureOf(client().get('user/profile'));
    expect(error).toStrictEqual(NetworkExceptions.unauthorisedRequest('Session revoked'));
    // Exactly one: the token was present when the request left, so only the 401 answer reports the
    // end.
    expect(sessionEnds).toBe(1);
    expect(SharedPreferencesImp.read('token')).toBe('');
    // Clearing the store is started but not awaited by the client, so the backend may empty a
    // little after the call has failed; hence the polling.
    await vi.waitFor(() => {
      expect(stores.secure.values.size).toBe(0);
    });
  });

  it.each<[string, Handler, unknown]>([
    ['a JSON list', json(200, [1, 2]), [1, 2]],
    [
      'a text body',
      (_q, response) => {
        response.writeHead(200, { 'content-type': 'text/plain' });
        // Text that would parse as JSON, to show that the declared content type decides and not
        // the look of the body.
        response.end('{"not":"parsed"}');
      },
      '{"not":"parsed"}',
    ],
    [
      'an empty JSON body',
      (_q, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('');
      },
      null,
    ],
  ])('decodes %s', async (_case, answer, expected) => {
    await signIn();
    handler = answer;
    await expect(client().get('x')).resolves.toEqual(expected);
  });

  it('fails with "Format exception" on a JSON answer that does not parse', async () => {
    await signIn();
    handler = (_q, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"data": [1, 2');
    };
    const error = await failureOf(client().get('x'));
    expect(error).toStrictEqual(NetworkExceptions.formatException());
  });

  // If decoding threw on this body, the syntax error would replace the axios error and its 401
  // status would be lost with it. For a status outside 200 to 299 the raw text is therefore kept.
  it('still ends the session on a 401 whose JSON body is broken', async () => {
    await signIn();
    handler = (_q, response) => {
      response.writeHead(401, { 'content-type': 'application/json' });
      response.end('<html>');
    };
    const error = await failureOf(client().get('x'));
    expect(error.kind).toBe('unauthorisedRequest');
    expect(sessionEnds).toBe(1);
  });

  it('maps a plain-text 502 to its text', async () => {
    await signIn();
    handler = (_q, response) => {
      response.writeHead(502, { 'content-type': 'text/plain' });
      response.end('Bad Gateway');
    };
    const error = await failureOf(client().post('facility/store', {}));
    expect(error).toStrictEqual(NetworkExceptions.defaultError('Bad Gateway'));
  });

  it('gives up with "Request timeout" when nothing comes back in time', async () => {
    await signIn();
    handler = () => {
      // Never answers.
    };
    // The client's own timer aborts the request after 80 ms. The abort is reported as a time-out
    // because the timer sets its flag first; otherwise it would look like any cancelled request.
    const error = await failureOf(client({ connectTimeoutMs: 80 }).get('slow'));
    expect(error).toStrictEqual(NetworkExceptions.connectionTimeout());
  });

  it('does not cut off an answer that has started to arrive', async () => {
    await signIn();
    // The time-out's clock runs from before the preflight and the connection, which share this
    // process's event loop with the test server: the first bytes must fit in it even under load,
    // and the pause after them outlast it three times over.
    const connectTimeoutMs = 500;
    handler = (_q, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"data":');
      // The rest comes 1500 ms after the first bytes, against a limit of 500 ms. It gets through
      // because the first progress event clears the timer for good instead of restarting it.
      setTimeout(() => {
        response.end('"late"}');
      }, connectTimeoutMs * 3);
    };
    await expect(client({ connectTimeoutMs }).get('stream')).resolves.toEqual({
      data: 'late',
    });
  });

  it('posts multipart form data with the file name and reports progress', async () => {
    await signIn();
    const form = new FormData();
    form.append('note', 'leaking valve');
    form.append(
      'image',
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_7.jpg', { type: 'image/jpeg' }),
    );
    const progress = vi.fn();
    const http = client();
    // The test DOM's XMLHttpRequest fires no upload events: the transport's events are played in
    // front of the real request, one of them without a known total.
    const send = getAdapter('xhr');
    // Set on this client's own defaults, so other clients keep the normal transport.
    http.client.defaults.adapter = (config) => {
      config.onUploadProgress?.({ loaded: 40, total: 100, bytes: 40, lengthComputable: true });
      config.onUploadProgress?.({ loaded: 70, bytes: 30, lengthComputable: false });
      config.onUploadProgress?.({ loaded: 100, total: 100, bytes: 30, lengthComputable: true });
      return send(config);
    };
    await http.post('record/others/pipelinerepair/3', form, {
      contentType: 'multipart/form-data',
      onUploadProgress: progress,
    });
    const request = seen.find((each) => each.url.endsWith('pipelinerepair/3'))!;
    // The caller names the type without a boundary. One has to be added on the way out, or the
    // server could not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="note"');
    expect(request.body).toContain('leaking valve');
    expect(request.body).toMatch(/name="image"; filename="IMG_7.jpg"/);
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(progress.mock.calls).toEqual([
      [40, 100],
      [70, -1],
      [100, 100],
    ]);
  });
});

// A bad link: one read gets no answer while a light request (the bell's poll) still gets through.
describe('an open read that failed, then another request answered', () => {
  // The query client and the reachability state outlive a test, so a failure remembered from one
  // case would change how often the next one sends its read.
  afterEach(() => {
    resetAppQueryClient();
    resetReachability();
  });

  it.each([
    // No sign of life in time says nothing of the server: the read keeps its error and is not
    // sent again down the same link by the next answer of something else.
    { failure: 'timed out', readBase: '', asked: 1 },
    // No server at all (the connection refused): the next answer is the link back, and the open
    // read asks again.
    { failure: 'found no server', readBase: 'http://127.0.0.1:1/api/v1/', asked: 2 },
  ])('a read that $failure is sent $asked time(s) in all', async ({ readBase, asked }) => {
    await signIn();
    handler = (request, response) => {
      // The held path is left open, so that read can end only by its 100 ms time-out, while other
      // paths are answered at once.
      if (request.url.endsWith('/held')) return;
      json(200, { data: 3 })(request, response);
    };
    // The table is built before the server has a port, so an empty `readBase` stands for the
    // server's address, filled in here.
    const reads = client({ baseURL: readBase || base, connectTimeoutMs: 100 });
    let sent = 0;
    // Counts at the client rather than in `seen`, because a refused connection never reaches the
    // test server.
    const counted: ReadClient = {
      get: (path, options) => {
        sent += 1;
        return reads.get(path, options);
      },
    };
    const options = readQuery('7', 'held', {}, (body) => body, counted);
    const { result, unmount } = renderHook(() => useRead(options));
    await waitFor(() => {
      expect(result.current.isError).toBe(true);
    });
    const failure = result.current.error;

    // A second client, whose answer marks the server as reachable. The timed-out read had merely
    // forgotten the last answer, while the refused one had marked the server unreachable; that
    // difference decides whether the open read is sent again.
    await client().get('notification/count');
    // The read may be idle simply because a restart has not begun, so this alone proves nothing
    // and the pause below is needed too.
    await waitFor(() => {
      expect(result.current.fetchStatus).toBe('idle');
    });
    // Long enough for a restarted read to have been sent and to have failed again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sent).toBe(asked);
    expect(result.current.isError).toBe(true);
    expect(result.current.error).toStrictEqual(failure);
    unmount();
  });
});

describe('the logging interceptor', () => {
  it('masks the token and passwords in every line and keeps lines to 90 characters', async () => {
    // Each secret in this test contains SECRET, so one pattern checks them wherever they turn up:
    // headers, JSON bodies, form fields and answers.
    await signIn('tok-SECRET-987');
    handler = json(200, { data: { token: 'tok-SECRET-987', note: 'x'.repeat(200) } });
    const form = new FormData();
    form.append('password', 'hunter2-SECRET');
    form.append('photo', new File(['abc'], 'a.jpg', { type: 'image/jpeg' }));
    const http = client();
    await http.post('logout', {
      token: 'tok-SECRET-987',
      fcm_token: 'push',
      password: 'pw-SECRET',
    });
    await http.post('facility/store', form, { contentType: 'multipart/form-data' });
    await http.get('user/profile');
    // Makes sure there is something to check; with no lines the loop below would pass without
    // testing anything.
    expect(lines.length).toBeGreaterThan(6);
    for (const line of lines) {
      expect(line.length).toBeLessThanOrEqual(90);
      expect(line).not.toMatch(/SECRET/);
    }
    // Joined without a separator, so that a word cut in two at the 90th character is found again.
    const all = lines.join('');
    expect(all).toContain('*****');
    expect(all).toContain('a.jpg');
    // Key names are compared whole, so `fcm_token` does not count as `token` and its value stays
    // readable.
    expect(all).toContain('push');
  });

  // Keys match in any letter case and at any depth. JSON text is parsed, masked and written out
  // again; other text is masked by pattern, where a form value ends at the next `&`, so
  // `password=p` changes and `username=u` stays.
  it.each<[string, unknown, unknown]>([
    [
      'nested keys',
      { user: { Password: 'p', name: 'n' } },
      { user: { Password: '*****', name: 'n' } },
    ],
    ['lists', [{ token: 't' }], [{ token: '*****' }]],
    ['JSON text', '{"password":"p","a":1}', '{"password":"*****","a":1}'],
    ['form text', 'username=u&password=p', 'username=u&password=*****'],
    ['a bearer header', 'Bearer abc.def', 'Bearer *****'],
  ])('masks %s', (_case, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it('logs nothing, not even failures, in a production build', async () => {
    // Has to come before the client is built, because the constructor reads this flag once and
    // keeps the result.
    vi.stubEnv('DEV', false);
    try {
      const log = vi.spyOn(console, 'log');
      log.mockClear();
      await signIn();
      handler = json(200, { data: { first_name: 'Sita', mobile: '9800000000' } });
      // An explicit undefined falls back to the build flag, just as if the option were left out.
      const http = client({ logTraffic: undefined });
      await http.get('user/profile');
      handler = json(400, { message: 'no' });
      // A failing post is used because `post` prints its error directly to the console, apart from
      // the interceptor; that is why both `lines` and the console are checked.
      await failureOf(http.post('record/daily/wellpump/WP-01', { current_latitude: '27.7' }));
      expect(lines).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Undone even when an expectation fails, or the changed flag would carry over into the tests
      // that follow.
      vi.unstubAllEnvs();
    }
  });

  it('logs in a development build', async () => {
    vi.stubEnv('DEV', true);
    try {
      await signIn();
      await client({ logTraffic: undefined }).get('user/profile');
      expect(lines.join('')).toContain('user/profile');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('wraps a long line into pieces of at most 90 characters', () => {
    const pieces = wrapLine('y'.repeat(200));
    // 200 characters give two full pieces and a rest of 20, and joining them returns the line with
    // nothing lost or added.
    expect(pieces.map((piece) => piece.length)).toEqual([90, 90, 20]);
    expect(pieces.join('')).toBe('y'.repeat(200));
  });
});

describe('clipped', () => {
  // The two sides of the limit: 4000 characters are logged whole, while 4001 lose the last one and
  // gain a note with the full length.
  it.each([
    ['a short body', 'x'.repeat(4000), 'x'.repeat(4000)],
    ['a long body', 'y'.repeat(4001), `${'y'.repeat(4000)}… (4001 characters)`],
  ])('logs %s as it should', (_case, text, logged) => {
    expect(clipped(text)).toBe(logged);
  });
});
