// What the compliance screen shows of the server's answer: one cell per facility × category over
// the range's periods, the shares done on time, and the missed inspections.
import type { Compliance, ComplianceItem, ScheduleCategory, ScheduleFacility } from '@korvel/api';

/** A cell: every period done on time, some late, some missed, still open, or never due. */
export type CellState = 'on_time' | 'late' | 'missed' | 'due' | 'not_due';

export interface Tally {
  /** Inspections that were due. */
  readonly due: number;
  readonly onTime: number;
  readonly late: number;
  readonly missed: number;
  /** Not done yet in a period still running. */
  readonly open: number;
}

export interface Cell {
  readonly facility: ScheduleFacility;
  readonly category: ScheduleCategory;
  readonly state: CellState;
  readonly tally: Tally;
  /** The latest record that did it; what a tap opens, or else the facility. */
  readonly recordId: string | null;
}

export interface Missed {
  readonly facility: ScheduleFacility;
  readonly category: ScheduleCategory;
  readonly start: string;
  readonly end: string;
}

export interface Share {
  readonly key: string;
  readonly label: string;
  readonly tally: Tally;
}

export interface ComplianceSummary {
  readonly rows: readonly {
    readonly facility: ScheduleFacility;
    readonly cells: readonly Cell[];
  }[];
  readonly categories: readonly ScheduleCategory[];
  readonly byCategory: readonly Share[];
  readonly byFacility: readonly Share[];
  readonly byOperator: readonly Share[];
  readonly missed: readonly Missed[];
  readonly total: Tally;
}

const empty: Tally = { due: 0, onTime: 0, late: 0, missed: 0, open: 0 };

function add(tally: Tally, item: ComplianceItem): Tally {
  return {
    due: tally.due + 1,
    onTime: tally.onTime + (item.state === 'on_time' ? 1 : 0),
    late: tally.late + (item.state === 'late' ? 1 : 0),
    missed: tally.missed + (item.state === 'missed' ? 1 : 0),
    open: tally.open + (item.state === 'due' ? 1 : 0),
  };
}

/**
 * The share done on time of what could be decided: an inspection still open in a running period
 * counts neither way. Null when nothing was decided yet.
 */
export function onTimeShare(tally: Tally): number | null {
  const decided = tally.due - tally.open;
  return decided === 0 ? null : tally.onTime / decided;
}

/** The share done at all (on time or late) of everything due. Null when nothing was due. */
export function doneShare(tally: Tally): number | null {
  return tally.due === 0 ? null : (tally.onTime + tally.late) / tally.due;
}

function stateOf(tally: Tally): CellState {
  if (tally.due === 0) return 'not_due';
  if (tally.missed > 0) return 'missed';
  if (tally.late > 0) return 'late';
  if (tally.open > 0) return 'due';
  return 'on_time';
}

const cellKey = (facilityId: number, postName: string) => `${String(facilityId)} ${postName}`;

export function summarise(answer: Compliance, nepali: boolean): ComplianceSummary {
  const tallies = new Map<string, Tally>();
  const records = new Map<string, string>();
  const byCategory = new Map<string, Tally>();
  const byFacility = new Map<number, Tally>();
  const byOperator = new Map<number, Tally>();
  const missed: Missed[] = [];
  const facilities = new Map(answer.facilities.map((f) => [f.id, f]));
  const categories = new Map(answer.categories.map((c) => [c.post_name, c]));
  let total = empty;
  for (const period of answer.periods) {
    for (const item of period.items) {
      const key = cellKey(item.facility_id, item.post_name);
      tallies.set(key, add(tallies.get(key) ?? empty, item));
      // Periods come in order: the last record seen is the latest.
      if (item.record_id !== null) records.set(key, item.record_id);
      byCategory.set(item.post_name, add(byCategory.get(item.post_name) ?? empty, item));
      byFacility.set(item.facility_id, add(byFacility.get(item.facility_id) ?? empty, item));
      if (item.operator_id !== null)
        byOperator.set(item.operator_id, add(byOperator.get(item.operator_id) ?? empty, item));
      total = add(total, item);
      const facility = facilities.get(item.facility_id);
      const category = categories.get(item.post_name);
      if (item.state === 'missed' && facility && category)
        missed.push({ facility, category, start: period.start, end: period.end });
    }
  }
  const title = (c: ScheduleCategory) => (nepali ? c.title_nep : c.title);
  return {
    categories: answer.categories,
    rows: answer.facilities.map((facility) => ({
      facility,
      cells: answer.categories.map((category) => {
        const key = cellKey(facility.id, category.post_name);
        const tally = tallies.get(key) ?? empty;
        return {
          facility,
          category,
          tally,
          state: stateOf(tally),
          recordId: records.get(key) ?? null,
        };
      }),
    })),
    byCategory: answer.categories.map((c) => ({
      key: c.post_name,
      label: title(c),
      tally: byCategory.get(c.post_name) ?? empty,
    })),
    byFacility: answer.facilities.map((f) => ({
      key: String(f.id),
      label: f.facility_identifier,
      tally: byFacility.get(f.id) ?? empty,
    })),
    // An operator's share is of the inspections he or she did: done late or on time.
    byOperator: answer.operators.map((o) => ({
      key: String(o.id),
      label: o.name === '' ? o.user_name : o.name,
      tally: byOperator.get(o.id) ?? empty,
    })),
    missed,
    total,
  };
}
