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

/** A page of the list: at most `limit`, older than the `before` notification. */
export interface NotificationPage {
  limit?: number;
  before?: Pick<NotificationRow, 'id' | 'created_at'>;
}

/** Newest first; a page is ordered by time and then id, so pages neither skip nor repeat. */
export async function unreadNotifications(
  db: Db,
  userId: number,
  page?: NotificationPage,
): Promise<NotificationRow[]> {
  let q = unread(db, userId).selectAll().orderBy('created_at', 'desc');
  if (page === undefined) return q.execute();
  q = q.orderBy('id', 'desc');
  const before = page.before;
  if (before !== undefined)
    q = q.where((eb) =>
      eb.or([
        eb('created_at', '<', before.created_at),
        eb.and([eb('created_at', '=', before.created_at), eb('id', '<', before.id)]),
      ]),
    );
  if (page.limit !== undefined) q = q.limit(page.limit);
  return q.execute();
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
): Promise<Pick<NotificationRow, 'id' | 'read_at' | 'created_at'> | undefined> {
  return db
    .selectFrom('notifications')
    .select(['id', 'read_at', 'created_at'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

export async function markRead(db: Db, id: string, at: string): Promise<void> {
  await db.updateTable('notifications').set({ read_at: at }).where('id', '=', id).execute();
}
