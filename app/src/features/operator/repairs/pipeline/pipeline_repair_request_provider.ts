// Submits a new or corrected pipeline repair report.
import { autoDispose } from '@/core/state/registry';
import { RepairRequestProvider } from '@/features/operator/repairs/repair_request_provider';

/**
 * Contributes just two names to the base class, one for saving a new report and one for updating a
 * stored one.
 */
export class PipelineRepairRequestProvider extends RepairRequestProvider {
  constructor() {
    super('savePipelineRepair', 'updatePipelineRepair');
  }
}

export const pipelineRepairRequestProvider = autoDispose(
  'pipelineRepairRequestProvider',
  () => new PipelineRepairRequestProvider(),
);
