// A manager's operating ranges: read with their facility type's short name and facility's
// identifier, and replaced as one set.
import type { Db } from '../db/database.js';

export interface RangeRow {
  short_name: string;
  /**
   * Null when the range names no facility, since `rangesOf` left-joins the facilities.
   */
  facility_identifier: string | null;
  name: string;
  low: number | null;
  high: number | null;
}

export interface NewRange {
  facilityTypeId: number;
  facilityId: number | null;
  name: string;
  low: number | null;
  high: number | null;
}

/** In the order the manager saved them. */
export async function rangesOf(db: Db, managerId: number): Promise<RangeRow[]> {
  // An inner join on facilities would drop the ranges whose `facility_id` is null.
  return db
    .selectFrom('operating_ranges as o')
    .innerJoin('facility_types as t', 't.id', 'o.facility_type_id')
    .leftJoin('facilities as f', 'f.id', 'o.facility_id')
    .select(['t.short_name', 'f.facility_identifier', 'o.name', 'o.low', 'o.high'])
    .where('o.manager_id', '=', managerId)
    .orderBy('o.position')
    .execute();
}

/**
 * Delete and insert are separate statements, so the caller passes a transaction as `db` to keep
 * the old set if the insert fails.
 */
export async function replaceRanges(
  db: Db,
  managerId: number,
  ranges: readonly NewRange[],
): Promise<void> {
  await db.deleteFrom('operating_ranges').where('manager_id', '=', managerId).execute();
  // An empty list just clears the manager's ranges; an insert needs at least one row.
  if (ranges.length === 0) return;
  // The array index becomes `position`, so three ranges get 0, 1 and 2, the order `rangesOf` reads
  // back.
  await db
    .insertInto('operating_ranges')
    .values(
      ranges.map((range, position) => ({
        manager_id: managerId,
        position,
        facility_type_id: range.facilityTypeId,
        facility_id: range.facilityId,
        name: range.name,
        low: range.low,
        high: range.high,
      })),
    )
    .execute();
}
