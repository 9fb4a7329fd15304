// The signed-in user, kept for the whole run; filled by the splash and by the login.
import { read, keepAlive } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { User } from '@/features/shared/user/user';
import { userService } from '@/features/shared/user/user_services';
import { askPersistentStorage } from '@/core/services/drafts/persistent_storage';

export class UserHolder extends StateHolder<User | null> {
  constructor() {
    super(null);
  }

  /** Fetches the profile; on failure the user becomes none and the failure goes to the caller. */
  async getUser(): Promise<void> {
    try {
      this.state = await read(userService).getUser();
      void askPersistentStorage();
    } catch (error) {
      this.state = null;
      throw error;
    }
  }
}

export const userHolder = keepAlive('userHolder', () => new UserHolder());
