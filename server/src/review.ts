// The reviewer's decision on a record or report: approve, reject or send back for re-entry.
import type { Db } from './db/database.js';
import { localDateTime } from './lib/dates.js';
import { HttpError, ValidationError } from './lib/errors.js';
import { statuses, type ReviewAction } from './lib/status.js';
import { notify } from './notify.js';
import { fullName } from './present.js';
import { findReviewTarget, updateRecord } from './repositories/records.js';
import { findUserById } from './repositories/users.js';

/**
 * Turns an untyped request body into a ReviewRequest, then applies the decision to one record and
 * tells its operator. parseReview does no database work, so a malformed body fails before anything
 * is read. performReview takes the time from its caller and uses it for both the stamps and the
 * notice, which goes out only once the record update has succeeded.
 */
export interface ReviewRequest {
  recordId: number;
  action: ReviewAction;
  remarks: string | null;
  /** Shown as "Approved By" and the like; defaults to the operator's manager. */
  reviewer?: string | null;
}

export function parseReview(body: unknown): ReviewRequest {
  const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const errors: string[] = [];
  // Number also accepts numeric text, so "12" becomes 12. A missing id gives NaN and a null one
  // gives 0; the next check refuses both.
  const id = Number(input.recordId);
  if (!Number.isInteger(id) || id <= 0) errors.push('recordId must be a record id');
  const action = input.action;
  if (action !== 'approve' && action !== 'reject' && action !== 'sendback')
    errors.push('action must be approve, reject or sendback');
  const remarks = input.remarks;
  if (remarks !== undefined && remarks !== null && typeof remarks !== 'string')
    errors.push('remarks must be a text');
  const reviewer = input.reviewer;
  if (reviewer !== undefined && reviewer !== null && typeof reviewer !== 'string')
    errors.push('reviewer must be a text');
  // Problems are collected and thrown together, so a body with recordId 0 and an unknown action
  // gets both messages at once.
  if (errors.length > 0) throw new ValidationError(errors);
  return {
    recordId: id,
    action: action as ReviewAction,
    remarks: typeof remarks === 'string' ? remarks : null,
    reviewer: typeof reviewer === 'string' ? reviewer : null,
  };
}

export async function performReview(db: Db, review: ReviewRequest, now: Date): Promise<void> {
  const record = await findReviewTarget(db, review.recordId);
  if (!record) throw new HttpError(404, 'Record not found');
  let reviewer = review.reviewer ?? '';
  // A null and an empty reviewer both lead here. Without a manager on the record, or when that
  // user is not found, the name stays empty.
  if (reviewer === '' && record.manager_id !== null) {
    const manager = await findUserById(db, record.manager_id);
    if (manager) reviewer = fullName(manager);
  }
  const at = localDateTime(now);
  const status =
    review.action === 'approve'
      ? statuses.approved
      : review.action === 'reject'
        ? statuses.rejected
        : statuses.sentBack;
  // Only the name and time pair of the chosen action enters the update; remarks are passed even
  // when null.
  await updateRecord(db, record.id, {
    status: status.status,
    status_nep: status.statusNep,
    editible: status.editible ? 1 : 0,
    remarks: review.remarks,
    ...(review.action === 'approve' ? { approved_by: reviewer, approved_at: at } : {}),
    ...(review.action === 'reject' ? { rejected_by: reviewer, rejected_at: at } : {}),
    ...(review.action === 'sendback' ? { sentback_by: reviewer, sentback_at: at } : {}),
    updated_at: at,
  });
  // Only null remarks give way to the generated sentence; an empty text is sent as it is.
  await notify(
    db,
    record.operator_id,
    'record_reviewed',
    `Record ${String(record.id)}: ${status.status}`,
    review.remarks ?? `Your record ${String(record.id)} was reviewed by ${reviewer}.`,
    now,
  );
}
