// Sends a new or corrected facility repair report.
import { autoDispose, read } from '@/core/state/registry';
import { repairServiceProvider } from '@/features/operator/operator_other_module/services/repair_service';
import { RepairRequestProvider } from '@/features/operator/operator_other_module/provider/repair_request_provider';

export class FacilityRepairRequestProvider extends RepairRequestProvider {
  protected save(facilityIdentifier: string, form: FormData): Promise<string> {
    return read(repairServiceProvider).saveFacilityRepair(facilityIdentifier, form);
  }

  protected update(facilityIdentifier: string, form: FormData, recordId: string): Promise<string> {
    return read(repairServiceProvider).updateFacilityRepair(facilityIdentifier, form, recordId);
  }
}

export const facilityRepairRequestProvider = autoDispose(
  'facilityRepairRequestProvider',
  () => new FacilityRepairRequestProvider(),
);
