// What the schedule reads: the facilities with their type, and the inspection records of a team
// over a span of days.
import type { Db } from '../db/database.js';

export interface ScheduleFacilityRow {
  id: number;
  facility_identifier: string;
  facility_type_id: number;
  short_name: string;
  note: string | null;
  location_name: string | null;
  created_at: string;
  deleted_at: string | null;
}

/** Every facility, those in the trash too (they were due before), in type order. */
export async function scheduleFacilities(db: Db): Promise<ScheduleFacilityRow[]> {
  return db
    .selectFrom('facilities as f')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .select([
      'f.id',
      'f.facility_identifier',
      'f.facility_type_id',
      't.short_name',
      'f.note',
      'f.location_name',
      'f.created_at',
      'f.deleted_at',
    ])
    .orderBy('t.sort_order')
    .orderBy('f.facility_identifier')
    .execute();
}

export interface ScheduleRecordRow {
  id: number;
  operator_id: number;
  facility_id: number;
  frequency: string;
  post_name: string;
  submitted_datetime: string;
  created_at: string;
  status: string;
}

/**
 * The inspection records of the operators inspected on `fromDay` or later and before `dayAfter`
 * (local days). Submission times are local texts, so the days compare as texts.
 */
export async function scheduleRecords(
  db: Db,
  filter: { operatorIds: number[]; fromDay: string; dayAfter: string },
): Promise<ScheduleRecordRow[]> {
  if (filter.operatorIds.length === 0) return [];
  return db
    .selectFrom('records')
    .select([
      'id',
      'operator_id',
      'facility_id',
      'frequency',
      'post_name',
      'submitted_datetime',
      'created_at',
      'status',
    ])
    .where('operator_id', 'in', filter.operatorIds)
    .where('kind', '=', 'inspection')
    .where('submitted_datetime', '>=', filter.fromDay)
    .where('submitted_datetime', '<', filter.dayAfter)
    .execute();
}
