// "Submit" on the pipeline repair form, once its text fields have passed validation.
import type { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import {
  submitRepair,
  type RepairSender,
  type SubmitOptions,
} from '@/features/operator/repairs/repair_submit';
import { pipelineRepairForm, type PipelineRepairFormState } from './pipeline_repair_payload';

/**
 * Gathers the form's state into one request and returns what submitRepair returns, null included,
 * without waiting for it. `stored` is null for a new report.
 */
export function submitPipelineRepair(
  state: PipelineRepairFormState,
  stored: PipeRepairDetailModel | null,
  sender: RepairSender,
  options: SubmitOptions,
): Promise<void> | null {
  // Each group value is paired with the message for that group, from the category down to the
  // leakage cause, in the order of the spec's own checks. Without a "dropdown" value, as on a
  // correction, the facility identifier is "".
  const { groups } = state;
  return submitRepair(
    {
      groupChecks: [
        [groups.category, 'Please select Category'],
        [groups.problem, 'Please select Problem'],
        [groups.pipe_material, 'Please select pipe material'],
        [groups.pipe_position, 'Please select pipe position'],
        [groups.leakage_point, 'Please select leakage point'],
        [groups.leakage_detection, 'Please select leakage detection'],
        [groups.water_leakage_cause, 'Please select leakage cause'],
      ],
      before: state.before,
      after: state.after,
      form: pipelineRepairForm(state),
      facilityIdentifier: state.values.dropdown ?? '',
      stored,
    },
    sender,
    options,
  );
}
