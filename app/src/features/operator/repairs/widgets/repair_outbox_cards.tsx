// The repair reports of this list's kind that wait in the outbox, each with its state: with no
// link the list shows what was filed today besides the reports the server already has.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import type { RepairKind } from '@/features/operator/repairs/repair_payload';
import { outboxEntryWrittenAt } from '@/features/shared/outbox/outbox_entry_text';
import { OutboxEntryState } from '@/features/shared/outbox/outbox_upload_overlay';
import '@/features/shared/outbox/outbox.css';

/**
 * An outbox entry is matched to a list only by how its request path begins, so these prefixes must
 * stay in step with the paths the repair reports are queued under; a mismatch hides the entry
 * without an error.
 */
const pathOfKind: Readonly<Record<RepairKind, string>> = {
  pipelineRepair: 'record/others/pipelinerepair/',
  facilityRepair: 'record/others/facilityrepair/',
};

/**
 * Keeps the outbox's order and returns a new array, leaving the watched entries untouched. A path
 * such as "record/others/facilityrepair/12" passes for facilityRepair and is dropped for
 * pipelineRepair.
 */
export function repairOutboxEntries(
  entries: readonly OutboxRecord[],
  kind: RepairKind,
): OutboxRecord[] {
  return entries.filter((entry) => entry.path.startsWith(pathOfKind[kind]));
}

export function RepairOutboxCards({ kind }: { readonly kind: RepairKind }) {
  const texts = useAppLocalizations();
  const { entries, progress } = useWatch(outboxSenderHolder);
  const waiting = repairOutboxEntries(entries, kind);
  // With nothing of this kind waiting, no empty list is drawn. The return has to stay below the
  // hooks, which must run on every render.
  if (waiting.length === 0) return null;
  return (
    <ul className="korvel-outbox__list" data-testid="repair-outbox">
      {waiting.map((entry) => {
        const sending = progress?.id === entry.id;
        // The entry that the progress names counts as sending whatever its own state says; the
        // others show their stored state.
        const state = sending ? 'sending' : entry.state.kind;
        return (
          <li
            key={entry.id}
            className="korvel-outbox-entry"
            data-testid="repair-outbox-entry"
            data-state={state}
          >
            <div className="korvel-outbox-entry__head">
              <p className="korvel-outbox-entry__category">{entry.facility}</p>
              <OutboxEntryState entry={entry} progress={progress} />
            </div>
            <p className="korvel-outbox-entry__meta">
              {outboxEntryWrittenAt(entry, texts.localeName === 'ne')}
            </p>
          </li>
        );
      })}
    </ul>
  );
}
