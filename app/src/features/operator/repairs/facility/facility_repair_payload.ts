// What the facility repair form sends: its field values in screen order, then the two groups.
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { repairFormParts, type RepairFormState } from '@/features/operator/repairs/repair_payload';

export const facilityRepairFieldOrder = [
  'facilityId',
  'category_note',
  'problem_note',
  'contructed_year',
  'repaired_part',
  'repair_information',
  'repair_cost',
] as const;

const facilityRepairGroupKeys = ['category', 'problem'] as const;

export interface FacilityRepairGroupValues {
  readonly category: string;
  readonly problem: string;
}

export type FacilityRepairFormState = RepairFormState<FacilityRepairGroupValues>;

export function facilityRepairForm(state: FacilityRepairFormState): PayloadPart[] {
  return repairFormParts(facilityRepairFieldOrder, facilityRepairGroupKeys, state);
}
