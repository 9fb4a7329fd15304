// The notification screen's list: pages of notices, newest first, as one infinite query of the
// user's cache (persisted with the other reads), the next page asked for after the last notice
// held. Read marks take the marked notices out of the cached pages.
import {
  infiniteQueryOptions,
  CancelledError,
  useInfiniteQuery,
  type InfiniteData,
} from '@tanstack/react-query';
import { routes } from '@korvel/api';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { errorText } from '@/core/models/response/response_status';
import { getQuery, type ReadClient } from '@/core/query/get_query';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId, userKey, type UserKey } from '@/core/query/query_keys';
import { BaseClient } from '@/core/services/network/base_client';
import { read } from '@/core/state/registry';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { refreshNotifications } from '@/features/shared/notification/get_notifications';
import type { NotificationEntry } from '@/features/shared/notification/notification_entry';
import {
  notificationPage,
  notificationPageSize,
  notificationServices,
} from '@/features/shared/notification/notification_service';

const readPage = answerReader(routes.notifications.response[200]);

/**
 * One page as the cache holds it: the server's answer (less the notices marked read since) and
 * the `before_id` of the page after it, null after a short page. That is judged on the answer as
 * it came: a page shortened by read marks still has older notices after it.
 */
export interface NoticePage {
  readonly answer: unknown;
  readonly next: string | null;
}

/** The pages, each with the `before_id` it was asked with. */
export type NoticePages = InfiniteData<NoticePage, string | null>;

/** The first page's own query: the prefetch and the new-notice toast read it. */
function firstPageKey(userId: string): UserKey {
  return getQuery(userId, ApiConstants.notificationList, notificationPage()).queryKey;
}

/** Under the first page's key, so that whatever marks that page stale marks the list too. */
export function notificationPagesKey(userId: string): UserKey {
  return userKey(...firstPageKey(userId), 'pages');
}

/**
 * The notices of the pages in order. A notice can reach two pages when newer ones arrive between
 * the loads; it is shown once.
 */
export function shownNotices(data: NoticePages): NotificationEntry[] {
  const seen = new Set<string>();
  return data.pages
    .flatMap((page) => readPage(page.answer).data)
    .filter((notice) => {
      if (seen.has(notice.id)) return false;
      seen.add(notice.id);
      return true;
    });
}

/** After a full page, the notices older than its last one; a short page ends the list. */
function pageOf(answer: unknown): NoticePage {
  const notices = readPage(answer).data;
  const last = notices.at(-1);
  const more = notices.length >= notificationPageSize && last !== undefined && last.id !== '';
  return { answer, next: more ? last.id : null };
}

export function notificationPagesQueryOptions(
  userId: string,
  client: ReadClient = BaseClient.instance,
) {
  return infiniteQueryOptions({
    queryKey: notificationPagesKey(userId),
    queryFn: async ({ pageParam }) => {
      const body = await client.get(ApiConstants.notificationList, {
        queryParameters: notificationPage(pageParam ?? undefined),
      });
      // Checked before it is cached: an unreadable answer never replaces the pages shown.
      return pageOf(body);
    },
    initialPageParam: null as string | null,
    getNextPageParam: (page: NoticePage) => page.next,
    select: shownNotices,
    // A list never shown on this device starts from the first page the day's reads fetched.
    initialData: () => {
      const first = appQueryClient().getQueryData(firstPageKey(userId));
      return first === undefined ? undefined : { pages: [pageOf(first)], pageParams: [null] };
    },
    initialDataUpdatedAt: () => appQueryClient().getQueryState(firstPageKey(userId))?.dataUpdatedAt,
  });
}

export function useNotificationPages() {
  return useInfiniteQuery(notificationPagesQueryOptions(currentUserId()), appQueryClient());
}

/** The next older page; a failure keeps the list and says why, and the next scroll asks again. */
export async function loadOlderNotices(
  pages: Pick<ReturnType<typeof useNotificationPages>, 'fetchNextPage'>,
): Promise<void> {
  try {
    await pages.fetchNextPage({ throwOnError: true, cancelRefetch: false });
  } catch (error) {
    // Asked again by a refetch of the whole list: that answer is the one to show.
    if (error instanceof CancelledError) return;
    showErrorToast(errorText(error));
  }
}

/** Takes notices out of the cached pages; a refetch on its way could bring them back, so it goes. */
async function dropFromPages(
  change: (data: NoticePages) => NoticePages,
  userId: string = currentUserId(),
): Promise<void> {
  const key = notificationPagesKey(userId);
  await appQueryClient().cancelQueries({ queryKey: key, exact: true });
  appQueryClient().setQueryData<NoticePages>(key, (data) =>
    data === undefined ? data : change(data),
  );
}

function withoutNotice(page: NoticePage, id: string): NoticePage {
  const answer = readPage(page.answer);
  return { ...page, answer: { ...answer, data: answer.data.filter((notice) => notice.id !== id) } };
}

/** Marks one notice read; a failure keeps the list and says why. */
export async function markNoticeRead(notice: NotificationEntry): Promise<void> {
  try {
    await read(notificationServices).markNotificationItemAsRead(notice.id);
    await dropFromPages((data) => ({
      ...data,
      pages: data.pages.map((page) => withoutNotice(page, notice.id)),
    }));
  } catch (error) {
    showErrorToast(errorText(error));
  }
}

/** Marks every notice read: the list empties and ends; the first page is asked for again. */
export async function markAllNoticesRead(): Promise<void> {
  try {
    await read(notificationServices).markAllAsRead();
    await dropFromPages((data) => ({
      pages: data.pages
        .slice(0, 1)
        .map((page) => ({ answer: { ...readPage(page.answer), data: [] }, next: null })),
      pageParams: data.pageParams.slice(0, 1),
    }));
    void refreshNotifications();
  } catch (error) {
    showErrorToast(errorText(error));
  }
}
