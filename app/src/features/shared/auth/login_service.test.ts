/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { BaseClient, baseClientHolder } from '@/core/services/network/base_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, resetContainer } from '@/core/state/registry';
import { UserService } from '@/features/shared/user/user_services';
import { loginRequest } from '@/features/shared/auth/login_request';
import { LoginService } from './login_service';

/** What the test server answers next, and what it was sent. */
let reply: { status: number; type: string; body: string };
/**
 * The requests in order of arrival, preflights left out; emptied before each test, so received[0]
 * is the first one of the running test.
 */
const received: { url: string; body: string; authorization?: string }[] = [];
let server: Server;
let online = true;

// One server serves the whole suite. It answers with whatever "reply" holds when a request has
// been read to its end, so a test must set "reply" before it calls the service.
beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // A client that enforces cross-origin rules needs these headers to read the answer, and may
      // send an OPTIONS request first. That one is answered with 204 and not recorded, so it
      // cannot shift the indexes the tests look at.
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', '*');
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      received.push({ url: request.url ?? '', body, authorization: request.headers.authorization });
      response.writeHead(reply.status, { 'content-type': reply.type });
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the setup waits for the callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The container is reset with the new client before storage is opened, so no client or stored
// value of an earlier test is carried over.
beforeEach(async () => {
  received.length = 0;
  online = true;
  const { port } = server.address() as AddressInfo;
  resetContainer([
    override(
      baseClientHolder,
      () =>
        new BaseClient({
          baseURL: `http://127.0.0.1:${String(port)}/api/v1/`,
          // Reads "online" at the time of the call, so a test can cut the connection halfway by
          // setting the variable.
          checkConnection: () => Promise.resolve(online),
          log: () => undefined,
        }),
    ),
  ]);
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  // A session token is in storage for every test, the login tests too; the login test then shows
  // that it is not sent along.
  await SharedPreferencesImp.write('token', 'tok-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  SharedPreferencesImp.close();
});

const json = (status: number, body: unknown) => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

describe('LoginService', () => {
  it('posts the credentials to "login" and reads the answer\'s data', async () => {
    reply = json(200, { data: { id: 3, token: 'fresh' }, message: 'Login successful' });
    const response = await new LoginService().loginUser(
      loginRequest('operator1', 'pw', 'operator', 'push'),
    );
    expect(response).toEqual({ id: 3, token: 'fresh' });
    expect(received[0]?.url).toBe('/api/v1/login');
    // The header is absent although "tok-1" is stored: login goes out without the old session's
    // token.
    expect(received[0]?.authorization).toBeUndefined();
    expect(JSON.parse(received[0]?.body ?? '')).toEqual({
      username: 'operator1',
      password: 'pw',
      role: 'operator',
      token: 'push',
    });
  });

  // loginUser logs both the request and the answer, so the password and the session token both
  // carry "SECRET" and one pattern catches either of them.
  it('never writes the password or the session token to the debug log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = json(200, { data: { id: 3, token: 'fresh-SECRET' } });
    await new LoginService().loginUser(loginRequest('u', 'pw-SECRET', 'manager'));
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/SECRET/);
  });

  // The request itself succeeds with status 200; the rejection comes from reading the answer
  // afterwards.
  it('fails when "data" is not an object', async () => {
    reply = json(200, { data: 'nope' });
    await expect(
      new LoginService().loginUser(loginRequest('u', 'p', 'operator')),
    ).rejects.toThrow();
  });

  // logoutUser ignores the body of the answer, so an HTML page counts as a logout just as JSON
  // does.
  it.each([
    ['a JSON answer', json(200, { message: 'Logged out' })],
    ['a text answer', { status: 200, type: 'text/html', body: '<p>bye</p>' }],
  ])('logs out on %s, sending both tokens', async (_case, answer) => {
    reply = answer;
    await expect(new LoginService().logoutUser('', 'tok-1')).resolves.toBe(true);
    expect(received[0]?.url).toBe('/api/v1/logout');
    // The push token is the first argument but goes out as "fcm_token"; an empty one is still sent
    // as "".
    expect(JSON.parse(received[0]?.body ?? '')).toEqual({ token: 'tok-1', fcm_token: '' });
    expect(received[0]?.authorization).toBe('Bearer tok-1');
  });

  it('reports no on a server error or without internet', async () => {
    reply = json(500, { message: 'down' });
    await expect(new LoginService().logoutUser('f', 'tok-1')).resolves.toBe(false);
    online = false;
    // Drops the request of the first call, so the empty list below proves that the offline call
    // never reached the server.
    received.length = 0;
    await expect(new LoginService().logoutUser('f', 'tok-1')).resolves.toBe(false);
    expect(received).toEqual([]);
  });
});

describe('UserService', () => {
  it('reads the profile under "data"', async () => {
    // Every member the server writes (the profile is read with the shared schema).
    reply = json(200, {
      data: {
        id: 9,
        first_name: 'Hari',
        mid_name: null,
        last_name: 'Thapa',
        user_name: 'manager',
        image: null,
        email: null,
        dob: null,
        mobile: null,
        created_at: '2024-01-01T00:00:00.000000Z',
        joine_date: null,
      },
    });
    const user = await new UserService().getUser();
    expect(user.id).toBe(9);
    expect(user.userName).toBe('manager');
    expect(received[0]?.url).toBe('/api/v1/user/profile');
  });

  // All rows answer with status 200, so it is the shape of the body that makes getUser fail; the
  // last row has a valid id but lacks other members.
  it.each([
    ['no "data" object', { message: 'ok' }],
    ['a non-integer "id"', { data: { id: 'nine' } }],
    ['a profile without its members', { data: { id: 9, user_name: 'manager' } }],
  ])('fails on %s', async (_case, body) => {
    reply = json(200, body);
    await expect(new UserService().getUser()).rejects.toThrow();
  });
});
