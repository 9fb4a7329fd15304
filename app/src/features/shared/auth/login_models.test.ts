/*
 * Checks both ends of a login without a server: how the request is built from its arguments, and
 * how the answer body is validated and cut down to the id and token.
 */
import { describe, expect, it } from 'vitest';
import { loginRequest } from './login_request';
import { readLoginAnswer } from './login_service';

describe('the login request', () => {
  it.each([
    ['push-1', 'push-1'],
    [undefined, null],
  ])('is exactly four keys in order, the push token %s under "token"', (token, sent) => {
    // Object.entries keeps insertion order, so this compares the key order too, which toEqual on
    // the object itself would ignore.
    expect(Object.entries(loginRequest('operator1', 'pw', 'operator', token))).toEqual([
      ['username', 'operator1'],
      ['password', 'pw'],
      ['role', 'operator'],
      ['token', sent],
    ]);
  });
});

describe('the login answer', () => {
  it('reads id and token, passing over members it does not know', () => {
    expect(
      readLoginAnswer({ message: 'Login successful', data: { id: 4, token: 'abc', extra: true } }),
    ).toStrictEqual({ id: 4, token: 'abc' });
    // The message is not shown, so an answer without one is still read.
    expect(readLoginAnswer({ data: { id: 4, token: 'abc' } })).toStrictEqual({
      id: 4,
      token: 'abc',
    });
  });

  // The rows cover a missing token, a missing id, an id sent as text, a null token and null data;
  // nothing is coerced or filled in.
  it.each([{ id: 4 }, { token: 'a' }, { id: '4', token: 'a' }, { id: 4, token: null }, null])(
    'fails on data %j',
    (data) => {
      expect(() => readLoginAnswer({ data })).toThrow();
    },
  );
});
