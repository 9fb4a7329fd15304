// Hands an inspection record, new or corrected, to the outbox at its path: written on the device
// first, then sent as one multipart form.
import { ApiConstants } from '@/core/constants/api_constants';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { keepAlive } from '@/core/state/registry';
import { submitThroughOutbox, type OutboxHandover } from '@/features/shared/outbox/outbox_submit';

/** Where a record goes. */
export interface RecordTarget {
  readonly facilityIdentifier: string;
  readonly frequency: string;
  readonly postName: string;
  /** The stored record a correction updates; absent for a new record. */
  readonly recordId?: string;
}

export class StoreFormService {
  submit(
    target: RecordTarget,
    parts: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    const path = ApiConstants.storeRecord(
      target.frequency,
      target.postName,
      target.facilityIdentifier,
      target.recordId,
    );
    return submitThroughOutbox({ path, parts, ...handover });
  }
}

export const storeFormServiceHolder = keepAlive(
  'storeFormServiceHolder',
  () => new StoreFormService(),
);
