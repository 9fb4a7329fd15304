// A stored pipeline repair report as the server returns it in the record detail.
import {
  detailValues,
  fieldsReader,
  reportHeadFields,
  reportPositionFields,
  writeFields,
  type FieldValues,
} from './detail_fields';

const pipeRepairFields = {
  ...reportHeadFields,
  remarks: ['remarks', 'text'],
  ...reportPositionFields,
  siteAddress: ['site_address', 'text'],
  category: ['category', 'text'],
  categoryNote: ['category_note', 'text'],
  problem: ['problem', 'text'],
  problemNote: ['problem_note', 'text'],
  contructedYear: ['contructed_year', 'text'],
  repairInformation: ['repair_information', 'text'],
  beforeRepairImage: ['before_repair_image', 'text'],
  afterRepairImage: ['after_repair_image', 'text'],
  repairCost: ['repair_cost', 'text'],
  leakagePoint: ['leakage_point', 'text'],
  leakagePointNote: ['leakage_point_note', 'text'],
  // Sent as "leakage_detection", read back under this key.
  leakageDetectionCause: ['leakage_detection_cause', 'text'],
  leakageDetectionNote: ['leakage_detection_note', 'text'],
  waterLeakageCause: ['water_leakage_cause', 'text'],
  waterLeakageCauseNote: ['water_leakage_cause_note', 'text'],
  earthCoverOfPipe: ['earth_cover_of_pipe', 'text'],
  diameter: ['diameter', 'text'],
  pipeMaterial: ['pipe_material', 'text'],
  pipeMaterialNote: ['pipe_material_note', 'text'],
  pipePosition: ['pipe_position', 'text'],
  pipePositionNote: ['pipe_position_note', 'text'],
  inspectionPoints: ['inspection_points', 'list'],
  rejectedBy: ['rejected_by', 'text'],
  rejectedDate: ['rejected_date', 'date'],
  rejectedDateNep: ['rejected_date_nep', 'bsDate'],
  rejectedTime: ['rejected_time', 'text'],
} as const;

/** A stored pipeline repair report: every field, null where the server sent none. */
export type PipeRepairDetail = FieldValues<typeof pipeRepairFields>;

/** Reads the detail object; a value of the wrong JSON type fails the whole read. */
export const readPipeRepairDetail: (json: unknown) => PipeRepairDetail =
  fieldsReader(pipeRepairFields);

export function pipeRepairDetail(init: Partial<PipeRepairDetail> = {}): PipeRepairDetail {
  return detailValues(pipeRepairFields, init);
}

/** All 43 keys in declaration order, nulls included. */
export function pipeRepairDetailJson(detail: PipeRepairDetail): Record<string, unknown> {
  return writeFields(pipeRepairFields, detail);
}
