// Submits a new or corrected pipeline repair report.
import { autoDispose } from '@/core/state/registry';
import { RepairRequestProvider } from '@/features/operator/operator_other_module/provider/repair_request_provider';

export class PipelineRepairRequestProvider extends RepairRequestProvider {
  constructor() {
    // These strings are method names on the repair service, limited by the SaveCall and UpdateCall
    // types, so the spelling has to change in all those places at once.
    super('savPipelineRepair', 'updatePipelineRepair');
  }
}

export const pieplineRepairRequestProvider = autoDispose(
  'pieplineRepairRequestProvider',
  () => new PipelineRepairRequestProvider(),
);
