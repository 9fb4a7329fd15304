// The manager's side of a record: read one of the own operators' records and review it.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { fullName } from '../services/present.js';
import { recordDetailJson } from '../services/record_json.js';
import { findRecord, type JoinedRecord } from '../repositories/records.js';
import { performReview, remarksErrors } from '../services/review.js';
import { parseId } from './records.js';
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

  /** The record when it belongs to one of this manager's operators; any other answers 404, so
   * another manager cannot probe ids. */
  async function ownRecord(managerId: number, idText: string): Promise<JoinedRecord> {
    const id = parseId(idText);
    const row = id === null ? undefined : await findRecord(ctx.db, id);
    if (!row || row.manager_id !== managerId) throw notFound('Record');
    return row;
  }

  app.get(
    '/record/manager/:recordId',
    { schema: { querystring: Type.Object({}), params: params('recordId') } },
    async (request) => {
      const manager = requireRole(request, 'manager');
      const row = await ownRecord(manager.id, request.params.recordId);
      return {
        data: {
          ...(await recordDetailJson(ctx, row)),
          // What the manager's screen needs beyond the operator's detail: which form to read the
          // readings with, and whose record it is.
          record_kind: row.kind,
          category: row.post_name,
          operator_id: row.operator_id,
          // Raised by every correction and review; the review sends back the one shown.
          version: row.version,
        },
      };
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
      const row = await ownRecord(manager.id, request.params.recordId);
      const { action } = request.body;
      const remarks = request.body.remarks?.trim() ?? '';
      const errors = remarksErrors(action, remarks);
      if (errors.length > 0) throw new ValidationError(errors);
      const status = await performReview(
        ctx.db,
        {
          recordId: row.id,
          action,
          remarks: remarks === '' ? null : remarks,
          reviewer: fullName(manager),
          ...(request.body.version === undefined ? {} : { version: request.body.version }),
        },
        ctx.now(),
      );
      return {
        message: `Record ${String(row.id)}: ${status.status}`,
        data: { record_id: String(row.id), status: status.status, status_nep: status.statusNep },
      };
    },
  );
}
