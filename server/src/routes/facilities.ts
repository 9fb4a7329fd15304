// Facility types and facilities: lists for both roles, creation and note/picture changes for managers.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { idempotent } from '../services/idempotency.js';
import { requireRole } from '../plugins/auth.js';
import {
  changeFacility,
  createFacility,
  facilitiesOfType,
  facilityTypes,
  liveFacilities,
} from '../services/facilities.js';
import { routes, typed, typedRequests } from './schemas.js';

/**
 * Maps the facility addresses to their service functions, each handler checking the role before it
 * calls the service. The reads are open to both roles. The two POST routes are for managers and
 * run inside idempotent, which gives the handler a sink that it must pass on to the service.
 */
export function registerFacilityRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  // The keyed submissions answer a repeat with what was stored.
  const keyed = typedRequests(instance);
  app.get('/facility/type/list', { schema: routes.facilityTypes }, async (request) => {
    requireRole(request, 'operator', 'manager');
    return facilityTypes(ctx);
  });

  app.get(
    '/facilitytype/:shortName/facilities',
    { schema: routes.facilitiesOfType },
    async (request) => {
      requireRole(request, 'operator', 'manager');
      // Only the exact text "1" asks for trash; "true", "0" or no value at all means false.
      return facilitiesOfType(ctx, request.params.shortName, request.query.with_trash === '1');
    },
  );

  app.get('/facilities', { schema: routes.facilities }, async (request) => {
    requireRole(request, 'operator', 'manager');
    return liveFacilities(ctx);
  });

  keyed.post(
    '/facility/store',
    { schema: routes.facilityStore },
    idempotent(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      return createFacility(ctx, request, sink);
    }),
  );

  // Fastify prefers a fixed segment to a parameter, so a POST to /facility/store still reaches the
  // creation route above, whatever the order of registration.
  keyed.post(
    '/facility/:facilityIdentifier',
    { schema: routes.facilityUpdate },
    idempotent<{ Params: { facilityIdentifier: string } }>(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      return changeFacility(ctx, request, sink, request.params.facilityIdentifier);
    }),
  );
}
