// The signed-in user's profile from the server.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { UserModel } from '@/features/shared/user/model/user_model';

/**
 * Other keys beside `data` are dropped, and the members of `data` stay unknown.
 */
const envelope = z.object({ data: z.record(z.string(), z.unknown()) });

export class UserService {
  async getUser(): Promise<UserModel> {
    const body = await BaseClient.instance.get(ApiConstants.userProfile);
    // `parse` throws when the body has no `data` object, so `fromJson` is reached only with a
    // record.
    return UserModel.fromJson(envelope.parse(body).data);
  }
}

export const userService = keepAlive('userService', () => new UserService());
