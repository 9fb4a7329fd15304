// The manager's dashboard and operator list.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireRole } from '../plugins/auth.js';
import { dashboard, operatorList } from '../services/manager.js';
import { routes, typed } from './schemas.js';

/**
 * Offers two reads to managers. In both, requireRole is evaluated as an argument of the service
 * call, so the service starts only after the check has returned the user, and that user tells it
 * who is asking.
 */
export function registerManagerRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/manager/dashboard', { schema: routes.dashboard }, async (request) => {
    return dashboard(ctx, requireRole(request, 'manager'));
  });

  const listSchema = { schema: routes.operators };
  app.get('/operator/list', listSchema, async (request) => {
    return operatorList(ctx, requireRole(request, 'manager'), request.query.manager_name);
  });
}
