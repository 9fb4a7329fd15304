// Whether the app can open with no link: a stored session whose profile the device has cached.
import { ApiConstants } from '@/core/constants/api_constants';
import { getQuery } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';
import { cachedAnswer } from '@/core/query/read_through';
import { openUserCache } from '@/core/query/user_cache';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';

function stored(key: string): string {
  try {
    return SharedPreferencesImp.read(key);
  } catch {
    return '';
  }
}

export async function sessionOpensOffline(): Promise<boolean> {
  await SharedPreferencesImp.whenOpen();
  const userId = currentUserId();
  if (stored('token') === '' || userId === '') return false;
  await openUserCache(userId);
  return cachedAnswer(getQuery(userId, ApiConstants.userProfile).queryKey) !== undefined;
}
