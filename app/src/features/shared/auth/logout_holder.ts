// Ends the session on the server; only then are the stored session and its cached reads cleared.
import { deleteOpenUserCache } from '@/core/query/user_cache';
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { loginService } from '@/features/shared/auth/login_service';

const status = responseStatus<boolean>('bool');
const cannotLogout = 'Cannot logout user right now';

/** A key that cannot be read is sent as "", so the logout still ends in a state. */
function storedText(key: string): string {
  try {
    return SharedPreferencesImp.read(key);
  } catch {
    return '';
  }
}

export class LogoutHolder extends StateHolder<ResponseStatus<boolean>> {
  constructor() {
    super(status.initial());
  }

  async logoutUser(): Promise<void> {
    this.state = status.progress();
    if (await read(loginService).logoutUser(storedText('fcmToken'), storedText('token'))) {
      SharedPreferencesImp.deleteAll().catch((error: unknown) => {
        console.log('Clearing the session failed', error);
      });
      // The user's cached reads go with the session; drafts and the outbox stay.
      await deleteOpenUserCache();
      this.state = status.success(true);
    } else {
      showErrorToast(cannotLogout);
      this.state = status.error(cannotLogout);
    }
  }
}

export const logoutHolder = autoDispose('logoutHolder', () => new LogoutHolder());
