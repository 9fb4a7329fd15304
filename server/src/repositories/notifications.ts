// Queries of the notifications table.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { NotificationsTable } from '../db/schema.js';

export type NotificationRow = Selectable<NotificationsTable>;

export async function insertNotification(db: Db, row: NotificationRow): Promise<void> {
  await db.insertInto('notifications').values(row).execute();
}

const unread = (db: Db, userId: number) =>
  db.selectFrom('notifications').where('user_id', '=', userId).where('read_at', 'is', null);

/** Newest first. */
export async function unreadNotifications(db: Db, userId: number): Promise<NotificationRow[]> {
  return unread(db, userId).selectAll().orderBy('created_at', 'desc').execute();
}

export async function countUnread(db: Db, userId: number): Promise<number> {
  const row = await unread(db, userId)
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver gives count() as text.
  return Number(row.count);
}

/** Marks every unread notification of a user read; returns how many there were. */
export async function markAllRead(db: Db, userId: number, at: string): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ read_at: at })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}

/** A notification of this user only: another user's reads as missing. */
export async function findOwnNotification(
  db: Db,
  id: string,
  userId: number,
): Promise<Pick<NotificationRow, 'id' | 'read_at'> | undefined> {
  return db
    .selectFrom('notifications')
    .select(['id', 'read_at'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function markRead(db: Db, id: string, at: string): Promise<void> {
  await db.updateTable('notifications').set({ read_at: at }).where('id', '=', id).execute();
}
