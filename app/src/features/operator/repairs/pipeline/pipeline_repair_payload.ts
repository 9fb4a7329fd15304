// What the pipeline repair form sends and checks: its fields in screen order, then the seven groups.
import type { RepairFormSpec } from '@/features/operator/repairs/repair_payload';
import { pipelineRepairGroups } from '@/features/shared/repair/pipeline_repair_groups';

/**
 * The names in `fieldOrder` must equal the form's field names letter for letter, "contructed_year"
 * included. `groupChecks` sets which message wins when several groups are empty: with a category
 * ticked but no problem and no material, the operator sees "Please select Problem".
 * `facilityField` names the entry that holds the facility of a new report.
 */
export const pipelineRepairSpec: RepairFormSpec = {
  kind: 'pipelineRepair',
  facilityField: 'dropdown',
  fieldOrder: [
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
  ],
  groups: pipelineRepairGroups,
  groupChecks: [
    ['category', 'Please select Category'],
    ['problem', 'Please select Problem'],
    ['pipe_material', 'Please select pipe material'],
    ['pipe_position', 'Please select pipe position'],
    ['leakage_point', 'Please select leakage point'],
    ['leakage_detection', 'Please select leakage detection'],
    ['water_leakage_cause', 'Please select leakage cause'],
  ],
};
