// The time picker of time readings: it starts at the current time; cancelling changes nothing.
import { format } from 'date-fns';
import type { TimeOfDay } from '@/core/utils/time_text';
import { PickerDialog } from '@/core/widgets/form_widget/picker_dialog';

export interface TimePickerDialogProps {
  readonly isOpen: boolean;
  /** The picked time, or null when cancelled. */
  readonly onClosed: (time: TimeOfDay | null) => void;
}

function timeOf(value: string): TimeOfDay | null {
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

export function TimePickerDialog({ isOpen, onClosed }: TimePickerDialogProps) {
  return (
    <PickerDialog
      isOpen={isOpen}
      className="korvel-time-dialog"
      presentation="time"
      startValue={() => format(new Date(), "yyyy-MM-dd'T'HH:mm")}
      onClosed={(value) => {
        onClosed(value === null ? null : timeOf(value));
      }}
    />
  );
}
