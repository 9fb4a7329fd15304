// Queries of the login throttle's tables, shared by every instance on one database.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

export interface FailureKey {
  address: string;
  /** Lower-cased. */
  username: string;
}

/** Failure times of one address and name since `since`, oldest first. */
export async function recentFailures(db: Db, key: FailureKey, since: string): Promise<string[]> {
  const rows = await db
    .selectFrom('login_failures')
    .select('failed_at')
    .where('username', '=', key.username)
    .where('address', '=', key.address)
    .where('failed_at', '>', since)
    .orderBy('failed_at')
    .execute();
  return rows.map((r) => r.failed_at);
}

export async function recordFailure(db: Db, key: FailureKey, at: string): Promise<void> {
  await db
    .insertInto('login_failures')
    .values({ address: key.address, username: key.username, failed_at: at })
    .execute();
}

export async function clearFailures(db: Db, key: FailureKey): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('username', '=', key.username)
    .where('address', '=', key.address)
    .execute();
}

/** Forgets failures and rate windows that no longer count. */
export async function pruneThrottle(db: Db, failuresBefore: string, now: string): Promise<void> {
  await db.deleteFrom('login_failures').where('failed_at', '<=', failuresBefore).execute();
  await db.deleteFrom('rate_limit_hits').where('window_ends', '<=', now).execute();
}

/**
 * Counts one hit of `key` in its current window, starting a new window of `windowMs` when the
 * last one has ended; answers the count and when the window ends. One upsert, so concurrent hits
 * from several instances all count.
 */
export async function countHit(
  db: Db,
  key: string,
  now: Date,
  windowMs: number,
): Promise<{ hits: number; windowEnds: Date }> {
  const nowText = now.toISOString();
  const ends = new Date(now.getTime() + windowMs).toISOString();
  const row = await db
    .insertInto('rate_limit_hits')
    .values({ hit_key: key, hits: 1, window_ends: ends })
    .onConflict((oc) =>
      oc.column('hit_key').doUpdateSet({
        hits: sql<number>`CASE WHEN rate_limit_hits.window_ends <= ${nowText} THEN 1 ELSE rate_limit_hits.hits + 1 END`,
        window_ends: sql<string>`CASE WHEN rate_limit_hits.window_ends <= ${nowText} THEN excluded.window_ends ELSE rate_limit_hits.window_ends END`,
      }),
    )
    .returning(['hits', 'window_ends'])
    .executeTakeFirstOrThrow();
  return { hits: row.hits, windowEnds: new Date(row.window_ends) };
}
