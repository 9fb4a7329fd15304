// A stored facility repair report as the server returns it in the record detail.
import {
  detailValues,
  fieldsReader,
  reportHeadFields,
  reportPositionFields,
  writeFields,
  type FieldValues,
} from '@/features/shared/repair/detail_fields';

const facilityRepairFields = {
  ...reportHeadFields,
  // Reviewers' remarks arrive as text, numbers or objects: taken as they come.
  remarks: ['remarks', 'any'],
  ...reportPositionFields,
  category: ['category', 'text'],
  categoryNote: ['category_note', 'text'],
  problem: ['problem', 'text'],
  repairedPart: ['repaired_part', 'text'],
  contructedYear: ['contructed_year', 'text'],
  repairInformation: ['repair_information', 'text'],
  beforeRepairImage: ['before_repair_image', 'text'],
  afterRepairImage: ['after_repair_image', 'text'],
  repairCost: ['repair_cost', 'text'],
  inspectionPoints: ['inspection_points', 'list'],
  // The problem group's own note. Kept last so that the keys above stay in the server's order;
  // without it a correction would overwrite the stored note with the problem titles.
  problemNote: ['problem_note', 'text'],
} as const;

/** A stored facility repair report: every field, null where the server sent none. */
export type FacilityRepairDetail = FieldValues<typeof facilityRepairFields>;

/** Reads the detail object; a text field of another JSON type fails the whole read. */
export const readFacilityRepairDetail: (json: unknown) => FacilityRepairDetail =
  fieldsReader(facilityRepairFields);

export function facilityRepairDetail(
  init: Partial<FacilityRepairDetail> = {},
): FacilityRepairDetail {
  return detailValues(facilityRepairFields, init);
}

/** Every key in declaration order, nulls included. */
export function facilityRepairDetailJson(detail: FacilityRepairDetail): Record<string, unknown> {
  return writeFields(facilityRepairFields, detail);
}
