/*
 * Pins how the login request and answer models write, copy, compare and parse their values, using
 * hand-built objects with no network or storage. The request is checked for its key order and for
 * how a copy treats null, the answer for ignoring extra keys and refusing wrong types.
 */
import { describe, expect, it } from 'vitest';
import { LoginRequestModel } from './request/login_request_model';
import { LoginResponseModel } from './response/login_response_model';

describe('LoginRequestModel', () => {
  it('writes exactly four keys in order, the push token under "token"', () => {
    const json = new LoginRequestModel('operator1', 'pw', 'operator', 'push-1').toJson();
    // Entries are compared as an array because toEqual on two plain objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['username', 'operator1'],
      ['password', 'pw'],
      ['role', 'operator'],
      ['token', 'push-1'],
    ]);
  });

  it('fills in and clears the push token by copy, comparing all four fields', () => {
    const bare = new LoginRequestModel('m', 'pw', 'manager');
    const withToken = bare.copyWith({ fcmToken: 'push' });
    expect(withToken.equals(new LoginRequestModel('m', 'pw', 'manager', 'push'))).toBe(true);
    expect(withToken.equals(bare)).toBe(false);
    // The key is present with null, so the copy drops 'push'; leaving fcmToken out would have kept
    // it.
    expect(withToken.copyWith({ fcmToken: null }).equals(bare)).toBe(true);
    expect(String(withToken)).not.toContain('pw');
  });
});

describe('LoginResponseModel', () => {
  it('reads id and token', () => {
    const model = LoginResponseModel.fromJson({ id: 4, token: 'abc', extra: true });
    expect(model.equals(new LoginResponseModel(4, 'abc'))).toBe(true);
    expect(model.hashCode).toBe(new LoginResponseModel(4, 'abc').hashCode);
  });

  it.each([{ id: 4 }, { token: 'a' }, { id: '4', token: 'a' }, { id: 4, token: null }, null])(
    'fails on %j',
    (json) => {
      expect(() => LoginResponseModel.fromJson(json)).toThrow();
    },
  );
});
