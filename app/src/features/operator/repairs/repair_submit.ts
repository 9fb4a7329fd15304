// The submit action both repair forms share: the checks in their order (the first failure shows
// its toast and nothing is sent), then the position and the whole payload into the outbox.
import { errorText } from '@/core/models/response/response_status';
import { read } from '@/core/state/registry';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { PositionCancelled, positionForSubmit } from '@/features/shared/location/position_watch';
import { sentPosition } from '@/features/shared/location/position_parts';
import {
  afterPhotoField,
  beforePhotoField,
  photoValue,
  repairReportParts,
  textValue,
  type RepairFormSpec,
  type RepairFormValues,
  type RepairPhoto,
} from './repair_payload';
import { repairServiceHolder } from './repair_service';

/** What a correction needs of the stored report. */
export interface StoredReport {
  readonly facilityIdentifier: string | null;
  readonly recordId: string | null;
}

/**
 * How a send ended: taken by the server, left in the outbox, stopped by the operator at the
 * position's wait, or failed before it was sent.
 */
export type RepairOutcome =
  | { readonly kind: 'stored'; readonly message: string }
  | { readonly kind: 'queued' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly message: string };

/** The first failing check's message, or null when the report may be sent. */
export function firstProblem(
  spec: RepairFormSpec,
  values: RepairFormValues,
  correcting: boolean,
): string | null {
  for (const [key, message] of spec.groupChecks) if (textValue(values, key) === '') return message;
  // A stored photo counts only on a correction, and only while it is kept.
  const present = (photo: RepairPhoto) => photo.file !== null || (correcting && photo.keepStored);
  if (!present(photoValue(values, beforePhotoField))) return 'Please select before image';
  if (!present(photoValue(values, afterPhotoField))) return 'Please select after image';
  return null;
}

export interface SendOptions {
  /** What goes into the outbox with the payload; the facility is the report's own. */
  readonly handover: Omit<OutboxHandover, 'facility'>;
  readonly now?: () => Date;
}

/**
 * Sends a checked report: a new one to the facility of its field, a correction to its stored
 * facility and record. The position is read at this moment (or taken from the open form's fix).
 */
export async function sendRepairReport(
  spec: RepairFormSpec,
  values: RepairFormValues,
  stored: StoredReport | null,
  options: SendOptions,
): Promise<RepairOutcome> {
  const facilityIdentifier =
    stored === null ? textValue(values, spec.facilityField) : (stored.facilityIdentifier ?? '');
  try {
    const position = sentPosition(await positionForSubmit());
    const parts = repairReportParts(spec, values, {
      position,
      now: (options.now ?? (() => new Date()))(),
      correcting: stored !== null,
    });
    const outcome = await read(repairServiceHolder).send(
      { kind: spec.kind, facilityIdentifier, recordId: stored ? (stored.recordId ?? '') : null },
      parts,
      {
        ...options.handover,
        facility: facilityIdentifier,
        accuracy: position?.accuracy ?? null,
      },
    );
    return outcome?.kind === 'stored'
      ? { kind: 'stored', message: outcome.message }
      : { kind: 'queued' };
  } catch (failure) {
    if (failure instanceof PositionCancelled) return { kind: 'cancelled' };
    return { kind: 'failed', message: errorText(failure) };
  }
}
