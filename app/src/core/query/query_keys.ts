// Every cached answer's key starts with the signed-in user's id, so one user's reads never show
// for another on the same device.
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';

export type UserKey = readonly [string, ...(string | number)[]];

/** The stored id of the signed-in user, or '' when there is none (or it cannot be read). */
export function currentUserId(): string {
  try {
    return SharedPreferencesImp.read('userId');
  } catch {
    return '';
  }
}

export function userKey(userId: string, ...parts: (string | number)[]): UserKey {
  return [userId, ...parts];
}

/** Whether a key belongs to this user. */
export function isUsersKey(key: readonly unknown[], userId: string): boolean {
  return userId !== '' && key[0] === userId;
}
