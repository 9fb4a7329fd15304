// Submits a new or corrected facility repair report.
import { autoDispose } from '@/core/state/registry';
import { RepairRequestProvider } from '@/features/operator/repairs/repair_request_provider';

/**
 * Gives the base class its two action names, the one for new reports first, then the one for
 * corrections; sending is inherited.
 */
export class FacilityRepairRequestProvider extends RepairRequestProvider {
  constructor() {
    super('saveFacilityRepair', 'updateFacilityRepair');
  }
}

export const facilityRepairRequestProvider = autoDispose(
  'facilityRepairRequestProvider',
  () => new FacilityRepairRequestProvider(),
);
