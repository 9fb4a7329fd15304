import { describe, expect, it } from 'vitest';
import { LoginRequestModel } from './login_request_model';
import { LoginResponseModel } from './login_response_model';
import { withLoginChanges } from '@/features/shared/auth/login_request_model';

describe('LoginRequestModel', () => {
  it('writes exactly four keys in order, the push token under "token"', () => {
    const json = new LoginRequestModel('operator1', 'pw', 'operator', 'push-1').toJson();
    expect(Object.entries(json)).toEqual([
      ['username', 'operator1'],
      ['password', 'pw'],
      ['role', 'operator'],
      ['token', 'push-1'],
    ]);
  });

  it('fills in and clears the push token by copy', () => {
    const bare = new LoginRequestModel('m', 'pw', 'manager');
    const withToken = withLoginChanges(bare, { fcmToken: 'push' });
    expect(withToken).toStrictEqual(new LoginRequestModel('m', 'pw', 'manager', 'push'));
    expect(withLoginChanges(withToken, { fcmToken: null })).toStrictEqual(bare);
  });
});

describe('LoginResponseModel', () => {
  it('reads id and token', () => {
    const model = LoginResponseModel.fromJson({ id: 4, token: 'abc', extra: true });
    expect(model).toStrictEqual(new LoginResponseModel(4, 'abc'));
  });

  it.each([{ id: 4 }, { token: 'a' }, { id: '4', token: 'a' }, { id: 4, token: null }, null])(
    'fails on %j',
    (json) => {
      expect(() => LoginResponseModel.fromJson(json)).toThrow();
    },
  );
});
