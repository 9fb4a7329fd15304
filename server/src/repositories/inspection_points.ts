// Queries of the inspection_points table and its help pictures and probable problems.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type {
  InspectionPointsTable,
  PointHelpImagesTable,
  ProbableProblemsTable,
} from '../db/schema.js';

/**
 * Reads inspection points with their type's names, and separately the help pictures and probable
 * problems that hang on them by point_id. The last two queries return just enough to check
 * submitted ids against the stored ones.
 */
export type PointWithType = Selectable<InspectionPointsTable> & {
  type_name: string;
  type_name_nep: string;
};

/** Points by id, or the active points of one form; in form order. */
export async function findPoints(
  db: Db,
  which: number[] | { facilityTypeId: number; frequency: string },
): Promise<PointWithType[]> {
  let query = db
    .selectFrom('inspection_points as p')
    .innerJoin('facility_types as t', 't.id', 'p.facility_type_id')
    .selectAll('p')
    .select(['t.name as type_name', 't.name_nep as type_name_nep']);
  if (Array.isArray(which)) {
    // An empty IN list is not valid SQL in PostgreSQL, so the answer is given without a query.
    if (which.length === 0) return [];
    query = query.where('p.id', 'in', which);
  } else {
    // Only this branch asks for active points; a lookup by id also finds inactive ones.
    query = query
      .where('p.facility_type_id', '=', which.facilityTypeId)
      .where('p.frequency', '=', which.frequency)
      .where('p.active', '=', 1);
  }
  // The id settles equal positions, which keeps the order stable.
  return query.orderBy('p.position').orderBy('p.id').execute();
}

export async function helpImagesOf(
  db: Db,
  pointIds: number[],
): Promise<Selectable<PointHelpImagesTable>[]> {
  // Sorted by position across all the points, so rows of different points may be mixed and need
  // grouping by point_id.
  return db
    .selectFrom('point_help_images')
    .selectAll()
    .where('point_id', 'in', pointIds)
    .orderBy('position')
    .execute();
}

export async function problemsOfPoints(
  db: Db,
  pointIds: number[],
): Promise<Selectable<ProbableProblemsTable>[]> {
  return db
    .selectFrom('probable_problems')
    .selectAll()
    .where('point_id', 'in', pointIds)
    .orderBy('position')
    .execute();
}

/** Which of these point ids exist. */
export async function existingPointIds(db: Db, ids: number[]): Promise<number[]> {
  const rows = await db
    .selectFrom('inspection_points')
    .select('id')
    .where('id', 'in', ids)
    .execute();
  // Unknown ids are simply absent, and the order need not follow the input.
  return rows.map((row) => row.id);
}

/** The problems with these ids and the point each belongs to. */
export async function problemOwners(
  db: Db,
  ids: number[],
): Promise<{ id: number; point_id: number }[]> {
  if (ids.length === 0) return [];
  return db
    .selectFrom('probable_problems')
    .select(['id', 'point_id'])
    .where('id', 'in', ids)
    .execute();
}
