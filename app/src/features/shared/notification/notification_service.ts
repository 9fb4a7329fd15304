// The server's notification list, its unread count and its read marks.
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import type { NotificationEntry } from '@/features/shared/notification/notification_entry';

const readList = answerReader(routes.notifications.response[200]);
const readCount = answerReader(routes.notificationCount.response[200]);

export function readNotifications(body: unknown): NotificationEntry[] {
  return readList(body).data;
}

export function readNotificationCount(body: unknown): number {
  return readCount(body).data;
}

/** How many notices one page of the list holds. */
export const notificationPageSize = 50;

/** The query of one page: the newest first, or those older than `beforeId`. */
export function notificationPage(beforeId?: string): Record<string, string | number> {
  return beforeId === undefined
    ? { limit: notificationPageSize }
    : { limit: notificationPageSize, before_id: beforeId };
}

export class NotificationService {
  /** One page of the unread notices, newest first. */
  async getNotifications(beforeId?: string): Promise<NotificationEntry[]> {
    return cachedRead(ApiConstants.notificationList, notificationPage(beforeId), readNotifications);
  }

  async getNotificationCount(): Promise<number> {
    return cachedRead(ApiConstants.notificationCount, {}, readNotificationCount);
  }

  async markNotificationItemAsRead(id: string): Promise<void> {
    await BaseClient.instance.get(ApiConstants.notificationRead(id));
  }

  async markAllAsRead(): Promise<void> {
    await BaseClient.instance.get(ApiConstants.notificationReadAll);
  }
}

export const notificationServices = keepAlive(
  'notificationServices',
  () => new NotificationService(),
);
