// The manager's side of a record: read one of the own operators' records and review it.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { spokenTo } from '../lib/messages.js';
import { requireRole } from '../plugins/auth.js';
import { managerRecordDetail, reviewRecord } from '../services/record_review.js';
import { routes, typed, typedRequests, writtenAsBuilt } from './schemas.js';

export function registerRecordReviewRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);

  typedRequests(instance).get(
    '/record/manager/:recordId',
    { schema: routes.managerRecord, serializerCompiler: writtenAsBuilt },
    async (request) => {
      return managerRecordDetail(ctx, requireRole(request, 'manager'), request.params.recordId);
    },
  );

  app.post(
    '/record/manager/:recordId/review',
    {
      schema: routes.review,
      // Who asks is settled before the body is looked at: a stranger learns nothing of its shape.
      preValidation: (request, _reply, done) => {
        requireRole(request, 'manager');
        done();
      },
    },
    async (request) => {
      const manager = requireRole(request, 'manager');
      return spokenTo(
        request,
        await reviewRecord(ctx, manager, request.params.recordId, request.body),
      );
    },
  );
}
