// The signed-in operator's submissions of one list that wait in the outbox, each with its state,
// above the list's records: with no link a list shows what was sent, typed and queued alike. A
// card opens the outbox, where an entry is sent, opened or deleted.
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { outboxSenderProvider } from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import { draftMatches, type DraftFilter } from '@/features/shared/drafts/draft_cards';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import '@/features/shared/outbox/outbox.css';
import './operator_records.css';

function stateText(texts: AppLocalizations, entry: OutboxRecord): string {
  switch (entry.state.kind) {
    case 'refused':
      return texts.outboxRefused;
    case 'sending':
      return texts.outboxSending(0);
    case 'waiting':
      return texts.outboxWaiting;
  }
}

export function OutboxEntryCards({ filter }: { readonly filter: DraftFilter }) {
  const texts = useAppLocalizations();
  const { entries } = useWatch(outboxSenderProvider);
  const shown = entries.filter((entry) => draftMatches(entry.draft, filter));
  if (shown.length === 0) return null;
  return (
    <ul className="korvel-outbox__list korvel-list-outbox" data-testid="list-outbox-entries">
      {shown.map((entry) => (
        <li
          key={entry.id}
          className="korvel-outbox-entry"
          data-testid="list-outbox-entry"
          data-state={entry.state.kind}
        >
          <button
            type="button"
            className="korvel-outbox-entry__head korvel-list-outbox__open"
            onClick={() => {
              void appRouter().push(route('OutboxRoute'));
            }}
          >
            <span className="korvel-outbox-entry__category">{entry.facility}</span>
            <span
              className={`korvel-outbox-entry__state korvel-outbox-entry__state--${entry.state.kind}`}
            >
              {stateText(texts, entry)}
            </span>
          </button>
          {entry.state.kind === 'refused' ? (
            <p className="korvel-outbox-entry__message">{entry.state.message}</p>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
