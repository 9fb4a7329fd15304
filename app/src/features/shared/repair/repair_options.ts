// The repair forms' option groups as data, shared by the operator's forms and the manager's record
// screen: what is stored is the English title, what is shown is the title in the chosen language.
import { facilityRepairGroups } from './facility_repair_groups';
import { pipelineRepairGroups } from './pipeline_repair_groups';

/** [title sent to the server, Nepali chip text], in option order. */
export type OptionTable = readonly (readonly [title: string, nepaliTitle: string])[];

export interface OptionGroup {
  /** The payload key, and the group's field in the form. */
  readonly key: string;
  /** The note field shown while "Others" is ticked. */
  readonly note: string;
  readonly options: OptionTable;
}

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
