// The operator home's way to the outbox: a toolbar button with the number of entries not sent yet.
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { cloudUploadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { useWatch } from '@/core/state/hooks';
import '@/features/shared/styles/round_button.css';
import './outbox.css';

export function OutboxButton() {
  const texts = useAppLocalizations();
  // The screen's code comes now, while there is signal: the outbox matters most without it.
  useEffect(() => {
    void import('./outbox_screen').catch(() => undefined);
  }, []);
  const { entries } = useWatch(outboxSenderHolder);
  const count = entries.length;
  return (
    <button
      type="button"
      className="korvel-round-button"
      aria-label={count === 0 ? texts.outbox : `${texts.outbox} (${String(count)})`}
      data-testid="outbox-button"
      onClick={() => {
        void appRouter().push(route('OutboxRoute'));
      }}
    >
      <IonIcon className="korvel-round-button__icon" icon={cloudUploadOutline} aria-hidden="true" />
      {count > 0 ? (
        <span className="korvel-outbox-badge" data-testid="outbox-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}
