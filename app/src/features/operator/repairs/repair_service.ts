// Repair reports, new ones and corrections, pipeline and facility: handed to the outbox at their
// path, written on the device first and then sent as multipart forms.
import { ApiConstants } from '@/core/constants/api_constants';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { keepAlive } from '@/core/state/registry';
import { submitThroughOutbox, type OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import type { RepairKind } from './repair_payload';

/** Where each kind of report is filed (no record) or corrected (its record). */
const reportPaths: Readonly<
  Record<RepairKind, (facilityIdentifier: string, recordId?: string) => string>
> = {
  pipelineRepair: ApiConstants.pipelineRepair,
  facilityRepair: ApiConstants.facilityRepair,
};

export interface RepairAddress {
  readonly kind: RepairKind;
  readonly facilityIdentifier: string;
  /** The stored report being corrected; null for a new one. */
  readonly recordId: string | null;
}

export class RepairService {
  send(
    address: RepairAddress,
    parts: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    const pathOf = reportPaths[address.kind];
    const path =
      address.recordId === null
        ? pathOf(address.facilityIdentifier)
        : pathOf(address.facilityIdentifier, address.recordId);
    return submitThroughOutbox({ path, parts, ...handover });
  }
}

export const repairServiceHolder = keepAlive('repairServiceHolder', () => new RepairService());
