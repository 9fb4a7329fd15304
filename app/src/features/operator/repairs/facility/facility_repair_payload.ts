// What the facility repair form sends and checks: its fields in screen order, then the two groups.
import type { RepairFormSpec } from '@/features/operator/repairs/repair_payload';
import { facilityRepairGroups } from '@/features/shared/repair/facility_repair_groups';

export const facilityRepairSpec: RepairFormSpec = {
  kind: 'facilityRepair',
  facilityField: 'facilityId',
  fieldOrder: [
    'facilityId',
    'category_note',
    'problem_note',
    'contructed_year',
    'repaired_part',
    'repair_information',
    'repair_cost',
  ],
  groups: facilityRepairGroups,
  groupChecks: [
    ['category', 'Please select category'],
    ['problem', 'Please select problem'],
  ],
};
