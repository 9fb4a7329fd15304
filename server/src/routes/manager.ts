// The manager's dashboard and operator list.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { userJson } from '../services/present.js';
import { recordSummaryJson } from '../services/record_json.js';
import { facilityCountsByType } from '../repositories/facilities.js';
import { listRecords } from '../repositories/records.js';
import { operatorCounts, operatorsOf } from '../repositories/users.js';
import { none, query, typed } from './schemas.js';

export function registerManagerRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/manager/dashboard', { schema: none }, async (request) => {
    const manager = requireRole(request, 'manager');
    const operators = await operatorCounts(ctx.db, manager.id);
    const counts = await facilityCountsByType(ctx.db);
    const recent = await listRecords(ctx.db, { managerId: manager.id, kind: 'inspection' }, 10);
    const byType: Record<string, number> = {};
    for (const row of counts) byType[row.name] = row.count;
    return {
      data: {
        facility_types_with_facility_count: byType,
        active_operator_count: operators.active,
        terminated_operator_count: operators.terminated,
        recent_data_submissions: recent.map(recordSummaryJson),
      },
    };
  });

  const listSchema = { schema: { querystring: query('manager_name') } };
  app.get('/operator/list', listSchema, async (request) => {
    const manager = requireRole(request, 'manager');
    const name = request.query.manager_name;
    if (name !== undefined && name !== '' && name.toLowerCase() !== manager.username.toLowerCase())
      throw forbidden('You can only list your own operators');
    const operators = await operatorsOf(ctx.db, manager.id);
    // The flag lets the list mark a terminated operator.
    return {
      data: operators.map((o) => ({ ...userJson(ctx, o), terminated: o.terminated !== 0 })),
    };
  });
}
