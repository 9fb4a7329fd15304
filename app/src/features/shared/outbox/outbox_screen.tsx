// The outbox: every submission of the signed-in operator that the server has not taken yet, with
// its state and what can be done with it.
import { useState } from 'react';
import { useAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { ScreenProps } from '@/features/shared/routes/app_routes';
import { draftStore } from '@/core/services/drafts/draft_store';
import { outboxSenderHolder, type UploadProgress } from '@/core/services/outbox/outbox_sender';
import type { OutboxRecord } from '@/core/services/storage/local_db';
import { useWatch } from '@/core/state/hooks';
import { shownDigits } from '@/core/utils/shown_text';
import { read } from '@/core/state/registry';
import { AppBar } from '@/core/widgets/appbar/app_bar';
import { ConfirmDialog } from '@/core/widgets/dialog/confirm_dialog';
import { showErrorToast } from '@/core/widgets/toast/toast';
import { openDraft } from '@/features/shared/drafts/open_draft';
import { outboxEntryTitle, outboxEntryWrittenAt } from './outbox_entry_text';
import { isAccuracy } from './outbox_submit';
import { UploadBar, useEntryState } from './outbox_upload_overlay';
import './outbox.css';

/**
 * Steps at 1024 and 1024 × 1024 bytes: 1023 gives "1023 B", 2048 gives "2 KB" and 1572864 gives
 * "1.5 MB". The digits are Latin here; the entry card passes the text through `shownDigits` for
 * the chosen language.
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${String(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The position's accuracy as the form's line showed it; null for entries from before it was kept. */
export function accuracyText(texts: AppLocalizations, entry: OutboxRecord): string | null {
  // The check covers both an absent accuracy and an unusable one. The value is rounded to whole
  // metres, so 7.6 is shown as 8; on null the card leaves out the separator as well.
  return isAccuracy(entry.accuracy) ? texts.positionAccuracy(Math.round(entry.accuracy)) : null;
}

/** A refused entry becomes its form's draft again (the draft first, so it is never in neither). */
async function reopen(entry: OutboxRecord): Promise<void> {
  // Each step waits for the one before. If this write fails, the entry stays in the outbox and no
  // form opens. If only the opening fails, the record is already back among the drafts and no
  // longer in the outbox.
  await read(draftStore).put(entry.draft);
  await read(outboxSenderHolder).remove(entry.id);
  await openDraft(entry.draft);
}

function EntryCard({
  entry,
  progress,
  onDelete,
}: {
  readonly entry: OutboxRecord;
  /**
   * The same value goes to every card. It carries the id of the entry it belongs to, so it has to
   * be read together with `entry`, which `useEntryState` receives beside it.
   */
  readonly progress: UploadProgress | null;
  readonly onDelete: () => void;
}) {
  const texts = useAppLocalizations();
  // The same line as the submit's overlay: percent, then the server awaited, or the time elapsed.
  const { modifier, text, upload } = useEntryState(entry, progress);
  // A non-null `upload` means the entry is being sent. Send now and Delete are disabled for that
  // time, so the operator cannot remove or resend an entry in the middle of its post.
  const sending = upload !== null;
  // Keeping the narrowed state in a constant gives the markup typed access to the server's
  // message. It also decides whether "Open" is offered, since only a refused entry can go back to
  // its form from here.
  const refused = entry.state.kind === 'refused' ? entry.state : null;
  const accuracy = accuracyText(texts, entry);
  const isNepali = texts.localeName === 'ne';
  return (
    <li className="korvel-outbox-entry" data-testid="outbox-entry" data-state={modifier}>
      <div className="korvel-outbox-entry__head">
        <p className="korvel-outbox-entry__category">{outboxEntryTitle(entry, isNepali)}</p>
        <span
          className={`korvel-outbox-entry__state korvel-outbox-entry__state--${modifier}`}
          data-testid="outbox-entry-state"
        >
          {text}
        </span>
      </div>
      <p className="korvel-outbox-entry__meta">
        {entry.facility} · {outboxEntryWrittenAt(entry, isNepali)} ·{' '}
        {shownDigits(sizeText(entry.sizeBytes), isNepali)}
        {accuracy !== null ? (
          <>
            {' · '}
            <span data-testid="outbox-entry-accuracy">{accuracy}</span>
          </>
        ) : null}
      </p>
      {upload !== null && upload.percent !== null ? (
        <UploadBar percent={upload.percent} className="korvel-outbox-entry__bar" />
      ) : null}
      {refused ? (
        <p className="korvel-outbox-entry__message" data-testid="outbox-entry-message">
          {refused.message}
        </p>
      ) : null}
      <div className="korvel-outbox-entry__actions">
        {refused ? (
          <button
            type="button"
            data-testid="outbox-open"
            onClick={() => {
              // The click handler does not wait for the promise, so a failure of any of the steps
              // has to be caught here; otherwise it would be an unhandled rejection and the
              // operator would see nothing.
              reopen(entry).catch(() => {
                showErrorToast(texts.outboxOpenFailed);
              });
            }}
          >
            {texts.outboxOpen}
          </button>
        ) : null}
        <button
          type="button"
          data-testid="outbox-send-now"
          disabled={sending}
          onClick={() => {
            // Nothing waits for the result here: what becomes of the entry reaches the screen
            // through the watched sender state.
            void read(outboxSenderHolder).sendNow(entry.id);
          }}
        >
          {texts.outboxSendNow}
        </button>
        <button
          type="button"
          className="korvel-outbox-entry__delete"
          data-testid="outbox-delete"
          disabled={sending}
          onClick={onDelete}
        >
          {texts.outboxDelete}
        </button>
      </div>
    </li>
  );
}

/**
 * Draws the sender's current entries and keeps no copy of them, so an entry that is sent, refused
 * or removed changes on the screen when the sender's state does. Its own state is just the entry
 * whose deletion is being asked about.
 */
export function OutboxScreen(_props: ScreenProps<'OutboxRoute'>) {
  const texts = useAppLocalizations();
  const { entries, progress } = useWatch(outboxSenderHolder);
  // The id of that entry, or null while the dialog is closed. One dialog serves the whole list,
  // and holding the id and not the record means no outdated entry is kept while the question is
  // open.
  const [deleting, setDeleting] = useState<string | null>(null);
  return (
    <div className="korvel-outbox-screen">
      <AppBar title={texts.outbox} />
      <div className="korvel-outbox-screen__body">
        {entries.length === 0 ? (
          <p className="korvel-outbox__empty" data-testid="outbox-empty">
            {texts.outboxEmpty}
          </p>
        ) : (
          <ul className="korvel-outbox__list" data-testid="outbox-list">
            {entries.map((entry) => (
              <EntryCard
                key={entry.id}
                entry={entry}
                progress={progress}
                onDelete={() => {
                  // Only opens the question; the entry is removed after the operator confirms.
                  setDeleting(entry.id);
                }}
              />
            ))}
          </ul>
        )}
      </div>
      <ConfirmDialog
        isOpen={deleting !== null}
        question={texts.outboxDeleteQuestion}
        action={texts.outboxDelete}
        actionTestId="outbox-delete-confirm"
        onClosed={(confirmed) => {
          // Runs for either answer. The id is cleared both times, which closes the dialog, and the
          // entry is removed only on a confirmation. `id` still holds the value from this render
          // after the reset, because setting state does not change the constant.
          const id = deleting;
          setDeleting(null);
          if (confirmed && id !== null) void read(outboxSenderHolder).remove(id);
        }}
      />
    </div>
  );
}
