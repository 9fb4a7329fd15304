// A calendar in a sheet. Closing it without choosing still answers: the caller then writes today.
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { PickerDialog } from '@/core/widgets/form_widget/picker_dialog';

export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  /** "yyyy-MM-dd" the calendar starts on. */
  readonly initialDate: string;
  readonly firstDate: string;
  readonly lastDate: string;
  /** The chosen date, or null when the sheet was dismissed. */
  readonly onClosed: (date: string | null) => void;
}

export function DatePickerDialog({
  isOpen,
  initialDate,
  firstDate,
  lastDate,
  onClosed,
}: DatePickerDialogProps) {
  return (
    <PickerDialog
      isOpen={isOpen}
      presentation="date"
      startValue={() => initialDate}
      min={firstDate}
      max={lastDate}
      keep={(value) => value.slice(0, 10)}
      onClosed={onClosed}
    />
  );
}

export const today = (): string => getFormattedDate(new Date());
