// The limits in force and the manager's operating ranges; a facility's series of one reading.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { spokenTo } from '../lib/messages.js';
import { requireRole } from '../plugins/auth.js';
import { facilityReadings, limitsFor, saveLimits } from '../services/limits.js';
import { routes, typed } from './schemas.js';

export function registerLimitRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/limits', { schema: routes.limits }, async (request) => {
    return limitsFor(ctx, requireRole(request, 'operator', 'manager'));
  });

  app.put(
    '/limits',
    {
      schema: routes.limitsUpdate,
      // Who asks is settled before the body is looked at: a stranger learns nothing of its shape.
      preValidation: (request, _reply, done) => {
        requireRole(request, 'manager');
        done();
      },
    },
    async (request) =>
      spokenTo(
        request,
        await saveLimits(ctx, requireRole(request, 'manager'), request.body.ranges),
      ),
  );

  app.get(
    '/facility/:facilityIdentifier/readings',
    { schema: routes.facilityReadings },
    async (request) => {
      const manager = requireRole(request, 'manager');
      return facilityReadings(ctx, manager, request.params.facilityIdentifier, request.query);
    },
  );
}
