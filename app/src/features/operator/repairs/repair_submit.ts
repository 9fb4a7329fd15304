// The submit action both repair forms share: the checks in their order (the first failure shows
// its toast and nothing is sent), then a new report or a correction of the stored one.
import { showErrorToast } from '@/core/widgets/toast/toast';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { correctedPhotoParts, type RepairPhoto } from './repair_payload';

export interface RepairSender {
  saveForm(
    afterImage: File,
    beforeImage: File,
    facilityIdentifier: string,
    form: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<void>;
  updateForm(
    facilityIdentifier: string,
    form: readonly PayloadPart[],
    recordId: string,
    handover: OutboxHandover,
  ): Promise<void>;
}

/** What a correction needs of the stored report. */
export interface StoredReport {
  readonly facilityIdentifier: string | null;
  readonly recordId: string | null;
}

export interface RepairSubmission {
  /** Group payload key → comma-joined ticks, checked in this order with its message. */
  readonly groupChecks: readonly (readonly [value: string, message: string])[];
  readonly before: RepairPhoto;
  readonly after: RepairPhoto;
  /** The form's text parts and group values. */
  readonly form: readonly PayloadPart[];
  /** The facility typed or chosen on a new report. */
  readonly facilityIdentifier: string;
  /** The report being corrected; null for a new one. */
  readonly stored: StoredReport | null;
}

export interface SubmitOptions {
  /** What goes into the outbox with the payload; the facility is the report's own. */
  readonly handover: Omit<OutboxHandover, 'facility'>;
  readonly now?: Date;
  readonly showError?: (message: string) => void;
}

/** The first failing check's message, or null when the report may be sent. */
export function firstProblem(submission: RepairSubmission): string | null {
  for (const [value, message] of submission.groupChecks) if (value === '') return message;
  // A stored photo counts only on a correction, and only while it is kept.
  const editing = submission.stored !== null;
  const present = (photo: RepairPhoto) => photo.file !== null || (editing && photo.keepStored);
  if (!present(submission.before)) return 'Please select before image';
  if (!present(submission.after)) return 'Please select after image';
  return null;
}

/** Runs the checks and sends; resolves when the sending has ended, or returns null if blocked. */
export function submitRepair(
  submission: RepairSubmission,
  sender: RepairSender,
  options: SubmitOptions,
): Promise<void> | null {
  const problem = firstProblem(submission);
  if (problem !== null) {
    (options.showError ?? showErrorToast)(problem);
    return null;
  }
  const { before, after, form, stored } = submission;
  if (stored === null) {
    // firstProblem made sure both files are there.
    if (before.file === null || after.file === null) return null;
    const handover = { ...options.handover, facility: submission.facilityIdentifier };
    return sender.saveForm(after.file, before.file, submission.facilityIdentifier, form, handover);
  }
  const parts = [...form, ...correctedPhotoParts(before, after, options.now ?? new Date())];
  const facility = stored.facilityIdentifier ?? '';
  return sender.updateForm(facility, parts, stored.recordId ?? '', {
    ...options.handover,
    facility,
  });
}
