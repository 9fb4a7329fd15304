// Sends a new or corrected pipeline repair report.
import { autoDispose, read } from '@/core/state/registry';
import { repairServiceProvider } from '@/features/operator/operator_other_module/services/repair_service';
import { RepairRequestProvider } from '@/features/operator/operator_other_module/provider/repair_request_provider';

export class PipelineRepairRequestProvider extends RepairRequestProvider {
  protected save(facilityIdentifier: string, form: FormData): Promise<string> {
    return read(repairServiceProvider).savPipelineRepair(facilityIdentifier, form);
  }

  protected update(facilityIdentifier: string, form: FormData, recordId: string): Promise<string> {
    return read(repairServiceProvider).updatePipelineRepair(facilityIdentifier, form, recordId);
  }
}

export const pieplineRepairRequestProvider = autoDispose(
  'pieplineRepairRequestProvider',
  () => new PipelineRepairRequestProvider(),
);
