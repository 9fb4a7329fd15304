// The one question before a record with readings outside their limits is sent, with a note that
// goes with the record. The note is a field of the form, so the draft keeps it like any answer.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ConfirmDialog } from '@/core/widgets/dialog/confirm_dialog';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { limitsNoteField } from '@/features/operator/inspection/record_payload';

export interface OutsideLimitsDialogProps {
  readonly isOpen: boolean;
  /** True only when Submit was chosen; any other dismissal keeps the form open. */
  readonly onClosed: (send: boolean) => void;
}

export function OutsideLimitsDialog({ isOpen, onClosed }: OutsideLimitsDialogProps) {
  const texts = useAppLocalizations();
  return (
    <ConfirmDialog
      isOpen={isOpen}
      question={texts.outsideLimitsQuestion}
      label={texts.outsideLimitsQuestion}
      action={texts.submit}
      actionTestId="outside-limits-send"
      testId="outside-limits-dialog"
      onClosed={onClosed}
    >
      <FormFieldWidget
        name={limitsNoteField}
        labelText={texts.outsideLimitsNote}
        hintText={texts.outsideLimitsNote}
        multiline
        validator={() => undefined}
      />
    </ConfirmDialog>
  );
}
