// Opening a draft's form: the record lists' draft cards and the outbox's "Open" ask for it here.
// Which screen answers is the app's top's to say (it knows every form), so it installs the opener.
import type { DraftRecord } from '@/core/services/storage/local_db';

/** Opens the draft's form; the lists learn of its submission from the records-changed signal. */
export type DraftOpener = (draft: DraftRecord) => Promise<void>;

let opener: DraftOpener | undefined;

export function setDraftOpener(next: DraftOpener): void {
  opener = next;
}

export function openDraft(draft: DraftRecord): Promise<void> {
  if (!opener) return Promise.reject(new Error('No draft opener is installed'));
  return opener(draft);
}
