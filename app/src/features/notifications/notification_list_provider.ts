// The notification screen's list: its first page from the query layer (the cached copy at once,
// asked again while shown), older pages as the list is scrolled to its end, shrunk as entries are
// marked read.
import {
  errorText,
  responseStatus,
  type ResponseStatus,
} from '@/core/models/response/response_status';
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId, type UserKey } from '@/core/query/query_keys';
import { autoDispose, keepAlive, type Ref } from '@/core/state/registry';
import { ValueHolder, StateHolder } from '@/core/state/state_holder';
import { showErrorToast } from '@/core/widgets/toast/toast';
import {
  notificationsQueryOptions,
  refreshNotifications,
} from '@/features/shared/notification/get_notifications';
import type { NotificationEntry } from '@/features/shared/notification/notification_model';
import {
  notificationPageSize,
  notificationServices,
} from '@/features/shared/notification/notification_service';

const status = responseStatus<NotificationEntry[]>('List<NotificationEntry>');

/** Whether the screen offers "Read All"; kept between visits. */
export const showReadAll = keepAlive('showReadAll', () => new ValueHolder<boolean>(false));

/** Whether the list has older notices to load, and whether a page is on its way. */
export interface MorePages {
  readonly more: boolean;
  readonly loading: boolean;
}

export class NotificationListProvider extends StateHolder<ResponseStatus<NotificationEntry[]>> {
  /** The first page as the query layer holds it: cached at once, refetched while shown. */
  private firstPage: readonly NotificationEntry[] | null = null;
  /** The older pages loaded after the first one, in order. */
  private older: NotificationEntry[] = [];
  /** Marked read here: gone from the list whatever a page still says. */
  private readonly marked = new Set<string | null>();
  /** Bumped by every new first page, so that an older page of a list since reloaded is dropped. */
  private generation = 0;
  readonly pages = new ValueHolder<MorePages>({ more: false, loading: false });
  private readonly observer: QueryObserver<unknown, Error, NotificationEntry[], unknown, UserKey>;
  private readonly stopWatching: () => void;

  constructor(private readonly ref: Ref) {
    super(status.initial());
    this.observer = new QueryObserver(appQueryClient(), notificationsQueryOptions(currentUserId()));
    this.stopWatching = this.observer.subscribe((result) => {
      this.onFirstPage(result);
    });
    this.onFirstPage(this.observer.getCurrentResult());
  }

  override dispose(): void {
    this.stopWatching();
  }

  /** Asks for the first page again: the refresh of the error and empty screens. */
  async getNotification(): Promise<void> {
    await this.observer.refetch();
  }

  private onFirstPage(result: QueryObserverResult<NotificationEntry[]>): void {
    if (result.data === undefined) {
      // Nothing read yet: the failure shows only once no request is on its way.
      this.state =
        result.isError && !result.isFetching ? status.failure(result.error) : status.progress();
      return;
    }
    if (result.data !== this.firstPage) {
      this.generation += 1;
      this.firstPage = result.data;
      this.older = [];
      this.pages.state = { more: result.data.length >= notificationPageSize, loading: false };
    }
    this.showList();
  }

  /** The next older page after the last notice shown; a failure keeps the list and says why. */
  async loadMore(): Promise<void> {
    const { more, loading } = this.pages.state;
    const last = this.shown().at(-1);
    if (!more || loading || !last?.id) return;
    const generation = this.generation;
    this.pages.state = { more, loading: true };
    try {
      const page = await this.ref.read(notificationServices).getNotifications(last.id);
      if (generation !== this.generation) return;
      // A notice can reach two pages when newer ones arrive between the loads.
      const known = new Set([...(this.firstPage ?? []), ...this.older].map((item) => item.id));
      this.older = [...this.older, ...page.filter((item) => !known.has(item.id))];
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
      const entry = this.shown().at(index);
      if (index < 0 || entry === undefined) {
        throw new RangeError(`No notification at position ${index}`);
      }
      await this.ref.read(notificationServices).markNotificationItemAsRead(entry.id);
      // By identity, not position: the list is the one the request was made for.
      this.marked.add(entry.id);
      this.showList();
    } catch (error) {
      this.keepList(error);
    }
  }

  async markAllAsRead(): Promise<void> {
    try {
      const shown = this.shown();
      await this.ref.read(notificationServices).markAllAsRead();
      shown.forEach((entry) => this.marked.add(entry.id));
      this.pages.state = { more: false, loading: false };
      this.showList();
      void refreshNotifications();
    } catch (error) {
      this.keepList(error);
    }
  }

  private shown(): NotificationEntry[] {
    return [...(this.firstPage ?? []), ...this.older].filter((item) => !this.marked.has(item.id));
  }

  private showList(): void {
    const shown = this.shown();
    this.ref.read(showReadAll).state = shown.length > 0;
    this.state = status.success(shown);
  }

  private keepList(error: unknown): void {
    showErrorToast(errorText(error));
    if (this.firstPage !== null) this.showList();
  }
}

/** The list holder; the notification screen is its only watcher. */
export const notificationProvider = autoDispose(
  'notificationProvider',
  (ref) => new NotificationListProvider(ref),
);
