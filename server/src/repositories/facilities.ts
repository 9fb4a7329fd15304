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

/** Short names match without regard to case (lower() on both sides, as the unique index). */
export async function facilityTypeIdByShortName(
  db: Db,
  shortName: string,
): Promise<number | undefined> {
  const type = await db
    .selectFrom('facility_types')
    .select('id')
    .where((eb) => eb(eb.fn('lower', ['short_name']), '=', eb.fn('lower', [eb.val(shortName)])))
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
  const rows = await db
    .selectFrom('facility_types as t')
    .leftJoin('facilities as f', (join) =>
      join.onRef('f.facility_type_id', '=', 't.id').on('f.deleted_at', 'is', null),
    )
    .select((eb) => ['t.name', eb.fn.count<number | string>('f.id').as('count')])
    .groupBy(['t.id', 't.name', 't.sort_order'])
    .orderBy('t.sort_order')
    .execute();
  // PostgreSQL answers count() as a bigint, which its driver gives as text.
  return rows.map((r) => ({ name: r.name, count: Number(r.count) }));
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
  | { id: number; facility_identifier: string; short_name: string; name: string; name_nep: string }
  | undefined
> {
  return db
    .selectFrom('facilities as f')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .select(['f.id', 'f.facility_identifier', 't.short_name', 't.name', 't.name_nep'])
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
 * The next number after `prefix`: one more than both the counter and the highest identifier
 * already stored (facilities made before the counter, or by the seed). The upsert locks the
 * counter row until the transaction ends, so concurrent creates get different numbers.
 */
async function takeNextNumber(trx: Db, prefix: string): Promise<number> {
  const taken = await trx
    .selectFrom('facilities')
    .select('facility_identifier')
    .where((eb) => eb(eb.fn('lower', ['facility_identifier']), 'like', `${prefix.toLowerCase()}%`))
    .execute();
  const highest = Math.max(
    0,
    ...taken.map((f) => Number(f.facility_identifier.slice(prefix.length)) || 0),
  );
  const row = await trx
    .insertInto('facility_counters')
    .values({ prefix, last_number: highest + 1 })
    .onConflict((oc) =>
      oc.column('prefix').doUpdateSet({
        last_number: sql<number>`CASE WHEN facility_counters.last_number + 1 > excluded.last_number THEN facility_counters.last_number + 1 ELSE excluded.last_number END`,
      }),
    )
    .returning('last_number')
    .executeTakeFirstOrThrow();
  return row.last_number;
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
  const next = await takeNextNumber(trx, prefix);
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
