// The running total of photo bytes each operator uploaded per local day.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

export async function uploadedOn(db: Db, userId: number, day: string): Promise<number> {
  const row = await db
    .selectFrom('daily_uploads')
    .select('bytes')
    .where('user_id', '=', userId)
    .where('day', '=', day)
    .executeTakeFirst();
  return Number(row?.bytes ?? 0);
}

/**
 * Adds `bytes` to the day's total unless that takes it past `limit`; false when it would. One
 * statement, so two stores at once cannot both slip under the limit.
 */
export async function addUploaded(
  db: Db,
  userId: number,
  day: string,
  bytes: number,
  limit: number,
): Promise<boolean> {
  if (bytes > limit) return false;
  const result = await db
    .insertInto('daily_uploads')
    .values({ user_id: userId, day, bytes })
    .onConflict((oc) =>
      oc
        .columns(['user_id', 'day'])
        .doUpdateSet({ bytes: sql<number>`daily_uploads.bytes + excluded.bytes` })
        .where(sql<number>`daily_uploads.bytes + excluded.bytes`, '<=', limit),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
}
