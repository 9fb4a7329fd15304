// The signed-in user's profile: its query (key and function) and the screens' hook.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { readProfile } from '@/features/shared/user/profile_answer';

export function profileQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.userProfile, {}, readProfile);
}

export function useProfile() {
  return useRead(profileQueryOptions(currentUserId()));
}
