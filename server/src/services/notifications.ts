// The caller's unread notifications and their read marks.
import type { AppContext } from '../context.js';
import type { UserRow } from '../db/schema.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { say, type Language, type Message } from '../lib/messages.js';
import {
  type NotificationPage,
  countUnread,
  findOwnNotification,
  markAllRead,
  markRead,
  unreadNotifications,
} from '../repositories/notifications.js';
import { notificationData } from './notify.js';

export const maxNotificationPage = 200;

/**
 * Gives "yyyy-MM-dd HH:mm" in the server process's own time zone. getMonth counts from 0, hence
 * the + 1, and padding keeps the width fixed: 5 March, 7:09 gives "03-05 07:09" after the year.
 */
function shownDate(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface PageQuery {
  limit?: string;
  before_id?: string;
}

/** One page of the caller's unread notifications, their texts in the caller's language. */
export async function unreadPage(
  ctx: AppContext,
  user: UserRow,
  query: PageQuery,
  language: Language,
) {
  const { limit, before_id: beforeId } = query;
  let page: NotificationPage | undefined;
  // With neither parameter, page stays undefined and the query gets no paging at all; either one
  // alone is enough to start a page.
  if (limit !== undefined || beforeId !== undefined) {
    page = {};
    const errors: Message[] = [];
    if (limit !== undefined) {
      // Anything but one to four digits becomes 0 and fails the range check below, so "", "-5" and
      // "1e2" are refused, while "0050" passes as 50.
      const n = /^\d{1,4}$/.test(limit) ? Number(limit) : 0;
      if (n < 1 || n > maxNotificationPage)
        errors.push(say('limitInvalid', { max: maxNotificationPage }));
      else page.limit = n;
    }
    if (beforeId !== undefined) {
      // Read or not, the notification marks where the previous page ended.
      const before = await findOwnNotification(ctx.db, beforeId, user.id);
      if (before) page.before = before;
      else errors.push(say('beforeIdUnknown'));
    }
    // Thrown only after both parameters are checked, so one answer can report a bad limit and an
    // unknown before_id together.
    if (errors.length > 0) throw new ValidationError(errors);
  }
  const rows = await unreadNotifications(ctx.db, user.id, page);
  return {
    data: rows.map((n) => ({
      id: n.id,
      type: n.type,
      data: notificationData(n.data, language),
      notifiableId: n.user_id,
      notifiableType: n.notifiable_type,
      created_at: n.created_at,
      notified_date: shownDate(n.created_at),
    })),
  };
}

export async function unreadCount(ctx: AppContext, user: UserRow) {
  return { data: await countUnread(ctx.db, user.id) };
}

export async function readAll(ctx: AppContext, user: UserRow) {
  const marked = await markAllRead(ctx.db, user.id, ctx.now().toISOString());
  return { message: say('allNotificationsRead'), data: marked };
}

/**
 * Can be repeated without harm: a notification already read keeps its first read time, and the
 * answer is the same. The lookup takes the user's id too, and a notification it does not find is
 * answered as missing.
 */
export async function readOne(ctx: AppContext, user: UserRow, id: string) {
  const row = await findOwnNotification(ctx.db, id, user.id);
  if (!row) throw notFound(say('notificationNotFound'));
  if (row.read_at === null) await markRead(ctx.db, row.id, ctx.now().toISOString());
  return { message: say('notificationRead'), data: { id: row.id } };
}
