// The caller's unread notifications and their read marks.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { notFound } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';

function shownDate(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const unread = (userId: number) =>
    ctx.db.selectFrom('notifications').where('user_id', '=', userId).where('read_at', 'is', null);

  app.get('/notification/list', async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const rows = await unread(user.id).selectAll().orderBy('created_at', 'desc').execute();
    return {
      data: rows.map((n) => ({
        id: n.id,
        type: n.type,
        data: n.data,
        notifiableId: n.user_id,
        notifiableType: n.notifiable_type,
        created_at: n.created_at,
        notified_date: shownDate(n.created_at),
      })),
    };
  });

  app.get('/notification/count', async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const row = await unread(user.id)
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return { data: row.count };
  });

  app.get('/notification/read/all', async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const result = await ctx.db
      .updateTable('notifications')
      .set({ read_at: ctx.now().toISOString() })
      .where('user_id', '=', user.id)
      .where('read_at', 'is', null)
      .executeTakeFirst();
    return { message: 'All notifications marked as read', data: Number(result.numUpdatedRows) };
  });

  app.get<{ Params: { id: string } }>('/notification/:id/read', async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    const row = await ctx.db
      .selectFrom('notifications')
      .select(['id', 'read_at'])
      .where('id', '=', request.params.id)
      .where('user_id', '=', user.id)
      .executeTakeFirst();
    if (!row) throw notFound('Notification');
    if (row.read_at === null)
      await ctx.db
        .updateTable('notifications')
        .set({ read_at: ctx.now().toISOString() })
        .where('id', '=', row.id)
        .execute();
    return { message: 'Notification marked as read', data: { id: row.id } };
  });
}
