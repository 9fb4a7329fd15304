// The signed-in operator's submissions of one list that wait in the outbox, each with its state,
// above the list's records: with no link a list shows what was sent, typed and queued alike. A
// card opens the outbox, where an entry is sent, opened or deleted.
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { useWatch } from '@/core/state/hooks';
import { draftMatches, type DraftFilter } from '@/features/shared/drafts/draft_cards';
import { OutboxEntryState } from '@/features/shared/outbox/outbox_upload_overlay';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import '@/features/shared/outbox/outbox.css';
import './operator_records.css';

export function OutboxEntryCards({ filter }: { readonly filter: DraftFilter }) {
  const { entries, progress } = useWatch(outboxSenderHolder);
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
            <OutboxEntryState entry={entry} progress={progress} />
          </button>
          {entry.state.kind === 'refused' ? (
            <p className="korvel-outbox-entry__message">{entry.state.message}</p>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
