// Queries of the users and sessions tables.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import type { UserRow } from '../db/schema.js';

/** User names match without regard to case (lower() on both sides, as the unique index). */
export async function findUserByName(db: Db, username: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb(eb.fn('lower', ['username']), '=', eb.fn('lower', [eb.val(username)])))
    .executeTakeFirst();
}

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The user of a live session (not revoked, created after `notBefore`), with the session's id. */
export async function findSessionUser(
  db: Db,
  tokenHash: string,
  notBefore: string,
): Promise<{ user: UserRow; sessionId: number } | undefined> {
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .select('sessions.id as session_id')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.created_at', '>', notBefore)
    .executeTakeFirst();
  if (!row) return undefined;
  const { session_id, ...user } = row;
  return { user, sessionId: session_id };
}

export async function createSession(
  db: Db,
  session: { userId: number; tokenHash: string; fcmToken: string | null; createdAt: string },
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      user_id: session.userId,
      token_hash: session.tokenHash,
      fcm_token: session.fcmToken,
      created_at: session.createdAt,
      revoked_at: null,
    })
    .execute();
}

/** Ends one session and forgets its push token. */
export async function endSession(db: Db, sessionId: number, at: string): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: at, fcm_token: null })
    .where('id', '=', sessionId)
    .execute();
}

/** Ends every live session of a user; returns how many there were. */
export async function revokeSessionsOfUser(db: Db, userId: number, at: string): Promise<number> {
  const result = await db
    .updateTable('sessions')
    .set({ revoked_at: at })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** Deletes sessions created before `before`: expired, revoked or not. */
export async function pruneSessions(db: Db, before: string): Promise<void> {
  await db.deleteFrom('sessions').where('created_at', '<=', before).execute();
}

export async function operatorsOf(db: Db, managerId: number): Promise<UserRow[]> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('manager_id', '=', managerId)
    .where('role', '=', 'operator')
    .orderBy('id')
    .execute();
}

export interface OperatorActivity {
  operatorId: number;
  inRange: number;
  pending: number;
  last: string | null;
}

/**
 * Per operator of the manager who has submitted anything: records on the days from–to (the
 * submission's own day), records pending review, and the newest submission.
 */
export async function operatorActivity(
  db: Db,
  managerId: number,
  fromDay: string,
  toDay: string,
  pendingStatus: string,
): Promise<OperatorActivity[]> {
  const day = sql<string>`substr(r.submitted_datetime, 1, 10)`;
  const rows = await db
    .selectFrom('records as r')
    .innerJoin('users as u', 'u.id', 'r.operator_id')
    .select([
      'r.operator_id',
      sql<
        string | number
      >`count(case when ${day} >= ${fromDay} and ${day} <= ${toDay} then 1 end)`.as('in_range'),
      sql<string | number>`count(case when r.status = ${pendingStatus} then 1 end)`.as('pending'),
      sql<string | null>`max(r.submitted_datetime)`.as('last'),
    ])
    .where('u.manager_id', '=', managerId)
    .groupBy('r.operator_id')
    .execute();
  // PostgreSQL counts as bigint, which its driver hands over as text.
  return rows.map((row) => ({
    operatorId: row.operator_id,
    inRange: Number(row.in_range),
    pending: Number(row.pending),
    last: row.last,
  }));
}

export async function operatorCounts(
  db: Db,
  managerId: number,
): Promise<{ active: number; terminated: number }> {
  const operators = await db
    .selectFrom('users')
    .select(['terminated'])
    .where('manager_id', '=', managerId)
    .where('role', '=', 'operator')
    .execute();
  return {
    active: operators.filter((o) => o.terminated === 0).length,
    terminated: operators.filter((o) => o.terminated !== 0).length,
  };
}
