// The "Draft restored" notice of a form with its Discard (asked first), and the draft card that
// heads a record list.
import { shownDayTime } from '@/core/utils/shown_text';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { ConfirmDialog } from '@/core/widgets/dialog/confirm_dialog';
import type { DraftRecord } from '@/core/services/storage/local_db';
import type { FormDraftHandle } from './use_form_draft';
import '@/features/shared/styles/small_button.css';
import './drafts.css';

/**
 * Two flags drive this: the handle's `restored` shows the notice, the local `asking` opens the
 * dialog. Closing the notice leaves the stored draft alone; a confirmed discard removes it and
 * clears the form.
 */
export function DraftRestoredNotice({ draft }: { readonly draft: FormDraftHandle }) {
  const texts = useAppLocalizations();
  const [asking, setAsking] = useState(false);
  // An open question keeps the component rendered even if `restored` turns false meanwhile, so the
  // dialog can still give its answer.
  if (!draft.restored && !asking) return null;
  return (
    <>
      {draft.restored ? (
        <div className="korvel-draft-notice" role="status" data-testid="draft-restored">
          <span className="korvel-draft-notice__text">{texts.draftRestored}</span>
          <button
            type="button"
            className="korvel-draft-notice__discard"
            onClick={() => {
              // Nothing is removed at this point; the draft goes when the dialog closes with a
              // confirmation.
              setAsking(true);
            }}
          >
            {texts.discard}
          </button>
          <button
            type="button"
            className="korvel-draft-notice__close"
            aria-label={texts.closeDraftNotice}
            onClick={() => {
              draft.dismissNotice();
            }}
          >
            ×
          </button>
        </div>
      ) : null}
      <ConfirmDialog
        isOpen={asking}
        question={texts.discardDraftQuestion}
        action={texts.discard}
        onClosed={(confirmed) => {
          // Runs for either answer. `discard` waits for pending writes before it resets
          // `restored`, so the notice may outlast the dialog for a moment.
          setAsking(false);
          if (confirmed) void draft.discard();
        }}
      />
    </>
  );
}

/**
 * The card gives `updatedAt` twice: this text for reading, in Nepali when the locale is 'ne', and
 * a UTC ISO string for the `dateTime` attribute.
 */
function savedAt(draft: DraftRecord, isNepali: boolean): string {
  return shownDayTime(new Date(draft.updatedAt), isNepali);
}

/** A record list's draft, above its records. */
export function DraftCard({
  draft,
  subtitle,
  onContinue,
}: {
  /**
   * Its `updatedAt` must make a valid Date: `toISOString` throws a RangeError on an invalid one,
   * and the card would fail to render.
   */
  readonly draft: DraftRecord;
  /** What the draft is about, e.g. its facility; shown when known. */
  readonly subtitle?: string;
  readonly onContinue: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <article className="korvel-draft-card" data-testid="draft-card">
      <div className="korvel-draft-card__text">
        <strong className="korvel-draft-card__title">{texts.draft}</strong>
        {subtitle ? <span className="korvel-draft-card__subtitle">{subtitle}</span> : null}
        <time
          className="korvel-draft-card__time"
          dateTime={new Date(draft.updatedAt).toISOString()}
        >
          {savedAt(draft, texts.localeName === 'ne')}
        </time>
      </div>
      <button
        type="button"
        className="korvel-small-button korvel-draft-card__continue"
        onClick={onContinue}
      >
        {texts.continueDraft}
      </button>
    </article>
  );
}
