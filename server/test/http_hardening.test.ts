// What every answer carries for the browser, which callers from other origins get through, and the
// owner-only files of the data folder.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bearer, buildTestApp, type TestApp } from './helpers.js';

/**
 * Used both for the page and for the expected hash. The hash covers the exact text between the
 * script tags, so a single added space on one side would break the match.
 */
const bootScript = 'window.started = true;';
let t: TestApp;
let op1: string;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'korvel-app-'));
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><title>KORVEL</title><script>${bootScript}</script>` +
      '<script type="module" src="/assets/index.js"></script>',
  );
  t = await buildTestApp({ appDir, corsOrigins: ['https://localhost', 'capacitor://localhost'] });
  op1 = await t.login('operator1', 'operator');
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('security headers', () => {
  test('the app page gets a content security policy that keeps scripts to its own files', async () => {
    // The folder holds no file named login, so this also shows that an app route is answered with
    // index.html.
    const res = await t.app.inject({ url: '/login' });
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    // The build's own inline script may run, by its hash, and no other.
    const hash = createHash('sha256').update(bootScript).digest('base64');
    // The semicolon right after the hash pins the end of the directive: no further script source
    // may follow.
    expect(csp).toContain(`script-src 'self' 'sha256-${hash}';`);
    // Singles out the script directive, because 'unsafe-inline' in another one, such as styles,
    // would not concern scripts.
    const scripts = csp.split(';').find((d) => d.startsWith('script-src'));
    expect(scripts).not.toContain('unsafe-inline');
    expect(csp).toContain("img-src 'self' data: blob:");
    expect(csp).toContain("frame-ancestors 'none'");
    // That directive makes a browser fetch the page's files over https, which would break an app
    // served from a plain http address like the one used here.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  test('API answers, refusals included, are never cached', async () => {
    // Once with a token and once without, so the headers must also be present on the answer that
    // refuses the caller.
    for (const headers of [bearer(op1), {}]) {
      const res = await t.app.inject({ url: '/api/v1/notification/count', headers });
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});

describe('calls from the phone shells', () => {
  test.each(['https://localhost', 'capacitor://localhost', 'http://korvel.test'])(
    'a preflight from %s is answered before the auth check',
    async (origin) => {
      // Browsers send a preflight without the authorization header, so an auth check running first
      // would refuse it and the real call would never be made.
      const res = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/record/daily/wellpump/WP-01',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,idempotency-key,content-type',
        },
      });
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Lowered because header names are case-insensitive and the server may spell them either
      // way.
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'idempotency-key',
      );
    },
  );

  test('a real call from a shell gets the origin back; another origin gets none', async () => {
    const shell = await t.app.inject({
      url: '/api/v1/notification/count',
      headers: { ...bearer(op1), origin: 'capacitor://localhost' },
    });
    expect(shell.statusCode).toBe(200);
    expect(shell.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Only the missing header is checked, not the status: without it the browser withholds the
    // answer from the calling page.
    const stranger = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/notification/count',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });
});

test('the data folder, the database and the photo folder are the owner’s alone', () => {
  // The mask drops the file-type bits of the mode and keeps the nine permission bits, so a folder
  // compares as 0o700.
  const mode = (path: string) => statSync(path).mode & 0o777;
  expect(mode(t.dataDir)).toBe(0o700);
  expect(mode(join(t.dataDir, 'uploads'))).toBe(0o700);
  // The embedded database's files; a server database keeps none here.
  const files = readdirSync(t.dataDir).filter((name) => name.startsWith('korvel.sqlite'));
  // The prefix also matches SQLite's side files, such as the write-ahead log, which hold stored
  // data as well. In the PostgreSQL run the list is empty and the loop checks nothing.
  for (const name of files) expect(mode(join(t.dataDir, name)), name).toBe(0o600);
});

describe('idle connections', () => {
  let s: TestApp;
  let port: number;
  let token: string;
  beforeAll(async () => {
    // A separate app, so that the short limit of 400 ms cannot cut requests of the other tests.
    s = await buildTestApp({ idleTimeoutMs: 400 });
    token = await s.login('operator1', 'operator');
    // Injected requests do not pass through a network socket, so idle closing can be seen only on
    // a real listening port.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    // A server that is not listening gives null and one on a pipe gives a string; past this check
    // the type is narrowed to one with a port.
    if (address === null || typeof address === 'string') throw new Error('no port');
    port = address.port;
  });
  afterAll(async () => {
    await s.close();
  });

  /** Opens an upload, sends `chunks` bytes one every `everyMs`, then the body's end when
   * `finish`; what the socket saw. */
  function upload(
    chunks: number,
    everyMs: number,
    finish: boolean,
  ): Promise<{ closedAfterMs: number; answer: string }> {
    const boundary = 'korvelidle';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n`;
    const tail = `\r\n--${boundary}--\r\n`;
    // Built only to count its length for the Content-Length header. All characters are ASCII, so
    // characters equal bytes. With `finish` false the tail never goes out, and the server keeps
    // waiting for the announced rest.
    const body = head + 'x'.repeat(chunks) + tail;
    return new Promise((resolve) => {
      const started = Date.now();
      let answer = '';
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          `POST /api/v1/record/daily/wellpump/WP-01 HTTP/1.1\r\nHost: x\r\n` +
            `Authorization: Bearer ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
            `Content-Length: ${String(body.length)}\r\n\r\n${head}`,
        );
        let sent = 0;
        // The first byte leaves after one interval and the tail one interval after the last byte.
        // For 20 bytes at 100 ms the tail goes out at about 2100 ms; for 3 bytes at 50 ms the last
        // byte leaves at about 150 ms.
        const tick = setInterval(() => {
          if (sent < chunks) {
            socket.write('x');
            sent += 1;
          } else {
            clearInterval(tick);
            if (finish) socket.write(tail);
          }
        }, everyMs);
        // Fires whichever side ends the connection. The timer is stopped here too, since the
        // server may close while bytes are still due.
        socket.on('close', () => {
          clearInterval(tick);
          resolve({ closedAfterMs: Date.now() - started, answer });
        });
      });
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString('utf8');
        // A full answer: the server has read the body; the test is done with the connection.
        if (answer.includes('\r\n\r\n{')) socket.end();
      });
      // Writing to a connection the server has cut can raise an error, which would be thrown
      // without a listener. The close event still follows and settles the promise.
      socket.on('error', () => undefined);
    });
  }

  test('a connection that stops sending is closed after the idle time', async () => {
    // Three bytes, then silence: the body never completes.
    const seen = await upload(3, 50, false);
    expect(seen.answer).toBe('');
    // The wide upper bound tolerates a slow machine and a late idle check, yet still tells a cut
    // connection from one left hanging.
    expect(seen.closedAfterMs).toBeGreaterThanOrEqual(400);
    expect(seen.closedAfterMs).toBeLessThan(3000);
  });

  test('a slow upload that keeps sending is not cut', async () => {
    // Twenty bytes 100 ms apart: two seconds in all, never 400 ms silent.
    const seen = await upload(20, 100, true);
    // The tail is due at about 2100 ms, so a connection cut for idleness part-way would end well
    // below this bound.
    expect(seen.closedAfterMs).toBeGreaterThan(1900);
    // The body holds a note and nothing else, so the record is refused. What counts is that an
    // HTTP answer came at all, after the whole slow body.
    expect(seen.answer).toMatch(/^HTTP\/1.1 400/);
  }, 10_000);
});
