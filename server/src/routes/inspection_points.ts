// The yes/no inspection points of one frequency and facility type.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { allFrequencies } from '../catalogue.js';
import { notFound } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { pointDefinitions } from '../record_json.js';

export function registerInspectionPointRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { frequency: string; shortName: string } }>(
    '/form/:frequency/:shortName/inspectionpoints',
    async (request) => {
      requireRole(request, 'operator');
      const { shortName } = request.params;
      // "all" offers the same repair forms as "others".
      const frequency = request.params.frequency === 'all' ? 'others' : request.params.frequency;
      if (!(allFrequencies as readonly string[]).includes(frequency)) throw notFound('Frequency');
      const type = await ctx.db
        .selectFrom('facility_types')
        .select('id')
        .where('short_name', '=', shortName)
        .executeTakeFirst();
      if (!type) throw notFound('Facility type');
      const points = await pointDefinitions(ctx, { facilityTypeId: type.id, frequency }, true);
      return { data: points.map((p) => p.json) };
    },
  );
}
