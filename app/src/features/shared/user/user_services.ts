// The signed-in user's profile from the server, through the user's cache once the user is known.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { getQuery } from '@/core/query/get_query';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { readThrough } from '@/core/query/read_through';
import { openUserCache } from '@/core/query/user_cache';
import { BaseClient } from '@/core/services/network/base_client';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { keepAlive } from '@/core/state/registry';
import { UserModel } from '@/features/shared/user/user_model';

const envelope = z.object({ data: z.record(z.string(), z.unknown()) });

export function readProfile(body: unknown): UserModel {
  return UserModel.fromJson(envelope.parse(body).data);
}

export function profileQuery(userId: string) {
  return getQuery(userId, ApiConstants.userProfile);
}

export class UserService {
  async getUser(): Promise<UserModel> {
    const storedId = currentUserId();
    // Right after a login the id is not known yet: the profile itself tells it.
    const body =
      storedId === ''
        ? await BaseClient.instance.get(ApiConstants.userProfile)
        : await openUserCache(storedId).then(() => readThrough(profileQuery(storedId)));
    const user = readProfile(body);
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
