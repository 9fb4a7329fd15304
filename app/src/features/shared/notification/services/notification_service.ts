// The server's notification list, its unread count and its read marks.
import { z } from 'zod';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedGet } from '@/core/query/get_query';
import { BaseClient } from '@/core/services/network/base_client';
import { keepAlive } from '@/core/state/registry';
import { NotificationModel } from '@/features/shared/notification/model/notification_model';

/**
 * Entries stay unknown here and are checked one by one in fromJson, so a single bad entry makes
 * the whole list read throw.
 */
const listAnswer = z.object({ data: z.array(z.unknown()) });
/**
 * The count must be a whole number: 3 passes, while 3.5 or the text "3" throws.
 */
const countAnswer = z.object({ data: z.number().int() });

export function readNotifications(body: unknown): NotificationModel[] {
  return listAnswer.parse(body).data.map((entry) => NotificationModel.fromJson(entry));
}

export function readNotificationCount(body: unknown): number {
  return countAnswer.parse(body).data;
}

export class NotificationService {
  async getNotifications(): Promise<NotificationModel[]> {
    // readNotifications expects the whole answer with its `data` member, so what cachedGet
    // resolves to must still have that shape, not be a list of models.
    return readNotifications(await cachedGet(ApiConstants.notificationList, {}, readNotifications));
  }

  async getNotificationCount(): Promise<number> {
    return readNotificationCount(
      await cachedGet(ApiConstants.notificationCount, {}, readNotificationCount),
    );
  }

  /**
   * The answer is not read; a rejected request passes on to the caller, who has to handle it.
   */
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
