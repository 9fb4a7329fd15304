// The manager's side of a record: read one of the own operators' records and review it.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireRole } from '../plugins/auth.js';
import { managerRecordDetail, reviewRecord } from '../services/record_review.js';
import { Type, params, typed } from './schemas.js';

const reviewBody = Type.Object(
  {
    action: Type.Union([Type.Literal('approve'), Type.Literal('reject'), Type.Literal('sendback')]),
    remarks: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
    // The version of the record the manager saw; absent from older apps.
    version: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);

export function registerRecordReviewRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);

  app.get(
    '/record/manager/:recordId',
    { schema: { querystring: Type.Object({}), params: params('recordId') } },
    async (request) => {
      return managerRecordDetail(ctx, requireRole(request, 'manager'), request.params.recordId);
    },
  );

  app.post(
    '/record/manager/:recordId/review',
    {
      schema: { params: params('recordId'), body: reviewBody },
      // Who asks is settled before the body is looked at: a stranger learns nothing of its shape.
      preValidation: (request, _reply, done) => {
        requireRole(request, 'manager');
        done();
      },
    },
    async (request) => {
      const manager = requireRole(request, 'manager');
      return reviewRecord(ctx, manager, request.params.recordId, request.body);
    },
  );
}
