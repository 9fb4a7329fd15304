// Queries of the facility_types and facilities tables.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { FacilityRow, FacilityTypeRow } from '../db/schema.js';

export type FacilityWithType = FacilityRow & { type_name: string };

export async function listFacilityTypes(db: Db): Promise<FacilityTypeRow[]> {
  return db.selectFrom('facility_types').selectAll().orderBy('sort_order').execute();
}

export async function findFacilityType(db: Db, id: number): Promise<FacilityTypeRow | undefined> {
  return db.selectFrom('facility_types').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Short names match without regard to case (the column's collation). */
export async function facilityTypeIdByShortName(
  db: Db,
  shortName: string,
): Promise<number | undefined> {
  const type = await db
    .selectFrom('facility_types')
    .select('id')
    .where('short_name', '=', shortName)
    .executeTakeFirst();
  return type?.id;
}

export async function facilityTypeIdByRouteName(
  db: Db,
  routeName: string,
): Promise<number | undefined> {
  const type = await db
    .selectFrom('facility_types')
    .select('id')
    .where('route_name', '=', routeName)
    .executeTakeFirst();
  return type?.id;
}

/** Facility counts per type in type order, deleted facilities left out. */
export async function facilityCountsByType(db: Db): Promise<{ name: string; count: number }[]> {
  return db
    .selectFrom('facility_types as t')
    .leftJoin('facilities as f', (join) =>
      join.onRef('f.facility_type_id', '=', 't.id').on('f.deleted_at', 'is', null),
    )
    .select(['t.name', sql<number>`count(f.id)`.as('count')])
    .groupBy('t.id')
    .orderBy('t.sort_order')
    .execute();
}

function facilityQuery(db: Db) {
  return db
    .selectFrom('facilities as f')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .selectAll('f')
    .select('t.name as type_name');
}

/** In type order, then by identifier. */
export async function listFacilities(
  db: Db,
  filter: { typeId?: number; withTrash: boolean },
): Promise<FacilityWithType[]> {
  let q = facilityQuery(db);
  if (filter.typeId !== undefined) q = q.where('f.facility_type_id', '=', filter.typeId);
  if (!filter.withTrash) q = q.where('f.deleted_at', 'is', null);
  return q.orderBy('t.sort_order').orderBy('f.facility_identifier').execute();
}

/** A facility by its identifier, deleted ones included. */
export async function findFacility(
  db: Db,
  identifier: string,
): Promise<FacilityWithType | undefined> {
  return facilityQuery(db).where('f.facility_identifier', '=', identifier).executeTakeFirst();
}

export async function getFacilityById(db: Db, id: number): Promise<FacilityWithType> {
  return facilityQuery(db).where('f.id', '=', id).executeTakeFirstOrThrow();
}

/** A facility that records may name: not deleted, with its type's short name and name. */
export async function findLiveFacilityWithType(
  db: Db,
  identifier: string,
): Promise<
  { id: number; facility_identifier: string; short_name: string; name: string } | undefined
> {
  return db
    .selectFrom('facilities as f')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .select(['f.id', 'f.facility_identifier', 't.short_name', 't.name'])
    .where('f.facility_identifier', '=', identifier)
    .where('f.deleted_at', 'is', null)
    .executeTakeFirst();
}

export interface NewFacility {
  facilityTypeId: number;
  note: string | null;
  latitude: string;
  longitude: string;
  locationName: string | null;
  image: string | null;
  at: string;
}

/**
 * Inserts a facility under the next free number after `prefix` ("WP-" → "WP-07"); run it in a
 * transaction so the number is taken and used together.
 */
export async function insertNumberedFacility(
  trx: Db,
  prefix: string,
  facility: NewFacility,
): Promise<number> {
  const taken = await trx
    .selectFrom('facilities')
    .select('facility_identifier')
    .where('facility_identifier', 'like', `${prefix}%`)
    .execute();
  const next =
    Math.max(0, ...taken.map((f) => Number(f.facility_identifier.slice(prefix.length)) || 0)) + 1;
  const inserted = await trx
    .insertInto('facilities')
    .values({
      facility_identifier: `${prefix}${String(next).padStart(2, '0')}`,
      facility_type_id: facility.facilityTypeId,
      note: facility.note,
      latitude: facility.latitude,
      longitude: facility.longitude,
      location_name: facility.locationName,
      image: facility.image,
      created_at: facility.at,
      updated_at: facility.at,
      deleted_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

export async function updateFacility(
  db: Db,
  id: number,
  change: { note: string | null; image?: string; at: string },
): Promise<void> {
  await db
    .updateTable('facilities')
    .set({
      note: change.note,
      ...(change.image === undefined ? {} : { image: change.image }),
      updated_at: change.at,
    })
    .where('id', '=', id)
    .execute();
}
