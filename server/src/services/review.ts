// The reviewer's decision on a record or report: approve, reject or send back for re-entry.
import type { Db } from '../db/database.js';
import { localDateTime } from '../lib/dates.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import { statuses, type ReviewAction, type Status } from '../lib/status.js';
import { notify } from './notify.js';
import { fullName } from './present.js';
import { applyReview, findReviewTarget, updateRecord } from '../repositories/records.js';
import { findUserById } from '../repositories/users.js';

export interface ReviewRequest {
  recordId: number;
  action: ReviewAction;
  remarks: string | null;
  /** Shown as "Approved By" and the like; defaults to the operator's manager. */
  reviewer?: string | null;
  /** The record's version the reviewer saw; a review without one (an older app) takes any. */
  version?: number;
}

/** The errors of a review's remarks: rejecting or sending back says why. */
export function remarksErrors(action: ReviewAction, remarks: string | null): Message[] {
  return action !== 'approve' && (remarks ?? '').trim() === '' ? [say('remarksRequired')] : [];
}

export function parseReview(body: unknown): ReviewRequest {
  const input = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const errors: Message[] = [];
  const id = Number(input.recordId);
  if (!Number.isInteger(id) || id <= 0) errors.push(say('recordIdInvalid'));
  const action = input.action;
  if (action !== 'approve' && action !== 'reject' && action !== 'sendback')
    errors.push(say('actionInvalid'));
  const remarks = input.remarks;
  if (remarks !== undefined && remarks !== null && typeof remarks !== 'string')
    errors.push(say('remarksNotText'));
  const reviewer = input.reviewer;
  if (reviewer !== undefined && reviewer !== null && typeof reviewer !== 'string')
    errors.push(say('reviewerNotText'));
  if (errors.length > 0) throw new ValidationError(errors);
  const text = typeof remarks === 'string' ? remarks : null;
  const checked = remarksErrors(action as ReviewAction, text);
  if (checked.length > 0) throw new ValidationError(checked);
  return {
    recordId: id,
    action: action as ReviewAction,
    remarks: text,
    reviewer: typeof reviewer === 'string' ? reviewer : null,
  };
}

export function statusOf(action: ReviewAction): Status {
  return action === 'approve'
    ? statuses.approved
    : action === 'reject'
      ? statuses.rejected
      : statuses.sentBack;
}

/**
 * Reviews a pending record and tells its operator; a record no longer pending answers 409.
 * `anyStatus` lets the test-mode control route put a record into any state.
 */
export async function performReview(
  db: Db,
  review: ReviewRequest,
  now: Date,
  options: { anyStatus?: boolean } = {},
): Promise<Status> {
  const record = await findReviewTarget(db, review.recordId);
  if (!record) throw new HttpError(404, say('recordNotFound'));
  let reviewer = review.reviewer ?? '';
  if (reviewer === '' && record.manager_id !== null) {
    const manager = await findUserById(db, record.manager_id);
    if (manager) reviewer = fullName(manager);
  }
  const at = localDateTime(now);
  const status = statusOf(review.action);
  const change = {
    status: status.status,
    status_nep: status.statusNep,
    editible: status.editible ? 1 : 0,
    remarks: review.remarks,
    ...(review.action === 'approve' ? { approved_by: reviewer, approved_at: at } : {}),
    ...(review.action === 'reject' ? { rejected_by: reviewer, rejected_at: at } : {}),
    ...(review.action === 'sendback' ? { sentback_by: reviewer, sentback_at: at } : {}),
    updated_at: at,
  };
  await db.transaction().execute(async (trx) => {
    // The status check and the write are one statement, so a correction or a second review that
    // commits first makes this one a 409 rather than being overwritten.
    if (options.anyStatus) await updateRecord(trx, record.id, change);
    else if (
      !(await applyReview(trx, record.id, statuses.pending.status, change, review.version))
    ) {
      // A correction leaves the record pending at a new version; a review ends its pending.
      const current = await findReviewTarget(trx, record.id);
      throw new HttpError(
        409,
        review.version !== undefined && current?.status === statuses.pending.status
          ? say('recordChangedSinceOpened')
          : say('recordNotPending'),
      );
    }
    await notify(
      trx,
      record.operator_id,
      'record_reviewed',
      say('recordStatus', { record: record.id, status }),
      review.remarks?.trim() ? review.remarks : say('reviewedBy', { record: record.id, reviewer }),
      now,
      record.id,
    );
  });
  return status;
}
