// The notification list: unread entries as cards, each with "Mark As Read", and "Read All".
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownDayTime, shownDigits } from '@/core/utils/shown_text';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { errorText } from '@/core/models/response/response_status';
import { useWatch } from '@/core/state/hooks';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import {
  notificationContent,
  submittedRecordId,
  type NotificationEntry,
} from '@/features/shared/notification/notification_entry';
import { LoginType, selectedLoginTypeHolder } from '@/features/shared/auth/login_type_holder';
import { appRouter } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import {
  loadOlderNotices,
  markAllNoticesRead,
  markNoticeRead,
  useNotificationPages,
} from '@/features/notifications/get_notification_pages';
import '@/features/shared/notification/notification.css';

/** When the notice came, in the chosen language's calendar and digits. */
function notifiedText(notification: NotificationEntry, isNepali: boolean): string {
  // A timestamp that cannot be parsed gives NaN rather than throwing. The card then shows the
  // server's own `notified_date` text with only its digits adapted, without converting the
  // calendar.
  const at = Date.parse(notification.created_at);
  return Number.isNaN(at)
    ? shownDigits(notification.notified_date, isNepali)
    : shownDayTime(new Date(at), isNepali);
}

function NotificationCard({
  notification,
  markAsRead,
  onMarkAsRead,
  openRecord,
}: {
  readonly notification: NotificationEntry;
  readonly markAsRead: string;
  readonly onMarkAsRead: () => void;
  /** The label of the button that opens the record the notice is about; absent: no button. */
  readonly openRecord: string | null;
}) {
  const isNepali = useAppLocalizations().localeName === 'ne';
  const { title, body } = notificationContent(notification.data);
  // Null in two cases: the reader is offered no such button, or the notice yields no record id.
  // Either one leaves the button out.
  const recordId = openRecord === null ? null : submittedRecordId(notification);
  return (
    <div className="korvel-notification-card" data-testid="notification-card">
      <div className="korvel-notification-card__row">
        <div className="korvel-notification-card__heading">
          <p className="korvel-notification-card__title">{title}</p>
          <p className="korvel-notification-card__date">{notifiedText(notification, isNepali)}</p>
        </div>
        <div className="korvel-notification-card__action">
          <PrimaryButton
            title={markAsRead}
            onPressed={onMarkAsRead}
            shrinkWrap
            verticalPadding={8}
            fontSize={12}
          />
        </div>
      </div>
      <p className="korvel-notification-card__body">{body}</p>
      {recordId !== null && openRecord !== null ? (
        <button
          type="button"
          className="korvel-notification-card__open"
          data-testid="notification-open-record"
          onClick={() => {
            void appRouter().openAddress(paths.manager.record.getHref(recordId));
          }}
        >
          {openRecord}
        </button>
      ) : null}
    </div>
  );
}

/** Whether the list has older notices to load, whether a page is on its way, and the asking. */
interface MorePages {
  readonly more: boolean;
  readonly loading: boolean;
  /**
   * Must keep its identity between renders, because the effect in `MoreNotices` depends on it and
   * would otherwise replace its observer on every render.
   */
  readonly loadMore: () => void;
}

/** The end of the list: older notices are asked for once it scrolls into view. */
function MoreNotices({ pages }: { readonly pages: MorePages }) {
  const texts = useAppLocalizations();
  const end = useRef<HTMLDivElement>(null);
  const { more, loading, loadMore } = pages;
  // Runs again whenever `loading` changes. A new observer reports the element's current position
  // as soon as it starts observing, so if a short page leaves the end still in view, the next page
  // is asked for without another scroll.
  useEffect(() => {
    const element = end.current;
    // No observer is set up while a page is on its way, so one stretch of scrolling cannot ask for
    // it twice. The `typeof` test lets the list render where the browser API does not exist, in
    // which case the end of the list asks for nothing.
    if (!more || loading || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) loadMore();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [loadMore, more, loading]);
  // Placed after the hooks, which must run in the same order on every render. With nothing
  // rendered the ref is null, and the effect returns early.
  if (!more) return null;
  return (
    <div ref={end} className="korvel-notification-list__more" data-testid="notification-more">
      {loading ? <CircularProgressIndicator size={28} label={texts.loading} /> : null}
    </div>
  );
}

// A card's height with its gap before it is measured (a two-line notice on a phone); a year holds
// thousands of notices, and only those on screen and a few around are in the page.
const estimatedCardHeight = 148;

/**
 * Draws only the rows near the visible part of the scroller. The `ul` takes the height of the
 * whole list, so the scrollbar behaves as if every card were there, and each mounted row is moved
 * to its own offset. Fifty unmeasured cards, for example, reserve 50 × 148 = 7400 px; the total is
 * corrected as rows are measured.
 */
function NotificationList({
  notifications,
  scrollElement,
  pages,
  isManager,
  onMarkAsRead,
}: {
  readonly notifications: readonly NotificationEntry[];
  readonly scrollElement: HTMLElement | null;
  readonly pages: MorePages;
  readonly isManager: boolean;
  readonly onMarkAsRead: (notification: NotificationEntry) => void;
}) {
  const texts = useAppLocalizations();
  // Keys rows by notice id, so a measured height stays with its notice when an earlier one is
  // marked read and the rest move up. The positional key covers an index past the end of the list.
  // Memoised so that the virtualizer sees a new function only when the list changes.
  const getItemKey = useCallback(
    (index: number) =>
      (notifications[index] as NotificationEntry | undefined)?.id ?? `at-${String(index)}`,
    [notifications],
  );
  // The virtualizer re-renders this list itself on scroll; nothing here is memoised around it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: notifications.length,
    // Null on the first render, before the scroller is mounted; the screen renders again once it
    // has the element.
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedCardHeight,
    overscan: 4,
    getItemKey,
  });
  return (
    <div
      className="korvel-notification-list"
      data-testid="notification-list"
      data-count={notifications.length}
    >
      <ul
        className="korvel-notification-list__slots"
        style={{ height: `${String(virtualizer.getTotalSize())}px` }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          // The cast admits what indexing does not show in its type: a row index past the end of
          // the list gives undefined, and such a row is skipped.
          const notification = notifications[row.index] as NotificationEntry | undefined;
          if (notification === undefined) return null;
          // `measureElement` reads `data-index` to know which row it has measured, so the
          // attribute and the ref must stay on the same element.
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="korvel-notification-list__slot"
              style={{ transform: `translateY(${String(row.start)}px)` }}
            >
              <NotificationCard
                notification={notification}
                markAsRead={texts.markAsRead}
                openRecord={isManager ? texts.openRecord : null}
                onMarkAsRead={() => {
                  // Hands over the notice itself rather than its row index, so the mark still
                  // concerns the tapped card if the list shifts meanwhile.
                  onMarkAsRead(notification);
                }}
              />
            </li>
          );
        })}
      </ul>
      <MoreNotices pages={pages} />
    </div>
  );
}

/**
 * Chooses between four bodies from the paged query: shimmer, error panel, empty panel and list.
 * Marking one notice and marking all go through the same `whileBusy` gate, so only one of them
 * runs at a time and the overlay covers the screen meanwhile.
 */
export function NotificationScreen(_props: ScreenProps<'NotificationRoute'>) {
  const texts = useAppLocalizations();
  const list = useNotificationPages();
  // Undefined and empty mean different things below: undefined is a list that was never read and
  // leads to the shimmer or the error panel, while an empty array was read and leads to the "no
  // data" panel.
  const notifications = list.data;
  const readAllShown = notifications !== undefined && notifications.length > 0;
  // Only a manager reviews records; an operator's notices open nothing.
  const isManager = useWatch(selectedLoginTypeHolder) === LoginType.manager;
  const [busy, setBusy] = useState(false);
  // Kept in state rather than in a ref, because setting it causes the render that passes the
  // mounted scroller down to the virtualizer. A ref would change without telling the list.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The overlay blocks further taps once drawn; this also refuses a tap that lands before that.
  const running = useRef(false);
  const { fetchNextPage, refetch } = list;
  // Memoised on `fetchNextPage` alone, taken out of `list` above, so that a render for another
  // reason, such as `busy` changing, does not make the end-of-list effect start over.
  const loadMore = useCallback(() => {
    void loadOlderNotices({ fetchNextPage });
  }, [fetchNextPage]);
  const pages: MorePages = {
    more: list.hasNextPage,
    loading: list.isFetchingNextPage,
    loadMore,
  };
  const askAgain = () => void refetch();

  const whileBusy = async (action: () => Promise<void>) => {
    if (running.current) return;
    // Set synchronously, before the state update and the await. `busy` changes only with the next
    // render, so a second tap in the same moment would still read the old value from it.
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      // In `finally`, so a failed action also lifts the overlay and lets the next tap through.
      running.current = false;
      setBusy(false);
    }
  };

  // A failed refetch keeps the list shown; the error panel is for a list never read.
  const body =
    notifications === undefined ? (
      list.isError && !list.isFetching ? (
        <div className="korvel-notification-screen__panel">
          <ErrorScreen
            animation="error"
            title={errorText(list.error)}
            subtitle={texts.tryRefreshing}
            buttonText={texts.refresh}
            onPressed={askAgain}
          />
        </div>
      ) : (
        ShimmerHelper.buildListShimmer()
      )
    ) : notifications.length === 0 ? (
      <div className="korvel-notification-screen__panel">
        <ErrorScreen
          animation="empty"
          title={texts.noDataFound}
          subtitle={texts.tryAddingNew}
          buttonText={texts.refresh}
          onPressed={askAgain}
        />
      </div>
    ) : (
      <NotificationList
        notifications={notifications}
        scrollElement={scrollElement}
        pages={pages}
        isManager={isManager}
        onMarkAsRead={(notification) => void whileBusy(() => markNoticeRead(notification))}
      />
    );

  // The scroller is rendered around every body, not just around the list, so its element is
  // usually known by the time notices replace the shimmer.
  return (
    <div className="korvel-notification-screen">
      <AppBar
        title={texts.notification}
        actions={
          readAllShown ? (
            <PrimaryButton
              className="korvel-notification-read-all"
              title={texts.readAll}
              onPressed={() => void whileBusy(markAllNoticesRead)}
              shrinkWrap
              verticalPadding={8}
              fontSize={12}
            />
          ) : null
        }
      />
      <div ref={setScrollElement} className="korvel-notification-screen__body">
        {body}
      </div>
      <LoadingOverlay isOpen={busy} />
    </div>
  );
}
