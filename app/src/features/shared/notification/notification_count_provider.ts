// The number of unread notifications behind every bell; invalidated to make the bells reload it.
import { autoDispose } from '@/core/state/registry';
import { AsyncValueHolder } from '@/core/state/async_value';
import { notificationServices } from '@/features/shared/notification/notification_service';

export const notificationCountProvider = autoDispose(
  'notificationCountProvider',
  (ref) => new AsyncValueHolder(() => ref.read(notificationServices).getNotificationCount()),
);
