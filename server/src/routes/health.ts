// Liveness for balancers and the app's reachability check: no token, no body worth reading.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';

export function registerHealthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/health', async (_request, reply) => {
    try {
      await sql`select 1`.execute(ctx.db);
      return { status: 'ok' };
    } catch {
      return reply.code(503).send({ status: 'unavailable', database: 'unavailable' });
    }
  });
}
