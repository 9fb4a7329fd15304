/*
 * Runs the real sessionDecision over in-memory stores, a profile service with a fixed answer and a
 * push service that refuses permission, then looks at the router's stack. Each test goes through
 * `start`, which fills the stores, puts the splash on the stack and waits for the decision. Push,
 * storage and router live outside the container, so the hooks around each test renew or reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageType } from '@/core/configs/language_type';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { LocalPushService } from '@/core/services/push/local_push_service';
import type { PermissionState } from '@/core/services/push/push_service';
import { setPushService } from '@/core/services/push/push';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { override, read, resetContainer } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { LoginType, selectedLoginTypeHolder } from '@/features/shared/auth/login_type_holder';
import { makeUser, type User } from '@/features/shared/user/user';
import { UserService, userService } from '@/features/shared/user/user_services';
import { sessionDecision } from './session_decision';

class Profile extends UserService {
  /**
   * Lets a test prove that the decision ended before any profile was fetched.
   */
  calls = 0;
  constructor(private readonly answer: User | Error) {
    super();
  }
  override getUser(): Promise<User> {
    this.calls += 1;
    const { answer } = this;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * Refuses every time, so each test that reaches a home also shows that a refusal does not block
 * it.
 */
class RefusingPush extends LocalPushService {
  asked = 0;
  override requestPermission(): Promise<PermissionState> {
    this.asked += 1;
    return Promise.reject(new Error('denied'));
  }
}

let push: RefusingPush;

async function start(stored: Record<string, string>, profile: User | Error = makeUser({ id: 1 })) {
  const service = new Profile(profile);
  // The override has to be in place before the decision runs, since UserHolder looks the service
  // up when it fetches.
  resetContainer([override(userService, () => service)]);
  const stores = { plain: new MemoryBackend(), secure: new MemoryBackend() };
  for (const [key, value] of Object.entries(stored)) {
    // Only the token goes to the secure store; user type and language are plain values.
    (key === 'token' ? stores.secure : stores.plain).values.set(key, value);
  }
  // Opening is not awaited at start; the decision has to wait for it.
  void SharedPreferencesImp.init(stores);
  // Starting from the splash shows that the decision replaces the stack: a leftover SplashRoute
  // would appear in the names returned.
  await appRouter().replaceAll([route('SplashRoute')]);
  // The first decision in this module keeps the page's address and later ones do not. The first
  // test ends at login, so the homes below are opened by replaceAll, not from the address.
  await sessionDecision();
  return { service, stack: appRouter().stack.map((entry) => entry.route.name) };
}

beforeEach(() => {
  push = new RefusingPush();
  setPushService(push);
});

afterEach(() => {
  SharedPreferencesImp.close();
  appRouter().reset();
  setPushService(new LocalPushService());
});

describe('the splash decision', () => {
  it('sends a fresh installation to login, in Nepali', async () => {
    const { stack, service } = await start({});
    expect(stack).toEqual(['LoginRoute']);
    expect(read(languageHolder).state).toBe(LanguageType.nepali);
    expect(service.calls).toBe(0);
  });

  it('sends a token without a user type to login', async () => {
    const { stack, service } = await start({ token: 't' });
    expect(stack).toEqual(['LoginRoute']);
    expect(service.calls).toBe(0);
    // Permission is asked before the user type is checked, so it was asked once even though the
    // start ends at login.
    expect(push.asked).toBe(1);
  });

  // Only 'operator', in any letter case, opens the operator's home; any other non-empty type, such
  // as 'supervisor', is treated as a manager.
  it.each<[string, string, LoginType]>([
    ['Operator', 'OperatorHomepageRoute', LoginType.operator],
    ['operator', 'OperatorHomepageRoute', LoginType.operator],
    ['manager', 'ManagerDashboardRoute', LoginType.manager],
    ['supervisor', 'ManagerDashboardRoute', LoginType.manager],
  ])(
    'opens the home of user type "%s" although permission was refused',
    async (userType, home, role) => {
      const { stack } = await start({ token: 't', userType });
      expect(stack).toEqual([home]);
      expect(read(selectedLoginTypeHolder).state).toBe(role);
    },
  );

  // A failed fetch leaves no user, which leads to login, but the session is not erased: the next
  // start can try the same token again.
  it('goes to login when the profile cannot be fetched, keeping the stored keys', async () => {
    const { stack } = await start(
      { token: 't', userType: 'operator' },
      NetworkExceptions.internalServerError(),
    );
    expect(stack).toEqual(['LoginRoute']);
    expect(SharedPreferencesImp.read('token')).toBe('t');
    expect(SharedPreferencesImp.read('userType')).toBe('operator');
  });

  // The stored value is the language's display name, not its code, so 'en' is not recognised and
  // gives Nepali.
  it.each<[string, LanguageType]>([
    ['English', LanguageType.english],
    ['नेपाली', LanguageType.nepali],
    ['en', LanguageType.nepali],
  ])('restores the stored language "%s"', async (stored, language) => {
    read(languageHolder).state = LanguageType.english;
    await start({ language: stored });
    expect(read(languageHolder).state).toBe(language);
  });
});
