// The manager's side of a record: read one of the own operators' records and review it.
import type { AppContext } from '../context.js';
import type { UserRow } from '../db/schema.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { parseId } from '../lib/ids.js';
import type { ReviewAction } from '../lib/status.js';
import { findRecord, type JoinedRecord } from '../repositories/records.js';
import { fullName } from './present.js';
import { recordDetailJson } from './record_json.js';
import { performReview, remarksErrors } from './review.js';

/** The record when it belongs to one of this manager's operators; any other answers 404, so
 * another manager cannot probe ids. */
async function ownRecord(
  ctx: AppContext,
  managerId: number,
  idText: string,
): Promise<JoinedRecord> {
  const id = parseId(idText);
  const row = id === null ? undefined : await findRecord(ctx.db, id);
  if (!row || row.manager_id !== managerId) throw notFound(say('recordNotFound'));
  return row;
}

export async function managerRecordDetail(ctx: AppContext, manager: UserRow, recordId: string) {
  const row = await ownRecord(ctx, manager.id, recordId);
  const own = await recordDetailJson(ctx, row);
  return {
    data: {
      ...own,
      // What the manager's screen needs beyond the operator's detail: which form to read the
      // readings with, and whose record it is.
      record_kind: row.kind,
      // A repair report has a "category" of its own (what was repaired), which the form's name
      // must not hide; its form is told by the kind.
      category:
        row.kind === 'inspection'
          ? row.post_name
          : typeof own.category === 'string'
            ? own.category
            : '',
      operator_id: row.operator_id,
      // Raised by every correction and review; the review sends back the one shown.
      version: row.version,
    },
  };
}

export interface ReviewRequest {
  action: ReviewAction;
  remarks?: string | null;
  version?: number;
}

export async function reviewRecord(
  ctx: AppContext,
  manager: UserRow,
  recordId: string,
  review: ReviewRequest,
) {
  const row = await ownRecord(ctx, manager.id, recordId);
  const { action } = review;
  const remarks = review.remarks?.trim() ?? '';
  const errors = remarksErrors(action, remarks);
  if (errors.length > 0) throw new ValidationError(errors);
  const status = await performReview(
    ctx.db,
    {
      recordId: row.id,
      action,
      remarks: remarks === '' ? null : remarks,
      reviewer: fullName(manager),
      ...(review.version === undefined ? {} : { version: review.version }),
    },
    ctx.now(),
  );
  return {
    message: say('recordStatus', { record: row.id, status }),
    data: { record_id: String(row.id), status: status.status, status_nep: status.statusNep },
  };
}
