// The queue of committed photos that wait in a staging folder until the photo store takes them.
import type { Db } from '../db/database.js';

export interface QueuedPhoto {
  storedName: string;
  contentType: string;
}

export async function queuePhotoMoves(
  db: Db,
  instanceId: string,
  photos: readonly QueuedPhoto[],
  at: string,
): Promise<void> {
  if (photos.length === 0) return;
  await db
    .insertInto('photo_moves')
    .values(
      photos.map((p) => ({
        stored_name: p.storedName,
        content_type: p.contentType,
        instance_id: instanceId,
        queued_at: at,
      })),
    )
    .execute();
}

/** This instance's waiting photos, oldest first. */
export async function waitingMoves(
  db: Db,
  instanceId: string,
  limit: number,
): Promise<QueuedPhoto[]> {
  const rows = await db
    .selectFrom('photo_moves')
    .select(['stored_name', 'content_type'])
    .where('instance_id', '=', instanceId)
    .orderBy('queued_at')
    .orderBy('stored_name')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ storedName: r.stored_name, contentType: r.content_type }));
}

/** The names among `names` that wait to move, whichever instance holds them. */
export async function queuedAmong(db: Db, names: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (let i = 0; i < names.length; i += 500) {
    const rows = await db
      .selectFrom('photo_moves')
      .select('stored_name')
      .where('stored_name', 'in', names.slice(i, i + 500))
      .execute();
    for (const row of rows) found.add(row.stored_name);
  }
  return found;
}

/** Removes the photos' rows; answers how many there were. */
export async function dropMoves(db: Db, names: readonly string[]): Promise<number> {
  let dropped = 0;
  for (let i = 0; i < names.length; i += 500) {
    const result = await db
      .deleteFrom('photo_moves')
      .where('stored_name', 'in', names.slice(i, i + 500))
      .executeTakeFirst();
    dropped += Number(result.numDeletedRows);
  }
  return dropped;
}
