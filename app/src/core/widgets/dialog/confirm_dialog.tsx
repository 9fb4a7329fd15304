// A question with Cancel and an action: red for one that cannot be undone (discard a draft, delete
// an outbox entry, reject a record), blue for a plain yes (approve a record). A question may carry
// a field under it (the note that goes with a record sent outside its limits). The answer is
// reported once the dialog has closed, so that what follows does not run under its closing
// animation.
import { useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonButton } from '@/core/widgets/ionic/ion_button';
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import './dialog_sheet.css';
import './confirm_dialog.css';

export interface ConfirmDialogProps {
  readonly isOpen: boolean;
  readonly question: string;
  /** The action's name: the dialog's label and its button. */
  readonly action: string;
  readonly actionTestId?: string;
  /** 'danger' (the default) for an action that cannot be undone. */
  readonly actionColor?: 'danger' | 'primary';
  /** The name read out for the question; the action's name when not given. */
  readonly label?: string;
  /** A fixed name for the dialog itself: the toolkit reads it once, when the dialog is made. */
  readonly title?: string;
  readonly testId?: string;
  /** True only when the action was chosen; a dismissal any other way is a cancel. */
  readonly onClosed: (confirmed: boolean) => void;
  /** What the question asks beside yes or no, shown between the question and the buttons. */
  readonly children?: ReactNode;
}

export function ConfirmDialog({
  isOpen,
  question,
  action,
  actionTestId,
  actionColor = 'danger',
  label,
  title,
  testId,
  onClosed,
  children,
}: ConfirmDialogProps) {
  const texts = useAppLocalizations();
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = useRef(false);
  const close = (confirmed: boolean) => {
    answer.current = confirmed;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={title}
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
        aria-label={label ?? action}
        data-testid={testId}
      >
        <p className="korvel-confirm-dialog__question">{question}</p>
        {children}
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
            color={actionColor}
            data-testid={actionTestId}
            onClick={() => {
              close(true);
            }}
          >
            {action}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
