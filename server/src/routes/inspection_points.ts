// The yes/no inspection points of one frequency and facility type.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireRole } from '../plugins/auth.js';
import { inspectionPoints } from '../services/inspection_points.js';
import { routes, typed } from './schemas.js';

/**
 * Serves one read, for operators only: the manager role is not in the list given to requireRole.
 * That check comes before the service call, which receives the frequency and short name from the
 * path.
 */
export function registerInspectionPointRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get(
    '/form/:frequency/:shortName/inspectionpoints',
    { schema: routes.inspectionPoints },
    async (request) => {
      requireRole(request, 'operator');
      return inspectionPoints(ctx, request.params.frequency, request.params.shortName);
    },
  );
}
