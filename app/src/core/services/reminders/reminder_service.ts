// The day's reminder as a local notification of the phone shells. On the web there is none: the
// count on the operator home is the reminder there, and no plugin is called.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { keepAlive } from '@/core/state/registry';

export interface ReminderPort {
  /** Puts the one reminder at `at`, replacing any earlier one. */
  remindAt(at: Date, title: string, body: string): Promise<void>;
  /** Takes the reminder back, if one is waiting. */
  cancel(): Promise<void>;
}

/** The one id the app's reminder goes under, so a new one replaces the last. */
const reminderId = 3101;

class LocalNotificationReminders implements ReminderPort {
  async remindAt(at: Date, title: string, body: string): Promise<void> {
    const permission = await LocalNotifications.checkPermissions();
    const display =
      permission.display === 'granted'
        ? 'granted'
        : (await LocalNotifications.requestPermissions()).display;
    if (display !== 'granted') return;
    await this.cancel();
    await LocalNotifications.schedule({
      notifications: [{ id: reminderId, title, body, schedule: { at, allowWhileIdle: true } }],
    });
  }

  async cancel(): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id: reminderId }] });
  }
}

class NoReminders implements ReminderPort {
  remindAt(): Promise<void> {
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    return Promise.resolve();
  }
}

export const reminderService = keepAlive<ReminderPort>('reminderService', () =>
  Capacitor.isNativePlatform() ? new LocalNotificationReminders() : new NoReminders(),
);
