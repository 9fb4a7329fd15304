// The time of day the operator is reminded of what is still due today ("HH:mm", 16:00 unless
// chosen on the profile), and when the next reminder goes.
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';

export const defaultReminderTime = '16:00';

const clockTime = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isReminderTime(text: string): boolean {
  return clockTime.test(text);
}

export function storedReminderTime(): string {
  try {
    const stored = SharedPreferencesImp.read('reminderTime');
    return isReminderTime(stored) ? stored : defaultReminderTime;
  } catch {
    return defaultReminderTime;
  }
}

export function storeReminderTime(time: string): Promise<boolean> {
  return isReminderTime(time)
    ? SharedPreferencesImp.write('reminderTime', time)
    : Promise.resolve(false);
}

/**
 * Today's reminder at `time` on the device's clock, while something is still due today and the
 * time has not passed; null otherwise (nothing to remind of, or too late today).
 */
export function reminderToday(now: Date, time: string, dueToday: number): Date | null {
  const match = clockTime.exec(time) ?? clockTime.exec(defaultReminderTime);
  if (!match || dueToday <= 0) return null;
  const at = new Date(now);
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return at.getTime() > now.getTime() ? at : null;
}
