/*
 * Drives the login, logout, profile and session routes in process through inject, without opening
 * a port. One app, built before the tests and closed after them, serves the whole file, so
 * sessions and failed logins carry over from test to test. Its login limit is three attempts in 60
 * seconds, which makes the order of the tests and their choice of user names matter: a name that
 * has used up its attempts gets a 429 even with the right password. Tests that need a session log
 * in for themselves and pass the token on as a bearer header.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bearer, buildTestApp, demoPassword, type TestApp } from './helpers.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ loginLimit: { attempts: 3, windowMs: 60_000 } });
});
afterAll(async () => {
  await t.close();
});

/**
 * Sends the payload exactly as given, with no defaults filled in, so a case can leave a field out
 * to provoke its refusal.
 */
const login = (payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/v1/login', payload });

describe('login', () => {
  test('answers the user id and a bearer token', async () => {
    const res = await login({
      username: 'operator1',
      password: demoPassword,
      role: 'operator',
      token: 'fcm-1',
    });
    expect(res.statusCode).toBe(200);
    const data = res.json<{ data: { id: unknown; token: unknown } }>().data;
    expect(Object.keys(data)).toEqual(['id', 'token']);
    expect(typeof data.id).toBe('number');
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  test.each([
    [{ password: demoPassword, role: 'operator' }, 'The username field is required.'],
    [{ username: 'operator1', role: 'operator' }, 'The password field is required.'],
    [{ username: 'operator1', password: demoPassword }, 'The role field is required.'],
    [
      { username: 'operator1', password: demoPassword, role: 'admin' },
      'The role must be operator or manager.',
    ],
  ])('missing or bad fields give 400 with errors: %j', async (payload, first) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(400);
    // Three of these payloads name operator1, who must still get a 200 in the throttling test
    // below. With a limit of three, a refusal for a missing or bad field must therefore not count
    // as a failed attempt.
    expect(res.json<{ errors: string[] }>().errors[0]).toBe(first);
  });

  test.each([
    ['wrong password', { username: 'operator2', password: 'nope', role: 'operator' }, 401],
    ['unknown user', { username: 'nobody', password: demoPassword, role: 'operator' }, 401],
    [
      'role the user does not hold',
      { username: 'operator2', password: demoPassword, role: 'manager' },
      401,
    ],
    [
      'terminated operator',
      { username: 'operator3', password: demoPassword, role: 'operator' },
      401,
    ],
  ])('%s is refused with a message', async (_name, payload, status) => {
    // Two of these failures fall on operator2, one short of the limit, so the operator2 logins of
    // the logout test still go through. One more failing case under that name would block them.
    const res = await login(payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
  });

  test('repeated failures for one user name are throttled, other names are not', async () => {
    for (let i = 0; i < 3; i++)
      expect(
        (await login({ username: 'manager', password: 'x', role: 'manager' })).statusCode,
      ).toBe(401);
    // The fourth attempt has the right password and is refused all the same. The name stays
    // blocked within the window, so a later test in this file cannot log in as manager.
    const blocked = await login({ username: 'manager', password: demoPassword, role: 'manager' });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json<{ message: string }>().message).toMatch(/Too many login attempts/);
    const other = await login({ username: 'operator1', password: demoPassword, role: 'operator' });
    expect(other.statusCode).toBe(200);
  });
});

describe('sessions', () => {
  test('profile answers the user object with its eleven keys', async () => {
    const token = await t.login('operator1', 'operator');
    const res = await t.app.inject({ url: '/api/v1/user/profile', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    const user = res.json<{ data: Record<string, unknown> }>().data;
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(user)).toEqual([
      'id',
      'first_name',
      'mid_name',
      'last_name',
      'user_name',
      'image',
      'email',
      'dob',
      'mobile',
      'created_at',
      'joine_date',
    ]);
    expect(user).toMatchObject({ user_name: 'operator1', first_name: 'Hari', last_name: 'Thapa' });
    expect(user.image).toBe('http://korvel.test/public/images/avatar_operator1.png');
    expect(Number.isNaN(Date.parse(String(user.joine_date)))).toBe(false);
  });

  test('logout ends the session of the bearer token only', async () => {
    const first = await t.login('operator2', 'operator');
    // A second session of the same user shows that logout goes by token: the first must answer 401
    // afterwards while this one still answers 200.
    const second = await t.login('operator2', 'operator');
    const out = await t.app.inject({
      method: 'POST',
      url: '/api/v1/logout',
      headers: bearer(first),
      payload: { token: first, fcm_token: '' },
    });
    expect(out.statusCode).toBe(200);
    expect(typeof out.json<{ message: unknown }>().message).toBe('string');
    const after = await t.app.inject({ url: '/api/v1/user/profile', headers: bearer(first) });
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ message: 'Unauthenticated' });
    expect(
      (await t.app.inject({ url: '/api/v1/user/profile', headers: bearer(second) })).statusCode,
    ).toBe(200);
  });

  test.each([
    ['no header', {}],
    ['unknown token', bearer('not-a-token')],
    ['not a bearer header', { authorization: 'Basic abc' }],
  ])('%s gives 401 with a message', async (_name, headers) => {
    const res = await t.app.inject({ url: '/api/v1/notification/count', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated' });
  });

  test('revoking every session of a user in test mode ends them', async () => {
    // Revoking goes by user name, so it also ends operator1 sessions left by earlier tests. Later
    // tests are unaffected because they log in anew.
    const token = await t.login('operator1', 'operator');
    const res = await t.app.inject({
      method: 'POST',
      url: '/__test__/revoke-sessions',
      payload: { username: 'operator1' },
    });
    expect(res.statusCode).toBe(200);
    expect(
      (await t.app.inject({ url: '/api/v1/user/profile', headers: bearer(token) })).statusCode,
    ).toBe(401);
  });

  test('an unknown API path answers 404 with a message', async () => {
    const token = await t.login('operator1', 'operator');
    // A valid token is sent so that the answer is about the path and cannot be the 401 of a
    // missing session.
    const res = await t.app.inject({ url: '/api/v1/no/such/thing', headers: bearer(token) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Not found' });
  });
});
