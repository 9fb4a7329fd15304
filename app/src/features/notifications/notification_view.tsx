// The notification list: unread entries as cards, each with "Mark As Read", and "Read All".
import { shownDayTime, shownDigits } from '@/core/utils/shown_text';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { useHolder, useWatch } from '@/core/state/hooks';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { PrimaryButton } from '@/core/widgets/button/primary_btn';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { LoadingOverlay } from '@/core/widgets/loading_widget/loading_overlay';
import { ShimmerHelper } from '@/core/widgets/loading_widget/shimmer_helper';
import { ErrorScreen } from '@/features/shared/errors/error_screen';
import {
  notificationContent,
  submittedRecordId,
  type NotificationModel,
} from '@/features/shared/notification/notification_model';
import { LoginType, selectedLoginTypeProvider } from '@/features/shared/auth/login_type_provider';
import { appRouter } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import {
  notificationProvider,
  showReadAll,
  type NotificationListProvider,
} from '@/features/notifications/notification_list_provider';
import '@/features/shared/notification/notification.css';

/** When the notice came, in the chosen language's calendar and digits. */
function notifiedText(notification: NotificationModel, isNepali: boolean): string {
  const at = notification.createdAt === null ? NaN : Date.parse(notification.createdAt);
  return Number.isNaN(at)
    ? shownDigits(notification.notifiedDate ?? '', isNepali)
    : shownDayTime(new Date(at), isNepali);
}

function NotificationCard({
  notification,
  markAsRead,
  onMarkAsRead,
  openRecord,
}: {
  readonly notification: NotificationModel;
  readonly markAsRead: string;
  readonly onMarkAsRead: () => void;
  /** The label of the button that opens the record the notice is about; absent: no button. */
  readonly openRecord: string | null;
}) {
  const isNepali = useAppLocalizations().localeName === 'ne';
  const { title, body } = notificationContent(notification.data);
  const recordId = openRecord === null ? null : submittedRecordId(notification);
  return (
    <li className="korvel-notification-card" data-testid="notification-card">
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
    </li>
  );
}

/** The end of the list: older notices are asked for once it scrolls into view. */
function MoreNotices({ holder }: { readonly holder: NotificationListProvider }) {
  const texts = useAppLocalizations();
  const pages = useSyncExternalStore(
    (onChange) => holder.pages.subscribe(onChange),
    () => holder.pages.state,
  );
  const end = useRef<HTMLLIElement>(null);
  const { more, loading } = pages;
  useEffect(() => {
    const element = end.current;
    if (!more || loading || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void holder.loadMore();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [holder, more, loading]);
  if (!more) return null;
  return (
    <li ref={end} className="korvel-notification-list__more" data-testid="notification-more">
      {loading ? <CircularProgressIndicator size={28} label={texts.loading} /> : null}
    </li>
  );
}

export function NotificationScreen(_props: ScreenProps<'NotificationRoute'>) {
  const texts = useAppLocalizations();
  const holder = useHolder(notificationProvider);
  const state = useWatch(notificationProvider);
  const readAllShown = useWatch(showReadAll);
  // Only a manager reviews records; an operator's notices open nothing.
  const isManager = useWatch(selectedLoginTypeProvider) === LoginType.manager;
  const [busy, setBusy] = useState(false);
  // The overlay blocks further taps once drawn; this also refuses a tap that lands before that.
  const running = useRef(false);

  const whileBusy = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const body = state.when({
    initial: () => ShimmerHelper.buildListShimmer(),
    progress: () => ShimmerHelper.buildListShimmer(),
    error: (message) => (
      <div className="korvel-notification-screen__panel">
        <ErrorScreen
          animation="error"
          title={message ?? ''}
          subtitle={texts.tryRefreshing}
          buttonText={texts.refresh}
          onPressed={() => void holder.getNotification()}
        />
      </div>
    ),
    success: (notifications) =>
      notifications.length === 0 ? (
        <div className="korvel-notification-screen__panel">
          <ErrorScreen
            animation="empty"
            title={texts.noDataFound}
            subtitle={texts.tryAddingNew}
            buttonText={texts.refresh}
            onPressed={() => void holder.getNotification()}
          />
        </div>
      ) : (
        <ul className="korvel-notification-list">
          {notifications.map((notification, index) => (
            <NotificationCard
              key={notification.id ?? `at-${index}`}
              notification={notification}
              markAsRead={texts.markAsRead}
              openRecord={isManager ? texts.openRecord : null}
              onMarkAsRead={() => void whileBusy(() => holder.markNotificationItemAsRead(index))}
            />
          ))}
          <MoreNotices holder={holder} />
        </ul>
      ),
  });

  return (
    <div className="korvel-notification-screen">
      <AppBar
        title={texts.notification}
        actions={
          readAllShown ? (
            <PrimaryButton
              className="korvel-notification-read-all"
              title={texts.readAll}
              onPressed={() => void whileBusy(() => holder.markAllAsRead())}
              shrinkWrap
              verticalPadding={8}
              fontSize={12}
            />
          ) : null
        }
      />
      <div className="korvel-notification-screen__body">{body}</div>
      <LoadingOverlay isOpen={busy} />
    </div>
  );
}
