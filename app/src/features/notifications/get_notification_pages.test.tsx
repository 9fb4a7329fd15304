/*
 * Runs the paged notification list against a test server, through the real hook and query cache.
 * Each case fills the server's list, renders the hook, lets the answers arrive, then marks notices
 * or loads older pages and compares three things: the ids shown, the `before_id` of each request
 * and the toasts. The container and the query client are shared by the whole module, so `server`
 * resets both before a case reads anything.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Notification } from '@korvel/api';
import { ApiConstants } from '@/core/constants/api_constants';
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';
import { appQueryClient, resetAppQueryClient } from '@/core/query/query_client';
import { resetContainer } from '@/core/state/registry';
import * as toast from '@/core/widgets/toast/toast';
import { notificationsQueryOptions } from '@/features/shared/notification/get_notifications';
import { notificationPageSize } from '@/features/shared/notification/notification_service';
import {
  loadOlderNotices,
  markAllNoticesRead,
  markNoticeRead,
  notificationPagesKey,
  useNotificationPages,
} from './get_notification_pages';
import { NotificationServer, notice } from './notification_test_server';
import { inEnglish } from '../../../test/english_texts';

inEnglish();

/**
 * Title and body are derived from the id and packed as JSON text, so two calls with one id give
 * equal notices and can be compared with `toEqual`.
 */
const entry = (id: string) => notice(id, JSON.stringify({ title: `t${id}`, body: `b${id}` }));

/**
 * The overrides must be in place before the hook renders, as its first request goes out then. The
 * fresh query client keeps pages of an earlier case from being taken as initial data.
 */
function server(list: Notification[] = []): NotificationServer {
  const service = new NotificationServer();
  service.list = list;
  service.answerMarks();
  resetContainer([service.reads.override]);
  resetAppQueryClient();
  return service;
}

// A screen reads the result's members as it draws; a test reads them later, so it reads them all
// here to be told of every change (the hook tells only of the members read).
const usePages = () => ({ ...useNotificationPages() });

// The query layer tells its observers on a later task: a few tasks see an answer through.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Wrapped in `act` so that React has applied the updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let task = 0; task < 4; task += 1) await tick();
  });

/**
 * `ids` and `loadMore` look up `view.result.current` when called, since each render replaces it; a
 * result saved earlier would show an old list.
 */
async function shown(list: Notification[]) {
  const service = server(list);
  const view = renderHook(usePages);
  await settle();
  const ids = () => (view.result.current.data ?? []).map((item) => item.id);
  const loadMore = async () => {
    await act(() => loadOlderNotices(view.result.current));
    await settle();
  };
  return { service, view, ids, loadMore };
}

/**
 * Ids count down as in a list with the newest first: `many(3)` gives 3, 2, 1.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => entry(String(count - i)));

describe('the notification pages', () => {
  it("reads the first page into the user's cache", async () => {
    const { service, ids } = await shown([entry('1'), entry('2')]);
    expect(ids()).toEqual(['1', '2']);
    expect(service.asked).toEqual([undefined]);
    // The cache holds the server's answer as it came, not the flattened list that `select` makes
    // of it. Two notices are a short page, hence `next` is null.
    expect(appQueryClient().getQueryData(notificationPagesKey(''))).toEqual({
      pages: [{ answer: { data: [entry('1'), entry('2')] }, next: null }],
      pageParams: [null],
    });
  });

  it("shows the first page the day's reads cached at once, and keeps it when the refetch fails", async () => {
    const service = server([entry('1')]);
    // Fills only the first page's own query, from which the paged query takes its initial data.
    await appQueryClient().query(notificationsQueryOptions(''));
    service.failWith = NetworkExceptions.internalServerError();
    const { result } = renderHook(usePages);
    // Read before `settle`, so the notice can only have come from the cache.
    expect(result.current.data?.map((item) => item.id)).toEqual(['1']);
    await settle();
    // One request from the prefetch and one from the hook, the second of which fails.
    expect(service.asked).toHaveLength(2);
    expect(result.current.isError).toBe(true);
    expect(result.current.data?.map((item) => item.id)).toEqual(['1']);
  });

  it('takes a marked notice out of the cached pages without asking for the list again', async () => {
    const { service, view, ids } = await shown([entry('1'), entry('2')]);
    await act(() => markNoticeRead(entry('2')));
    await settle();
    expect(service.marked).toEqual(['2']);
    expect(ids()).toEqual(['1']);
    await act(() => markNoticeRead(entry('1')));
    await settle();
    expect(ids()).toEqual([]);
    // Still the one request of the first load: marks edit the cached pages in place.
    expect(service.asked).toHaveLength(1);
    expect(view.result.current.hasNextPage).toBe(false);
  });

  it('marks all: the list empties and ends, and its first page is asked for again', async () => {
    const { service, view, ids } = await shown(many(notificationPageSize + 1));
    expect(view.result.current.hasNextPage).toBe(true);
    // Emptied before the marking, because marking all asks for the first page again and would
    // otherwise get the old notices back.
    service.list = [];
    await act(() => markAllNoticesRead());
    await settle();
    expect(service.allMarked).toBe(1);
    expect(ids()).toEqual([]);
    expect(view.result.current.hasNextPage).toBe(false);
    // Both requests are for the first page, which has no `before_id`.
    expect(service.asked).toEqual([undefined, undefined]);
  });

  it.each([
    ['one notice', () => markNoticeRead(entry('1'))],
    ['all notices', () => markAllNoticesRead()],
  ])('keeps the list and shows a toast when marking %s fails', async (_case, mark) => {
    const errorToast = vi.spyOn(toast, 'showErrorToast');
    const { service, ids } = await shown([entry('1'), entry('2')]);
    // Set after the list has loaded, so the failure meets only the mark. The notices leave the
    // cache after the server has accepted the mark, so here they stay.
    service.failWith = NetworkExceptions.internalServerError();
    await act(mark);
    await settle();
    expect(ids()).toEqual(['1', '2']);
    expect(errorToast.mock.calls).toEqual([['सर्भरमा आन्तरिक त्रुटि भयो']]);
    errorToast.mockRestore();
  });

  it('asks for older pages after the last notice held until a short page ends the list', async () => {
    const { service, view, ids, loadMore } = await shown(many(notificationPageSize * 2 + 7));
    expect(ids()).toHaveLength(notificationPageSize);
    expect(view.result.current.hasNextPage).toBe(true);
    await loadMore();
    await loadMore();
    // The 107 notices run from 107 down to 1. The first page ends at 58 and the second at 8, and
    // each is asked for after the last id held; the third brings the remaining 7 and is short.
    expect(service.asked).toEqual([undefined, '58', '8']);
    expect(ids()).toEqual(service.list.map((n) => n.id));
    expect(view.result.current.hasNextPage).toBe(false);
    // With no next page left, a further scroll sends no request.
    await loadMore();
    expect(service.asked).toHaveLength(3);
  });

  it('shows a notice once when it reaches two pages', async () => {
    const { service, ids, loadMore } = await shown(many(notificationPageSize + 3));
    // A newer notice arrived: the page after the last shown one starts one notice earlier.
    service.list = [entry('999'), ...service.list];
    // The first page held 53 to 4. With 999 in front, positions 50 to 53 are 4, 3, 2 and 1, so
    // notice 4 comes a second time and the total stays 53.
    const shifted = service.list.slice(50, 54);
    service.reads.answer(ApiConstants.notificationList, () => ({ data: shifted }));
    await loadMore();
    const held = ids();
    expect(new Set(held).size).toBe(held.length);
    expect(held).toHaveLength(notificationPageSize + 3);
  });

  it('keeps the list and says why when a page fails, and asks again on the next scroll', async () => {
    const errorToast = vi.spyOn(toast, 'showErrorToast');
    const { service, view, ids, loadMore } = await shown(many(notificationPageSize + 1));
    service.failWith = NetworkExceptions.internalServerError();
    await loadMore();
    expect(ids()).toHaveLength(notificationPageSize);
    // The failed load leaves the last page's `next` as it was, so the same page can be asked for
    // again.
    expect(view.result.current.hasNextPage).toBe(true);
    expect(errorToast.mock.calls).toEqual([['सर्भरमा आन्तरिक त्रुटि भयो']]);
    service.failWith = null;
    await loadMore();
    expect(ids()).toHaveLength(notificationPageSize + 1);
    errorToast.mockRestore();
  });

  it('drops a page that is on its way when the list is asked for again', async () => {
    const errorToast = vi.spyOn(toast, 'showErrorToast');
    const { service, view, ids } = await shown(many(notificationPageSize + 5));
    // Not awaited, so the page is still on its way when the refetch starts.
    const page = loadOlderNotices(view.result.current);
    service.list = [entry('1')];
    await act(() => view.result.current.refetch());
    // The cancelled load resolves rather than rejects: `loadOlderNotices` swallows the
    // cancellation, which is also why no toast appears.
    await act(() => page);
    await settle();
    expect(ids()).toEqual(['1']);
    expect(view.result.current.hasNextPage).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
    errorToast.mockRestore();
  });
});
