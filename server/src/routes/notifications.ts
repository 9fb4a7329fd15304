// The caller's unread notifications and their read marks.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requestLanguage, spokenTo } from '../lib/messages.js';
import { requireRole } from '../plugins/auth.js';
import { readAll, readOne, unreadCount, unreadPage } from '../services/notifications.js';
import { routes, typed } from './schemas.js';

/**
 * Gives operators and managers their unread notices, a count of them, and two ways to mark them
 * read. The user returned by requireRole goes into each service call, so the caller is known from
 * the request's sign-in and not from a parameter.
 */
export function registerNotificationRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/notification/list', { schema: routes.notifications }, async (request) => {
    const user = requireRole(request, 'operator', 'manager');
    // The list hands the language to the service, while the two read routes leave it to spokenTo,
    // which works from the request.
    const language = requestLanguage(request.headers['accept-language']);
    return unreadPage(ctx, user, request.query, language);
  });

  app.get('/notification/count', { schema: routes.notificationCount }, async (request) => {
    return unreadCount(ctx, requireRole(request, 'operator', 'manager'));
  });

  app.get('/notification/read/all', { schema: routes.notificationsReadAll }, async (request) => {
    return spokenTo(request, await readAll(ctx, requireRole(request, 'operator', 'manager')));
  });

  const readSchema = { schema: routes.notificationRead };
  app.get('/notification/:id/read', readSchema, async (request) => {
    return spokenTo(
      request,
      await readOne(ctx, requireRole(request, 'operator', 'manager'), request.params.id),
    );
  });
}
