// The one question before a record with readings outside their limits is sent, with a note that
// goes with the record. The note is a field of the form, so the draft keeps it like any answer.
import { useRef } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonButton } from '@/core/widgets/ionic/ion_button';
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import { FormFieldWidget } from '@/core/widgets/form_widget/form_field_widget';
import { limitsNoteField } from '@/features/operator/inspection/record_payload';
import '@/core/widgets/dialog/dialog_sheet.css';
import '@/core/widgets/dialog/confirm_dialog.css';

export interface OutsideLimitsDialogProps {
  readonly isOpen: boolean;
  /** True only when Submit was chosen; any other dismissal keeps the form open. */
  readonly onClosed: (send: boolean) => void;
}

export function OutsideLimitsDialog({ isOpen, onClosed }: OutsideLimitsDialogProps) {
  const texts = useAppLocalizations();
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = useRef(false);
  const close = (send: boolean) => {
    answer.current = send;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="korvel-dialog-sheet"
      onWillPresent={() => {
        answer.current = false;
      }}
      onDidDismiss={() => {
        onClosed(answer.current);
      }}
    >
      <div
        className="korvel-dialog-sheet__body korvel-confirm-dialog__body"
        role="alertdialog"
        aria-label={texts.outsideLimitsQuestion}
        data-testid="outside-limits-dialog"
      >
        <p className="korvel-confirm-dialog__question">{texts.outsideLimitsQuestion}</p>
        <FormFieldWidget
          name={limitsNoteField}
          labelText={texts.outsideLimitsNote}
          hintText={texts.outsideLimitsNote}
          multiline
          validator={() => undefined}
        />
        <div className="korvel-dialog-sheet__actions">
          <IonButton
            fill="clear"
            onClick={() => {
              close(false);
            }}
          >
            {texts.cancel}
          </IonButton>
          <IonButton
            fill="clear"
            color="danger"
            data-testid="outside-limits-send"
            onClick={() => {
              close(true);
            }}
          >
            {texts.submit}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
