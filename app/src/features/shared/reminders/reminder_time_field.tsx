// The operator's choice on the profile of when the day's reminder comes. A changed time applies
// from the next visit to the home, which sets the reminder again.
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { isReminderTime, storedReminderTime, storeReminderTime } from './reminder_time';
import './reminder_time_field.css';

export function ReminderTimeField() {
  const texts = useAppLocalizations();
  const [time, setTime] = useState(storedReminderTime);
  return (
    <label className="korvel-reminder-time">
      <span>{texts.reminderTime}</span>
      <input
        type="time"
        value={time}
        data-testid="reminder-time"
        onChange={(event) => {
          const chosen = event.target.value;
          setTime(chosen);
          if (isReminderTime(chosen)) void storeReminderTime(chosen).catch(() => undefined);
        }}
      />
    </label>
  );
}
