// Keeps the phone's reminder in step with today's count: set for the chosen time while something
// is due today, taken back once nothing is (or the count is not known).
import { useEffect } from 'react';
import { LanguageType } from '@/core/configs/language_type';
import { currentAppLocalizations } from '@/core/l10n/app_localizations';
import { reminderService } from '@/core/services/reminders/reminder_service';
import { read } from '@/core/state/registry';
import { toDevanagariDigits } from '@/core/utils/digits';
import { languageHolder } from '@/core/utils/language_type_holder';
import { reminderToday, storedReminderTime } from '@/features/shared/reminders/reminder_time';

export function syncDailyReminder(dueToday: number | null, now: Date = new Date()): Promise<void> {
  const reminders = read(reminderService);
  const at = dueToday === null ? null : reminderToday(now, storedReminderTime(), dueToday);
  if (at === null || dueToday === null) return reminders.cancel();
  const texts = currentAppLocalizations();
  const count = String(dueToday);
  const shown =
    read(languageHolder).state === LanguageType.nepali ? toDevanagariDigits(count) : count;
  return reminders.remindAt(at, texts.reminderTitle, texts.reminderBody(shown));
}

export function useDailyReminder(dueToday: number | null): void {
  useEffect(() => {
    void syncDailyReminder(dueToday).catch(() => undefined);
  }, [dueToday]);
}
