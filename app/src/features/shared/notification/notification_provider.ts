// Reactions to push messages while the app runs, set up by each role's shell screen for itself.
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { paths } from '@/features/shared/routes/paths';
import { pushService } from '@/core/services/push/push';
import type { PushMessage } from '@/core/services/push/push_service';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { family, type Ref } from '@/core/state/registry';
import { showNotificationBanner } from '@/features/shared/notification/notification_banner';
import { refreshNotificationCount } from './get_notifications';

/** Identifies the shell screen that set the reactions up (its page's `formKey`). */
export type NotificationContext = number | string;

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A message's title and body: the data map first, then the notification part, else empty. */
export function pushMessageContent(message: PushMessage): { title: string; body: string } {
  return {
    title: messageText(message.data.title) ?? message.notification?.title ?? '',
    body: messageText(message.data.body) ?? message.notification?.body ?? '',
  };
}

function storedUserType(): string {
  try {
    return SharedPreferencesImp.read('userType');
  } catch (error) {
    console.log(String(error));
    return '';
  }
}

/**
 * Whether a session is stored. A shell left behind by a logout or an expired session keeps its
 * reactions until the next shell replaces them; without a session they do nothing.
 */
function signedIn(): boolean {
  try {
    return SharedPreferencesImp.read('token') !== '';
  } catch (error) {
    console.log(String(error));
    return false;
  }
}

/**
 * The address a tapped message opens: a manager's message about a record opens that record (above
 * the home); any other message the role's home.
 */
export function openMessage(message: PushMessage | null): void {
  if (!signedIn()) return;
  const recordId = message ? messageText(message.data.record_id) : undefined;
  void goToRoleHome().then(() => {
    if (
      recordId !== undefined &&
      /^\d{1,12}$/.test(recordId) &&
      storedUserType().toLowerCase() === 'manager'
    )
      void appRouter().openAddress(paths.manager.record.getHref(recordId));
  });
}

/** Replaces the whole stack with the home of the stored role. */
export function goToRoleHome(): Promise<void> {
  if (!signedIn()) return Promise.resolve();
  const home =
    storedUserType().toLowerCase() === 'operator'
      ? 'OperatorHomepageRoute'
      : 'ManagerDashboardRoute';
  return appRouter().replaceAll([route(home)]);
}

export class NotificationProvider {
  // Only the newest shell reacts: after a logout and a new login the earlier shell's reactions
  // go, so one message never shows two banners or navigates twice.
  private static active: NotificationProvider | null = null;

  private readonly removers: (() => void)[] = [];
  private stopped = false;

  constructor(
    ref: Ref,
    readonly context: NotificationContext,
  ) {
    ref.onDispose(() => {
      this.stop();
    });
    this.setupFirebaseMessage();
  }

  setupFirebaseMessage(): void {
    NotificationProvider.active?.stop();
    NotificationProvider.active = this;
    const push = pushService();
    void push.getInitialMessage().then(
      (message) => {
        if (message && !this.stopped) openMessage(message);
      },
      (error: unknown) => {
        console.log('No initial push message:', error);
      },
    );
    this.removers.push(
      push.onForegroundMessage((message) => {
        if (!signedIn()) return;
        const { title, body } = pushMessageContent(message);
        void refreshNotificationCount();
        showNotificationBanner({
          title,
          body,
          onTap: () => {
            openMessage(message);
          },
        });
      }),
      push.onMessageOpenedApp((message) => {
        openMessage(message);
      }),
    );
  }

  /** Removes this shell's reactions. */
  stop(): void {
    this.stopped = true;
    this.removers.splice(0).forEach((remove) => {
      remove();
    });
    if (NotificationProvider.active === this) NotificationProvider.active = null;
  }
}

/** One holder per shell screen, kept for the run; watching it sets the reactions up. */
export const notificationHolder = family(
  'notificationHolder',
  (ref, context: NotificationContext) => new NotificationProvider(ref, context),
  'keepAlive',
);
