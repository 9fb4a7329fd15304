// The notification screen's list: loaded when the screen opens, shrunk as entries are marked read.
import {
  errorText,
  responseStatus,
  type ResponseStatus,
} from '@/core/models/response/response_status';
import { autoDispose, keepAlive, type Ref } from '@/core/state/registry';
import { ValueHolder, StateHolder } from '@/core/state/state_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import type { NotificationModel } from '@/features/shared/notification/model/notification_model';
import { notificationServices } from '@/features/shared/notification/services/notification_service';

const status = responseStatus<NotificationModel[]>('List<NotificationModel>');

/** Whether the screen offers "Read All"; kept between visits. */
export const showReadAll = keepAlive('showReadAll', () => new ValueHolder<boolean>(false));

/**
 * The private list is the working copy, and each success state carries a fresh copy of it. A mark
 * changes the list only after the service call has succeeded, so a failed call leaves nothing to
 * roll back.
 */
export class NotificationListProvider extends StateHolder<ResponseStatus<NotificationModel[]>> {
  private notifications: NotificationModel[] = [];

  constructor(private readonly ref: Ref) {
    super(status.initial());
    // Nothing awaits this load; getNotification turns its own failures into an error state.
    void this.getNotification();
  }

  async getNotification(): Promise<void> {
    this.state = status.progress();
    try {
      const list = await this.ref.read(notificationServices).getNotifications();
      // Copied, so that later changes to the service's array do not reach this list.
      this.notifications = [...list];
      this.showList();
    } catch (error) {
      this.state = status.failure(error);
    }
  }

  async markNotificationItemAsRead(index: number): Promise<void> {
    try {
      // Thrown inside the try, so a bad position ends in keepList without a request. With two
      // entries, 0 and 1 pass, while -1 and 2 do not.
      if (index < 0 || index >= this.notifications.length) {
        throw new RangeError(`No notification at position ${index}`);
      }
      const entry = this.notifications[index];
      await this.ref.read(notificationServices).markNotificationItemAsRead(String(entry.id));
      // By identity, not position: the list is the one the request was made for.
      this.notifications = this.notifications.filter((item) => item !== entry);
      this.showList();
    } catch (error) {
      this.keepList(error);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      await this.ref.read(notificationServices).markAllAsRead();
      this.notifications = [];
      this.showList();
    } catch (error) {
      this.keepList(error);
    }
  }

  private showList(): void {
    // Set before the state, so a listener told of the new list already reads the matching flag.
    this.ref.read(showReadAll).state = this.notifications.length > 0;
    this.state = status.success([...this.notifications]);
  }

  /**
   * For failed marks: the user gets a toast and the list stays on screen, where an error state
   * would replace it.
   */
  private keepList(error: unknown): void {
    showErrorToast(errorText(error));
    this.state = status.success([...this.notifications]);
  }
}

/** The list holder; the notification screen is its only watcher. */
export const notificationProvider = autoDispose(
  'notificationProvider',
  (ref) => new NotificationListProvider(ref),
);
