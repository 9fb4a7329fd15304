// The bell of the app bars: opens the notification list and shows the unread count.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { notificationsOutline } from 'ionicons/icons';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import {
  refreshNotificationCount,
  useNotificationCount,
} from '@/features/shared/notification/get_notifications';
import { LoginType, selectedLoginTypeHolder } from '@/features/shared/auth/login_type_holder';
import { useWatch } from '@/core/state/hooks';
import { NewNoticeToast } from '@/features/shared/notification/new_notice_toast';
import '@/features/shared/styles/round_button.css';
import './notification.css';

/** Takes the colour of the bar it sits in. */
export function NotificationBell() {
  // A failed refetch keeps the count shown; with nothing cached the badge stays away.
  const known = useNotificationCount().data ?? null;
  const texts = useAppLocalizations();
  const isManager = useWatch(selectedLoginTypeHolder) === LoginType.manager;
  return (
    <>
      <button
        type="button"
        className="korvel-round-button korvel-bell"
        aria-label={known === null ? texts.notification : `${texts.notification} (${known})`}
        data-testid="notification-bell"
        onClick={() => {
          // The screen may have changed what is unread, even when nothing was marked.
          void appRouter()
            .push(route('NotificationRoute'))
            .then(() => refreshNotificationCount());
        }}
      >
        <IonIcon
          className="korvel-round-button__icon"
          icon={notificationsOutline}
          aria-hidden="true"
        />
        {known !== null ? (
          <span className="korvel-bell__badge" data-testid="notification-badge">
            {known}
          </span>
        ) : null}
      </button>
      <NewNoticeToast count={known} enabled={isManager} />
    </>
  );
}
