// Repair reports, new ones and corrections, pipeline and facility: handed to the outbox at their
// path, written on the device first and then sent as multipart forms.
import { ApiConstants } from '@/core/constants/api_constants';
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { keepAlive } from '@/core/state/registry';
import { submitThroughOutbox, type OutboxHandover } from '@/features/shared/outbox/outbox_submit';

type Parts = readonly PayloadPart[];
type Sent = Promise<SendOutcome | null>;

export class RepairService {
  private send(path: string, parts: Parts, handover: OutboxHandover): Sent {
    return submitThroughOutbox({ path, parts, ...handover });
  }

  savePipelineRepair(facilityIdentifier: string, parts: Parts, handover: OutboxHandover): Sent {
    return this.send(ApiConstants.pipelineRepair(facilityIdentifier), parts, handover);
  }

  updatePipelineRepair(
    facilityIdentifier: string,
    parts: Parts,
    recordId: string,
    handover: OutboxHandover,
  ): Sent {
    return this.send(ApiConstants.pipelineRepair(facilityIdentifier, recordId), parts, handover);
  }

  saveFacilityRepair(facilityIdentifier: string, parts: Parts, handover: OutboxHandover): Sent {
    return this.send(ApiConstants.facilityRepair(facilityIdentifier), parts, handover);
  }

  updateFacilityRepair(
    facilityIdentifier: string,
    parts: Parts,
    recordId: string,
    handover: OutboxHandover,
  ): Sent {
    return this.send(ApiConstants.facilityRepair(facilityIdentifier, recordId), parts, handover);
  }
}

export const repairServiceProvider = keepAlive('repairServiceProvider', () => new RepairService());
