// The manager's side of a record: read one of the own operators' records and review it.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { requireRole } from '../plugins/auth.js';
import { fullName } from '../present.js';
import { recordDetailJson } from '../record_json.js';
import { findRecord, type JoinedRecord } from '../repositories/records.js';
import { performReview, remarksErrors } from '../review.js';
import { parseId } from './records.js';
import { routes, typed, writtenAsBuilt } from './schemas.js';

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
    { schema: routes.managerRecord, serializerCompiler: writtenAsBuilt },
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
      schema: routes.review,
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
