// What "Submit" says about the position: the wait for a fix, with its text and a cancel, and, with
// no usable fix, why, with "Send without location" beside "Try again".
import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { useWatch } from '@/core/state/hooks';
import { read } from '@/core/state/registry';
import { IonButton } from '@/core/widgets/ionic/ion_button';
import { IonModal } from '@/core/widgets/ionic/ion_modal';
import { CircularProgressIndicator } from '@/core/widgets/loading_widget/circular_progress_indicator';
import { positionPromptHolder, type NoFixAnswer } from './position_watch';
import '@/core/widgets/dialog/dialog_sheet.css';
import '@/core/widgets/dialog/confirm_dialog.css';

export function PositionPrompt() {
  const texts = useAppLocalizations();
  const state = useWatch(positionPromptHolder);
  // Each answer is to what this drawing shows, so a dialog that closes late answers nothing.
  const shown = state.kind;
  const reply = (answer: NoFixAnswer) => {
    read(positionPromptHolder).reply(answer, shown);
  };
  // A form closed meanwhile leaves no submit waiting on an answer.
  useEffect(
    () => () => {
      read(positionPromptHolder).reply('cancel');
    },
    [],
  );
  // Made only while shown: a closed dialog element would still cost every form its setup.
  if (state.kind === 'idle') return null;
  return (
    <IonModal
      isOpen
      className="korvel-dialog-sheet"
      aria-label={state.kind === 'noFix' ? texts.sendWithoutLocation : texts.positionSeeking}
      onDidDismiss={() => {
        reply('cancel');
      }}
    >
      {state.kind === 'noFix' ? (
        <div
          className="korvel-dialog-sheet__body korvel-confirm-dialog__body"
          role="alertdialog"
          aria-label={texts.sendWithoutLocation}
          data-testid="position-no-fix"
        >
          <p className="korvel-confirm-dialog__question">{state.message}</p>
          <div className="korvel-dialog-sheet__actions">
            <IonButton
              fill="clear"
              onClick={() => {
                reply('cancel');
              }}
            >
              {texts.cancel}
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                reply('without');
              }}
            >
              {texts.sendWithoutLocation}
            </IonButton>
            <IonButton
              fill="clear"
              color="primary"
              onClick={() => {
                reply('retry');
              }}
            >
              {texts.tryAgain}
            </IonButton>
          </div>
        </div>
      ) : (
        <div
          className="korvel-dialog-sheet__body korvel-confirm-dialog__body"
          role="dialog"
          aria-label={texts.positionSeeking}
          data-testid="position-waiting"
        >
          <p className="korvel-confirm-dialog__question">
            <CircularProgressIndicator size={20} label={texts.positionSeeking} />{' '}
            {texts.positionSeeking}
          </p>
          <div className="korvel-dialog-sheet__actions">
            <IonButton
              fill="clear"
              onClick={() => {
                reply('cancel');
              }}
            >
              {texts.cancel}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
