// "Submit" on the facility repair form, once its text fields have passed validation.
import type { FacilityRepairDetailModel } from '@/features/shared/repair/facility_repair_detail_model';
import {
  submitRepair,
  type RepairSender,
  type SubmitOptions,
} from '@/features/operator/repairs/repair_submit';
import { facilityRepairForm, type FacilityRepairFormState } from './facility_repair_payload';

/**
 * Arranges the form's state into the input submitRepair takes, with the category check ahead of
 * the problem check. A null `stored` means a new report. The result is passed on unchanged, so
 * callers must handle null as well as a promise.
 */
export function submitFacilityRepair(
  state: FacilityRepairFormState,
  stored: FacilityRepairDetailModel | null,
  sender: RepairSender,
  options: SubmitOptions,
): Promise<void> | null {
  return submitRepair(
    {
      groupChecks: [
        [state.groups.category, 'Please select category'],
        [state.groups.problem, 'Please select problem'],
      ],
      before: state.before,
      after: state.after,
      form: facilityRepairForm(state),
      facilityIdentifier: state.values.facilityId ?? '',
      stored,
    },
    sender,
    options,
  );
}
