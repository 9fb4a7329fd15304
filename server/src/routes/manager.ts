// The manager's dashboard and operator list.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { forbidden } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { userJson } from '../present.js';
import { recordQuery, recordSummaryJson } from '../record_json.js';

export function registerManagerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/manager/dashboard', async (request) => {
    const manager = requireRole(request, 'manager');
    const operators = await ctx.db
      .selectFrom('users')
      .select(['terminated'])
      .where('manager_id', '=', manager.id)
      .where('role', '=', 'operator')
      .execute();
    const counts = await ctx.db
      .selectFrom('facility_types as t')
      .leftJoin('facilities as f', (join) =>
        join.onRef('f.facility_type_id', '=', 't.id').on('f.deleted_at', 'is', null),
      )
      .select(['t.name', sql<number>`count(f.id)`.as('count')])
      .groupBy('t.id')
      .orderBy('t.sort_order')
      .execute();
    const recent = await recordQuery(ctx.db)
      .where('u.manager_id', '=', manager.id)
      .where('r.kind', '=', 'inspection')
      .orderBy('r.submitted_datetime', 'desc')
      .orderBy('r.id', 'desc')
      .limit(10)
      .execute();
    const byType: Record<string, number> = {};
    for (const row of counts) byType[row.name] = row.count;
    return {
      data: {
        facility_types_with_facility_count: byType,
        active_operator_count: operators.filter((o) => o.terminated === 0).length,
        terminated_operator_count: operators.filter((o) => o.terminated !== 0).length,
        recent_data_submissions: recent.map(recordSummaryJson),
      },
    };
  });

  app.get<{ Querystring: { manager_name?: string } }>('/operator/list', async (request) => {
    const manager = requireRole(request, 'manager');
    const name = request.query.manager_name;
    if (name !== undefined && name !== '' && name.toLowerCase() !== manager.username.toLowerCase())
      throw forbidden('You can only list your own operators');
    const operators = await ctx.db
      .selectFrom('users')
      .selectAll()
      .where('manager_id', '=', manager.id)
      .where('role', '=', 'operator')
      .orderBy('id')
      .execute();
    return { data: operators.map((o) => userJson(ctx, o)) };
  });
}
