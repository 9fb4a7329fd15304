// The inspection schedule: the operator's due list and the manager's compliance record.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireRole } from '../plugins/auth.js';
import { compliance, scheduleDue } from '../services/schedule.js';
import { routes, typed } from './schemas.js';

/**
 * Splits the schedule by role: operators ask for what is due, managers for compliance. The due
 * list takes no input beyond the signed-in user, whereas compliance also passes on the query that
 * its schema describes.
 */
export function registerScheduleRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/schedule/due', { schema: routes.scheduleDue }, async (request) => {
    return scheduleDue(ctx, requireRole(request, 'operator'));
  });
  app.get('/manager/compliance', { schema: routes.compliance }, async (request) => {
    return compliance(ctx, requireRole(request, 'manager'), request.query);
  });
}
