// The notification screen's list: its first page loaded when the screen opens, older pages as the
// list is scrolled to its end, shrunk as entries are marked read.
import {
  errorText,
  responseStatus,
  type ResponseStatus,
} from '@/core/models/response/response_status';
import { autoDispose, keepAlive, type Ref } from '@/core/state/registry';
import { ValueHolder, StateHolder } from '@/core/state/state_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import type { NotificationModel } from '@/features/shared/notification/notification_model';
import {
  notificationPageSize,
  notificationServices,
} from '@/features/shared/notification/notification_service';

const status = responseStatus<NotificationModel[]>('List<NotificationModel>');

/** Whether the screen offers "Read All"; kept between visits. */
export const showReadAll = keepAlive('showReadAll', () => new ValueHolder<boolean>(false));

/** Whether the list has older notices to load, and whether a page is on its way. */
export interface MorePages {
  readonly more: boolean;
  readonly loading: boolean;
}

export class NotificationListProvider extends StateHolder<ResponseStatus<NotificationModel[]>> {
  private notifications: NotificationModel[] = [];
  /** Bumped by every first-page load, so that an older page of a list since reloaded is dropped. */
  private generation = 0;
  readonly pages = new ValueHolder<MorePages>({ more: false, loading: false });

  constructor(private readonly ref: Ref) {
    super(status.initial());
    void this.getNotification();
  }

  async getNotification(): Promise<void> {
    const generation = ++this.generation;
    this.state = status.progress();
    this.pages.state = { more: false, loading: false };
    try {
      const list = await this.ref.read(notificationServices).getNotifications();
      if (generation !== this.generation) return;
      this.notifications = [...list];
      this.pages.state = { more: list.length >= notificationPageSize, loading: false };
      this.showList();
    } catch (error) {
      if (generation === this.generation) this.state = status.failure(error);
    }
  }

  /** The next older page after the last notice shown; a failure keeps the list and says why. */
  async loadMore(): Promise<void> {
    const { more, loading } = this.pages.state;
    const last = this.notifications.at(-1);
    if (!more || loading || !last?.id) return;
    const generation = this.generation;
    this.pages.state = { more, loading: true };
    try {
      const page = await this.ref.read(notificationServices).getNotifications(last.id);
      if (generation !== this.generation) return;
      // A notice can reach two pages when newer ones arrive between the loads.
      const shown = new Set(this.notifications.map((item) => item.id));
      this.notifications = [...this.notifications, ...page.filter((item) => !shown.has(item.id))];
      this.pages.state = { more: page.length >= notificationPageSize, loading: false };
      this.showList();
    } catch (error) {
      if (generation !== this.generation) return;
      this.pages.state = { more, loading: false };
      this.keepList(error);
    }
  }

  async markNotificationItemAsRead(index: number): Promise<void> {
    try {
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
    this.ref.read(showReadAll).state = this.notifications.length > 0;
    this.state = status.success([...this.notifications]);
  }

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
