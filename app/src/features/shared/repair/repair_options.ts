// A stored repair field as the repair forms' chips name it, for the manager's record screen: what is
// stored is the English title, what is shown is the title in the chosen language.
import { facilityRepairGroups } from './facility_repair_groups';
import type { OptionGroup } from './option_group';
import { pipelineRepairGroups } from './pipeline_repair_groups';

export type RepairReportKind = 'pipeline_repair' | 'facility_repair';

const groupsOf: Record<RepairReportKind, readonly OptionGroup[]> = {
  pipeline_repair: pipelineRepairGroups,
  facility_repair: facilityRepairGroups,
};

/**
 * A stored repair field (by the form's group key) as its chips name it: each ticked title ("Joint,Others") in the chosen
 * language, joined by ", "; a field of no group, or a title the group does not list, as stored.
 */
export function repairValueIn(
  kind: RepairReportKind,
  key: string,
  stored: string,
  isNepali: boolean,
): string {
  const group = groupsOf[kind].find((each) => each.key === key);
  if (group === undefined) return stored;
  const names = new Map(group.options.map(([title, nepali]) => [title, isNepali ? nepali : title]));
  return stored
    .split(',')
    .map((title) => names.get(title) ?? title)
    .join(', ');
}
