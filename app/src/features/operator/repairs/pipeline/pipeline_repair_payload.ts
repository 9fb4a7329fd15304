// What the pipeline repair form sends: its field values in screen order, then the seven groups.
import type { PayloadPart } from '@/core/services/outbox/payload_parts';
import { repairFormParts, type RepairFormState } from '@/features/operator/repairs/repair_payload';

/** The form's text fields in screen order; the note fields sit beside their groups. */
export const pipelineRepairFieldOrder = [
  'dropdown',
  'site_address',
  'category_note',
  'pipe_material_note',
  'diameter',
  'contructed_year',
  'pipe_position_note',
  'earth_cover_of_pipe',
  'problem_note',
  'leakage_point_note',
  'leakage_detection_note',
  'water_leakage_cause_note',
  'repair_cost',
  'repair_information',
] as const;

/** Payload keys of the seven groups, in the order they are sent. */
export const pipelineRepairGroupKeys = [
  'category',
  'problem',
  'pipe_material',
  'pipe_position',
  'leakage_point',
  'leakage_detection',
  'water_leakage_cause',
] as const;

export type PipelineRepairGroupKey = (typeof pipelineRepairGroupKeys)[number];

/** Each group's ticked titles, comma-joined ("" when none). */
export type PipelineRepairGroupValues = Readonly<Record<PipelineRepairGroupKey, string>>;

export type PipelineRepairFormState = RepairFormState<PipelineRepairGroupValues>;

export function pipelineRepairForm(state: PipelineRepairFormState): PayloadPart[] {
  return repairFormParts(pipelineRepairFieldOrder, pipelineRepairGroupKeys, state);
}
