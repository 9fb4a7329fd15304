// Submits a new or corrected facility repair report.
import type { SendOutcome } from '@/core/services/outbox/outbox_machine';
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { autoDispose, read } from '@/core/state/registry';
import type { OutboxHandover } from '@/features/shared/outbox/outbox_submit';
import { repairServiceProvider } from '@/features/operator/operator_other_module/services/repair_service';
import { RepairRequestProvider } from '@/features/operator/operator_other_module/provider/repair_request_provider';

/**
 * The inherited saveForm and updateForm set the progress, success and failure statuses; this class
 * decides which service call carries the report. A rejected call lands in their catch and becomes
 * the failure status.
 */
export class FacilityRepairRequestProvider extends RepairRequestProvider {
  protected save(
    facilityIdentifier: string,
    parts: readonly PayloadPart[],
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    return read(repairServiceProvider).saveFacilityRepair(facilityIdentifier, parts, handover);
  }

  protected update(
    facilityIdentifier: string,
    parts: readonly PayloadPart[],
    recordId: string,
    handover: OutboxHandover,
  ): Promise<SendOutcome | null> {
    // The record id names the stored report to correct, which sets this call apart from
    // saveFacilityRepair.
    return read(repairServiceProvider).updateFacilityRepair(
      facilityIdentifier,
      parts,
      recordId,
      handover,
    );
  }
}

/**
 * The form screen listens to this provider for the outcome, so a submission must go through the
 * same instance.
 */
export const facilityRepairRequestProvider = autoDispose(
  'facilityRepairRequestProvider',
  () => new FacilityRepairRequestProvider(),
);
