// What the facility repair form sends: its field values in screen order, then the two groups.
import { textPart, type PayloadPart } from '@/core/services/outbox/payload_parts';
import {
  fieldParts,
  type RepairPhoto,
} from '@/features/operator/operator_other_module/provider/repair_payload';

/**
 * Each string is both the key looked up in the form's values and the part name sent, so a rename
 * has to reach the form and the server together. A name missing from the values is skipped, while
 * one held as undefined goes out as an empty string.
 */
export const facilityRepairFieldOrder = [
  'facilityId',
  'category_note',
  'problem_note',
  'contructed_year',
  'repaired_part',
  'repair_information',
  'repair_cost',
] as const;

export interface FacilityRepairGroupValues {
  readonly category: string;
  readonly problem: string;
}

/** The whole state of an open facility repair form, as plain data. */
export interface FacilityRepairFormState {
  readonly values: Readonly<Record<string, string | undefined>>;
  readonly groups: FacilityRepairGroupValues;
  readonly before: RepairPhoto;
  readonly after: RepairPhoto;
}

export function facilityRepairForm(state: FacilityRepairFormState): PayloadPart[] {
  return [
    ...fieldParts(facilityRepairFieldOrder, state.values),
    textPart('category', state.groups.category),
    textPart('problem', state.groups.problem),
  ];
}
