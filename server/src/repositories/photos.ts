// Which rows refer to a stored photo: what the start-up sweep keeps and who may see a photo.
import type { Db } from '../db/database.js';

/** The names among `names` that a record, a point answer, a facility or a user refers to. */
export async function referencedNames(db: Db, names: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  if (names.length === 0) return found;
  // Bounded batches keep each statement under the databases' parameter limits.
  for (let i = 0; i < names.length; i += 500) {
    const batch = names.slice(i, i + 500);
    const asPaths = batch.map((name) => `uploads/${name}`);
    const rows = [
      ...(await db
        .selectFrom('record_files')
        .select('stored_name as name')
        .where('stored_name', 'in', batch)
        .execute()),
      ...(await db
        .selectFrom('record_points')
        .select('image as name')
        .where('image', 'in', batch)
        .execute()),
      ...(await db
        .selectFrom('facilities')
        .select('image as name')
        .where('image', 'in', asPaths)
        .execute()),
      ...(await db
        .selectFrom('users')
        .select('image as name')
        .where('image', 'in', asPaths)
        .execute()),
    ];
    for (const row of rows) if (row.name !== null) found.add(row.name.replace(/^uploads\//, ''));
  }
  return found;
}

export interface PhotoViewers {
  /** A facility's picture: every signed-in user sees the facility lists. */
  facility: boolean;
  /** The operators whose records use the photo, each with their manager. */
  records: { operatorId: number; managerId: number | null }[];
}

export async function photoViewers(db: Db, name: string): Promise<PhotoViewers> {
  const owners = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .select(['r.operator_id', 'u.manager_id'])
    .where((eb) =>
      eb.or([
        eb(
          'r.id',
          'in',
          eb.selectFrom('record_files').select('record_id').where('stored_name', '=', name),
        ),
        eb(
          'r.id',
          'in',
          eb.selectFrom('record_points').select('record_id').where('image', '=', name),
        ),
      ]),
    )
    .execute();
  const facility = await db
    .selectFrom('facilities')
    .select('id')
    .where('image', '=', `uploads/${name}`)
    .executeTakeFirst();
  return {
    facility: facility !== undefined,
    records: owners.map((o) => ({ operatorId: o.operator_id, managerId: o.manager_id })),
  };
}
