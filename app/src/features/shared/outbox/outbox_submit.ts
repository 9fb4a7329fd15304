// "Submit" on every form that sends: the payload goes into the outbox first, and only then to the
// server. What the operator sees next depends on how that first send ends.
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { draftStore } from '@/core/services/drafts/draft_store';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import { waitingState } from '@/core/services/outbox/outbox_machine';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { payloadSize, type PayloadPart } from '@/core/services/outbox/payload_parts';
import type { DraftRecord, OutboxRecord } from '@/core/services/storage/local_db';
import { keepAlive, read } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';
import { languageHolder } from '@/core/utils/language_type_holder';
import { showErrorToast, showSuccessToast } from '@/core/widgets/toast/toast';

export interface SubmitSteps {
  /** Closes the form: after a network failure, or to go on in the background. */
  readonly close: () => void;
}

/** What a form hands over besides its payload. */
export interface OutboxHandover {
  /** The form's state as a draft, so that a refusal can give it back to the form. */
  readonly draft: DraftRecord;
  /** What the outbox screen shows of it. */
  readonly category: string;
  readonly facility: string;
  readonly steps: SubmitSteps;
  /** The accuracy in metres of the position in the payload, shown in the outbox. */
  readonly accuracy?: number | null;
  /** Runs once the entry is safe on the device, before it is sent. */
  readonly onWritten?: () => void;
}

export interface OutboxSubmission extends OutboxHandover {
  /** The API path, relative to the API base. */
  readonly path: string;
  /** The exact multipart body, in the order it is sent. */
  readonly parts: readonly PayloadPart[];
}

/** The submission a form waits for: the overlay shows its upload and offers the background. */
export interface PendingSubmission {
  readonly id: string;
  readonly toBackground: () => void;
}

export const pendingSubmissionHolder = keepAlive(
  'pendingSubmission',
  () => new ValueHolder<PendingSubmission | null>(null),
);

/** The entry could not be written on the device; nothing was sent and the form stays open. */
export class OutboxWriteError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(lookupAppLocalizations(read(languageHolder).state.locale).outboxWriteFailed, options);
    this.name = 'OutboxWriteError';
  }
}

/** A usable accuracy: a finite number of metres, not negative. */
export function isAccuracy(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export function outboxEntry(submission: OutboxSubmission, now = Date.now()): OutboxRecord {
  return {
    id: crypto.randomUUID(),
    userId: submission.draft.userId,
    createdAt: now,
    path: submission.path,
    parts: submission.parts,
    draft: submission.draft,
    category: submission.category,
    facility: submission.facility,
    sizeBytes: payloadSize(submission.parts),
    state: waitingState(0, now),
    ...(isAccuracy(submission.accuracy) ? { accuracy: submission.accuracy } : {}),
  };
}

function texts() {
  return lookupAppLocalizations(read(languageHolder).state.locale);
}

/**
 * Writes the submission into the outbox (removing its draft) and sends it at once. Throws
 * `OutboxWriteError` when the write fails; `onWritten` runs once the entry is safe on the device.
 */
export async function submitThroughOutbox(
  submission: OutboxSubmission,
): Promise<SendOutcome | null> {
  const { steps } = submission;
  const sender = read(outboxSenderHolder);
  const entry = outboxEntry(submission);
  if (sender.signedInUser !== entry.userId) sender.signIn(entry.userId);
  try {
    await sender.write(entry);
  } catch (failure) {
    throw new OutboxWriteError({ cause: failure });
  }
  submission.onWritten?.();

  const pending = read(pendingSubmissionHolder);
  // Set by the overlay's button while the send runs.
  const form = { inBackground: false };
  pending.state = {
    id: entry.id,
    toBackground: () => {
      form.inBackground = true;
      pending.state = null;
      steps.close();
    },
  };
  const sent = await sender.sendNow(entry.id);
  // A success answer without a message still says the record went in.
  const outcome =
    sent?.kind === 'stored' && sent.message === ''
      ? { ...sent, message: texts().outboxSent }
      : sent;
  if (read(pendingSubmissionHolder).state?.id === entry.id) pending.state = null;
  const closeForm = () => {
    if (!form.inBackground) steps.close();
  };

  if (outcome === null) {
    // Signed out meanwhile, or sent by another tab: it is safe either way.
    closeForm();
    return outcome;
  }
  switch (outcome.kind) {
    case 'stored':
      // A form still open closes through its holder's success, as it always has; one that went
      // to the background only hears of it.
      if (form.inBackground) showSuccessToast(outcome.message);
      break;
    case 'retry':
      // Nothing failed for good: the entry waits in the outbox and goes again by itself, so the
      // operator hears that it is on its way (or waits for the link), in one toast covering none.
      showSuccessToast(
        globalThis.navigator.onLine ? texts().outboxRetrying : texts().outboxSavedOffline,
      );
      closeForm();
      break;
    case 'refused':
      showErrorToast(
        form.inBackground
          ? texts().notSentKeptInOutbox(outcome.errorText)
          : texts().notSentKeptInForm(outcome.errorText),
      );
      // Still on the form: the entry becomes its draft again, to be corrected and sent anew.
      // After the operator left, it stays in the outbox as refused, with "Open" there.
      if (!form.inBackground) await giveBackToForm(entry);
      break;
    case 'sessionEnded':
      // The session's end has shown its toast and the login; the entry waits for that login.
      break;
  }
  return outcome;
}

/** The draft first, then the entry's removal: at no moment is the submission in neither. */
async function giveBackToForm(entry: OutboxRecord): Promise<void> {
  try {
    await read(draftStore).put(entry.draft);
    await read(outboxSenderHolder).remove(entry.id);
  } catch (failure) {
    // The entry stays in the outbox as refused; nothing is lost.
    console.log('A refused submission stays in the outbox', String(failure));
  }
}
