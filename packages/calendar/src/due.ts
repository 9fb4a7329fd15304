// The due rule: each active facility of a category's type owes one record of that category per
// period. A pending, approved or sent-back record inspected in the period does it (late when it
// reached the server after the period ended); a rejected one does not. A facility counts from the
// first period that starts after it was added, and not in a period it was put in the trash before.
import type { Period, ScheduleFrequency } from './periods.js';

export interface ScheduledFacility {
  readonly id: number;
  /** The facility type's short name, as the categories name it. */
  readonly typeShortName: string;
  /** ISO instants. */
  readonly createdAt: string;
  readonly deletedAt: string | null;
}

export interface ScheduledCategory {
  readonly frequency: ScheduleFrequency;
  readonly shortName: string;
  readonly postName: string;
}

export interface ScheduledRecord {
  readonly facilityId: number;
  readonly frequency: string;
  readonly postName: string;
  /** The local day of the inspection, "yyyy-MM-dd". */
  readonly inspectedOn: string;
  /** When the server received it, an ISO instant. */
  readonly receivedAt: string;
  readonly rejected: boolean;
}

/**
 * on_time and late: done; missed: the period ended without it; due: the period has not ended and
 * it is still to do.
 */
export type SlotState = 'on_time' | 'late' | 'missed' | 'due';

export interface Slot<F, C, R> {
  readonly facility: F;
  readonly category: C;
  readonly state: SlotState;
  /** The record that did it, the earliest received when there are several. */
  readonly record: R | null;
}

/** Whether a facility owes its categories a record in the period, as seen at `now`. */
export function isScheduled(facility: ScheduledFacility, period: Period, now: Date): boolean {
  if (Date.parse(facility.createdAt) > period.startsAt.getTime()) return false;
  if (facility.deletedAt === null) return true;
  // Trashed since: not due from then on; a period that ended before still counts it.
  const cutoff = Math.min(now.getTime(), period.endsAt.getTime());
  return Date.parse(facility.deletedAt) >= cutoff;
}

const slotKey = (facilityId: number, postName: string) => `${String(facilityId)}\u0000${postName}`;

/**
 * Every facility × category the period holds, with its state at `now`. `records` may hold any
 * records: only those of the period's frequency inspected within it are read.
 */
export function slotsOf<
  F extends ScheduledFacility,
  C extends ScheduledCategory,
  R extends ScheduledRecord,
>(
  period: Period,
  facilities: readonly F[],
  categories: readonly C[],
  records: readonly R[],
  now: Date,
): Slot<F, C, R>[] {
  const done = new Map<string, R>();
  for (const record of records) {
    if (record.rejected || record.frequency !== period.frequency) continue;
    // As seen at `now`: a record received later is not known yet.
    if (Date.parse(record.receivedAt) > now.getTime()) continue;
    if (record.inspectedOn < period.start || record.inspectedOn > period.end) continue;
    const key = slotKey(record.facilityId, record.postName);
    const held = done.get(key);
    if (held === undefined || Date.parse(record.receivedAt) < Date.parse(held.receivedAt))
      done.set(key, record);
  }
  const ofType = new Map<string, C[]>();
  for (const category of categories) {
    if (category.frequency !== period.frequency) continue;
    const type = category.shortName.toLowerCase();
    ofType.set(type, [...(ofType.get(type) ?? []), category]);
  }
  const ended = now.getTime() >= period.endsAt.getTime();
  const slots: Slot<F, C, R>[] = [];
  for (const facility of facilities) {
    if (!isScheduled(facility, period, now)) continue;
    for (const category of ofType.get(facility.typeShortName.toLowerCase()) ?? []) {
      const record = done.get(slotKey(facility.id, category.postName)) ?? null;
      const state: SlotState =
        record === null
          ? ended
            ? 'missed'
            : 'due'
          : Date.parse(record.receivedAt) < period.endsAt.getTime()
            ? 'on_time'
            : 'late';
      slots.push({ facility, category, state, record });
    }
  }
  return slots;
}

/** The records of each period, by inspection day; periods in order and not overlapping. */
export function recordsByPeriod<R extends ScheduledRecord>(
  periods: readonly Period[],
  records: readonly R[],
): R[][] {
  const buckets = periods.map((): R[] => []);
  for (const record of records) {
    let low = 0;
    let high = periods.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const period = periods[middle];
      if (record.inspectedOn < period.start) high = middle - 1;
      else if (record.inspectedOn > period.end) low = middle + 1;
      else {
        buckets[middle].push(record);
        break;
      }
    }
  }
  return buckets;
}
