// Health for balancers and the app's reachability check: no token. An instance is healthy while its
// database answers; the photo store is reported beside it but does not decide, since photos wait
// for the store and every instance shares the same one.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { AppContext } from '../context.js';
import { routes } from './schemas.js';

/** Each check gets this long; a check that hangs counts as unavailable. */
export const healthCheckMs = 2_000;

type CheckState = 'ok' | 'unavailable';

async function bounded(check: () => Promise<unknown>): Promise<CheckState> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<CheckState>((resolve) => {
    timer = setTimeout(() => resolve('unavailable'), healthCheckMs);
  });
  try {
    return await Promise.race([
      check().then(
        (): CheckState => 'ok',
        (): CheckState => 'unavailable',
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

// No photo is ever stored under this key: the store answers "nothing here" when it is reachable.
const probeKey = 'health-probe';

export function registerHealthRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/health', { schema: routes.health }, async (_request, reply) => {
    const database = await bounded(() => sql`select 1`.execute(ctx.db));
    if (database === 'ok') return { status: 'ok' };
    const storage = await bounded(async () => {
      const found = await ctx.photos.get(probeKey);
      found?.body.destroy();
    });
    return reply.code(503).send({ status: 'unavailable', database, storage });
  });
}
