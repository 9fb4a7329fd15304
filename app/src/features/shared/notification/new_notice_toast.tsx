// A small toast for a notice about an operator's record that came in while the app was open:
// "Open" opens the record's address. The bell's poll of the unread count says when one came.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appQueryClient } from '@/core/query/query_client';
import { currentUserId } from '@/core/query/query_keys';
import { appRouter } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import { notificationsQueryOptions } from '@/features/shared/notification/get_notifications';
import {
  notificationContent,
  submittedRecordId,
  type NotificationEntry,
} from '@/features/shared/notification/notification_entry';
import { readNotifications } from '@/features/shared/notification/notification_service';

/** How long the toast stays unless it is opened or closed. */
export const noticeToastMs = 8000;

export interface SubmissionNotice {
  readonly id: string;
  readonly recordId: string;
  readonly title: string;
}

/**
 * The newest notice about a record among the `arrived` newest of `page` that `known` did not
 * hold; null when none of them is about a record.
 */
export function newSubmission(
  known: ReadonlySet<string>,
  page: readonly NotificationEntry[],
  arrived: number,
): SubmissionNotice | null {
  for (const notice of page.slice(0, Math.max(0, arrived))) {
    if (known.has(notice.id)) continue;
    const recordId = submittedRecordId(notice);
    if (recordId !== null)
      return { id: notice.id, recordId, title: notificationContent(notice.data).title };
  }
  return null;
}

function cachedIds(): Set<string> {
  const options = notificationsQueryOptions(currentUserId());
  const cached = appQueryClient().getQueryData(options.queryKey);
  if (cached === undefined) return new Set();
  try {
    return new Set(readNotifications(cached).map((notice) => notice.id));
  } catch {
    return new Set();
  }
}

/** Watches the count: when it rises, the first page is asked for and a new submission shown. */
function useNewSubmission(count: number | null, enabled: boolean) {
  const [shown, setShown] = useState<SubmissionNotice | null>(null);
  const previous = useRef<number | null>(null);
  useEffect(() => {
    if (count === null) return;
    const before = previous.current;
    previous.current = count;
    if (!enabled || before === null || count <= before) return;
    const known = cachedIds();
    let live = true;
    const options = notificationsQueryOptions(currentUserId());
    void appQueryClient()
      .query({ ...options, staleTime: 0 })
      .then((page) => {
        const found = newSubmission(known, page, count - before);
        if (live && found !== null) setShown(found);
      })
      // No toast when the page cannot be had: the bell shows the count all the same.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [count, enabled]);
  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => {
      setShown(null);
    }, noticeToastMs);
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);
  return { shown, close: () => setShown(null) };
}

export function NewNoticeToast({
  count,
  enabled,
}: {
  readonly count: number | null;
  /** Only a manager's notices open a record. */
  readonly enabled: boolean;
}) {
  const texts = useAppLocalizations();
  const { shown, close } = useNewSubmission(count, enabled);
  if (shown === null) return null;
  return createPortal(
    <div className="korvel-notice-toast" role="status" data-testid="new-notice-toast">
      <span className="korvel-notice-toast__title">{shown.title}</span>
      <button
        type="button"
        className="korvel-notice-toast__open"
        data-testid="new-notice-open"
        onClick={() => {
          close();
          void appRouter().openAddress(paths.manager.record.getHref(shown.recordId));
        }}
      >
        {texts.openNotice}
      </button>
    </div>,
    document.body,
  );
}
