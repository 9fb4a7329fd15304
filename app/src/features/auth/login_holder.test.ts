import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { responseStatus } from '@/core/models/response/response_status';
import { LocalPushService } from '@/core/services/push/local_push_service';
import { setPushService } from '@/core/services/push/push';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, read, resetContainer } from '@/core/state/registry';
import { makeUser, type User } from '@/features/shared/user/user';
import { userHolder } from '@/features/shared/user/user_holder';
import { UserService, userService } from '@/features/shared/user/user_services';
import { loginRequest, type LoginRequest } from '@/features/shared/auth/login_request';
import type { LoginResponse } from '@/features/shared/auth/login_response';
import { LoginService, loginService } from '@/features/shared/auth/login_service';
import { loginHolder } from './login_holder';

const status = responseStatus<User>('User');
const sita = makeUser({ id: 7, firstName: 'Sita', userName: 'operator1' });

class FakeLoginService extends LoginService {
  sent: LoginRequest[] = [];
  answer: LoginResponse | Error = { id: 7, token: 'tok-1' };
  override loginUser(request: LoginRequest): Promise<LoginResponse> {
    this.sent.push(request);
    const { answer } = this;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

class FakeUserService extends UserService {
  calls = 0;
  answer: User | Error = sita;
  override getUser(): Promise<User> {
    this.calls += 1;
    const { answer } = this;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

class PushWithToken extends LocalPushService {
  constructor(private readonly token: string | Error | null) {
    super();
  }
  override getToken(): Promise<string | null> {
    const { token } = this;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve(token);
  }
}

let login: FakeLoginService;
let users: FakeUserService;

beforeEach(async () => {
  login = new FakeLoginService();
  users = new FakeUserService();
  resetContainer([override(loginService, () => login), override(userService, () => users)]);
  setPushService(new PushWithToken('push-1'));
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  SharedPreferencesImp.close();
  setPushService(new LocalPushService());
});

const operatorLogin = loginRequest('operator1', 'pw', 'operator');

describe('LoginHolder', () => {
  it('sends the push token, stores the session and ends with the user', async () => {
    const holder = read(loginHolder);
    const states: string[] = [];
    holder.subscribe((next) => states.push(next.kind));
    await holder.loginUser(operatorLogin);
    expect(login.sent).toEqual([
      { username: 'operator1', password: 'pw', role: 'operator', token: 'push-1' },
    ]);
    expect(states).toEqual(['progress', 'success']);
    expect(holder.state).toStrictEqual(status.success(sita));
    expect(read(userHolder).state).toBe(sita);
    expect(['token', 'fcmToken', 'userType'].map((key) => SharedPreferencesImp.read(key))).toEqual([
      'tok-1',
      'push-1',
      'operator',
    ]);
  });

  it.each<[string, string | Error | null]>([
    ['gives none', null],
    ['fails', new Error('messaging not configured')],
  ])('logs in without a push token when the push service %s', async (_case, token) => {
    setPushService(new PushWithToken(token));
    const holder = read(loginHolder);
    await holder.loginUser(loginRequest('manager', 'pw', 'manager'));
    expect(login.sent[0]?.token).toBeNull();
    expect(holder.state.kind).toBe('success');
    expect(SharedPreferencesImp.read('fcmToken')).toBe('');
    expect(SharedPreferencesImp.read('userType')).toBe('manager');
  });

  it('ends in "User not found" (in the chosen language) on an empty token, without fetching the profile', async () => {
    login.answer = { id: 7, token: '' };
    const holder = read(loginHolder);
    await holder.loginUser(operatorLogin);
    expect(holder.state).toStrictEqual(status.error('प्रयोगकर्ता भेटिएन'));
    expect(users.calls).toBe(0);
  });

  it('shows the server message of a refused login and stores nothing', async () => {
    login.answer = NetworkExceptions.unauthorisedRequest('Invalid username or password');
    const holder = read(loginHolder);
    await holder.loginUser(operatorLogin);
    expect(holder.state).toStrictEqual(status.error('Invalid username or password'));
    expect(SharedPreferencesImp.read('token')).toBe('');
    expect(SharedPreferencesImp.read('userType')).toBe('');
  });

  it('keeps the stored session when the profile fetch fails afterwards', async () => {
    users.answer = NetworkExceptions.internalServerError();
    const holder = read(loginHolder);
    await holder.loginUser(operatorLogin);
    expect(holder.state).toStrictEqual(status.error('सर्भरमा आन्तरिक त्रुटि भयो'));
    expect(read(userHolder).state).toBeNull();
    expect(SharedPreferencesImp.read('token')).toBe('tok-1');
  });

  it('gives a failure that is no network error its text', async () => {
    login.answer = new Error('data is not an object');
    const holder = read(loginHolder);
    await holder.loginUser(operatorLogin);
    expect(holder.state).toStrictEqual(status.error('data is not an object'));
  });
});
