// Signs the user in: push token, credentials, the stored session, then the profile.
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { signedIn } from '@/core/query/signed_in';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { pushService } from '@/core/services/push/push';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { User } from '@/features/shared/user/user';
import type { LoginRequest } from '@/features/shared/auth/login_request';

const status = responseStatus<User>('User');

/** Nobody waits for the writes; a failed one (no push token) only reaches the debug log. */
function store(key: string, value: string | null): void {
  SharedPreferencesImp.write(key, value).catch((error: unknown) => {
    console.log((error as { message?: string }).message ?? String(error));
  });
}

/**
 * The sign-in's network code, loaded when it is first needed (or earlier, once the user starts
 * typing), so the login screen itself draws without it.
 */
export function loadLoginCode() {
  return Promise.all([
    import('@/features/shared/auth/login_service'),
    import('@/features/shared/user/user_holder'),
  ]);
}

async function devicePushToken(): Promise<string | null> {
  try {
    return await pushService().getToken();
  } catch (error) {
    // Without push messaging the login still goes ahead, only without a token.
    console.log('No push token', String(error));
    return null;
  }
}

export class LoginHolder extends StateHolder<ResponseStatus<User>> {
  constructor() {
    super(status.initial());
  }

  async loginUser(request: LoginRequest): Promise<void> {
    this.state = status.progress();
    try {
      const [[{ loginService }, { userHolder }], fcmToken] = await Promise.all([
        loadLoginCode(),
        devicePushToken(),
      ]);
      const withToken = { ...request, token: fcmToken };
      const response = await read(loginService).loginUser(withToken);
      store('token', response.token);
      store('fcmToken', withToken.token);
      store('userType', request.role);
      if (response.token === '') {
        this.state = status.error(currentAppLocalizations().userNotFound);
        return;
      }
      const users = read(userHolder);
      await users.getUser();
      const user = users.state;
      this.state = user
        ? status.success(user)
        : status.error(currentAppLocalizations().userNotFound);
      if (user) signedIn();
    } catch (error) {
      this.state = status.failure(error);
    }
  }
}

export const loginHolder = keepAlive('loginHolder', () => new LoginHolder());
