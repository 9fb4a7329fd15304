// The date dialog of the report filters: a picked date, or today's when the dialog is cancelled.
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { PickerDialog } from '@/core/widgets/form_widget/picker_dialog';

export interface ReportDatePickerProps {
  readonly isOpen: boolean;
  /** The dates the dialog allows, as "yyyy-MM-dd". */
  readonly min: string;
  readonly max: string;
  /** The date the dialog starts on, as "yyyy-MM-dd". */
  readonly initial: string;
  /** Receives the chosen date, or today's after a cancel. */
  readonly onClose: (date: string) => void;
}

export function ReportDatePicker({ isOpen, min, max, initial, onClose }: ReportDatePickerProps) {
  return (
    <PickerDialog
      isOpen={isOpen}
      presentation="date"
      startValue={() => initial}
      min={min}
      max={max}
      keep={(value) => value.slice(0, 10)}
      // The field takes the date at the press, while the dialog is still closing.
      answerOn="press"
      onClosed={(date) => {
        onClose(date ?? getFormattedDate(new Date()));
      }}
    />
  );
}
