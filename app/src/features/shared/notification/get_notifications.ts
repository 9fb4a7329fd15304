// The notification list and the unread count: their queries and the screens' hooks.
import { ApiConstants } from '@/core/constants/api_constants';
import { readQuery, useRead } from '@/core/query/get_query';
import { usePoll } from '@/core/query/poll';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import {
  notificationPage,
  readNotificationCount,
  readNotifications,
} from '@/features/shared/notification/notification_service';

export function notificationsQueryOptions(userId: string) {
  // The first page, under the same key as the prefetch's.
  return readQuery(userId, ApiConstants.notificationList, notificationPage(), readNotifications);
}

/** The bell asks this often while the app is in front, so a new notice reaches it unasked. */
export const notificationCountPollMs = 30_000;

export function notificationCountQueryOptions(userId: string) {
  return readQuery(userId, ApiConstants.notificationCount, {}, readNotificationCount);
}

export function useNotifications() {
  return useRead(notificationsQueryOptions(currentUserId()));
}

export function useNotificationCount() {
  const userId = currentUserId();
  const poll = usePoll(notificationCountPollMs, userId);
  return useRead({ ...notificationCountQueryOptions(userId), ...poll });
}

/** Marks the count stale: a shown bell asks again at once, the others when they show. */
export function refreshNotificationCount(): Promise<void> {
  return appQueryClient().invalidateQueries({
    queryKey: notificationCountQueryOptions(currentUserId()).queryKey,
  });
}

/** Marks the first page stale after a read mark changed it. */
export function refreshNotifications(): Promise<void> {
  return appQueryClient().invalidateQueries({
    queryKey: notificationsQueryOptions(currentUserId()).queryKey,
  });
}
