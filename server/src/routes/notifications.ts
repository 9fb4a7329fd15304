// The caller's unread notifications and their read marks.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../lib/errors.js';
import { requestLanguage } from '../lib/messages.js';
import { notificationData } from '../notify.js';
import { requireRole } from '../plugins/auth.js';
import {
  countUnread,
  findOwnNotification,
  markAllRead,
  markRead,
  unreadNotifications,
} from '../repositories/notifications.js';
import { none, params, typed } from './schemas.js';

/**
 * Gives a signed-in operator or manager their unread notifications, the unread count, and ways to
 * mark one or all as read. Each query is tied to the caller's own user id, and read times come
 * from the context's clock. The list resolves each message in the language of the request and adds
 * a readable date beside the stored one.
 */
function shownDate(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in a Date, hence the + 1. The parts are in the server's local time zone:
  // local 5 March 2024, 7:09 gives "2024-03-05 07:09".
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function registerNotificationRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/notification/list', { schema: none }, async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const rows = await unreadNotifications(ctx.db, user.id);
    return {
      data: rows.map((n) => ({
        id: n.id,
        type: n.type,
        data: notificationData(n.data, requestLanguage(request.headers['accept-language'])),
        notifiableId: n.user_id,
        notifiableType: n.notifiable_type,
        created_at: n.created_at,
        notified_date: shownDate(n.created_at),
      })),
    };
  });

  app.get('/notification/count', { schema: none }, async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    return { data: await countUnread(ctx.db, user.id) };
  });

  app.get('/notification/read/all', { schema: none }, async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const marked = await markAllRead(ctx.db, user.id, ctx.now().toISOString());
    return { message: 'All notifications marked as read', data: marked };
  });

  const readSchema = { schema: { ...none, params: params('id') } };
  app.get('/notification/:id/read', readSchema, async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    // Looking up by id and user together makes another user's notification answer like a missing
    // one.
    const row = await findOwnNotification(ctx.db, request.params.id, user.id);
    if (!row) throw notFound('Notification');
    // A second call leaves the first read time in place and still answers with success.
    if (row.read_at === null) await markRead(ctx.db, row.id, ctx.now().toISOString());
    return { message: 'Notification marked as read', data: { id: row.id } };
  });
}
