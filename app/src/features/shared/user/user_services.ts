// The signed-in user's profile from the server, through the user's cache once the user is known.
import { ApiConstants } from '@/core/constants/api_constants';
import { getQuery } from '@/core/query/get_query';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { readThrough } from '@/core/query/read_through';
import { openUserCache } from '@/core/query/user_cache';
import { BaseClient } from '@/core/services/network/base_client';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { keepAlive } from '@/core/state/registry';
import type { User } from '@/features/shared/user/user';

/** The answer kept beside what it reads as, so that it is parsed once and cached as it came. */
async function profileReader(): Promise<
  (body: unknown) => { readonly body: unknown; readonly user: User }
> {
  const { readProfile } = await import('@/features/shared/user/profile_answer');
  return (body) => ({ body, user: readProfile(body) });
}

export function profileQuery(userId: string) {
  return getQuery(userId, ApiConstants.userProfile);
}

export class UserService {
  async getUser(): Promise<User> {
    const storedId = currentUserId();
    const readProfileAnswer = await profileReader();
    // Right after a login the id is not known yet: the profile itself tells it.
    const { body, user } =
      storedId === ''
        ? readProfileAnswer(await BaseClient.instance.get(ApiConstants.userProfile))
        : await openUserCache(storedId).then(() =>
            readThrough(profileQuery(storedId), readProfileAnswer),
          );
    const userId = String(user.id);
    if (userId !== storedId) {
      await SharedPreferencesImp.write('userId', userId);
      await openUserCache(userId);
      appQueryClient().setQueryData(profileQuery(userId).queryKey, body);
    }
    return user;
  }
}

export const userService = keepAlive('userService', () => new UserService());
