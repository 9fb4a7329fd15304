// The yes/no inspection points of one frequency and facility type.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { allFrequencies } from '../lib/catalogue.js';
import { notFound } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { pointDefinitions } from '../services/record_json.js';
import { facilityTypeIdByShortName } from '../repositories/facilities.js';
import { none, params, typed } from './schemas.js';

export function registerInspectionPointRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get(
    '/form/:frequency/:shortName/inspectionpoints',
    { schema: { ...none, params: params('frequency', 'shortName') } },
    async (request) => {
      requireRole(request, 'operator');
      const { shortName } = request.params;
      // "all" offers the same repair forms as "others".
      const frequency = request.params.frequency === 'all' ? 'others' : request.params.frequency;
      if (!(allFrequencies as readonly string[]).includes(frequency)) throw notFound('Frequency');
      const typeId = await facilityTypeIdByShortName(ctx.db, shortName);
      if (typeId === undefined) throw notFound('Facility type');
      const points = await pointDefinitions(ctx, { facilityTypeId: typeId, frequency }, true);
      return { data: points.map((p) => p.json) };
    },
  );
}
