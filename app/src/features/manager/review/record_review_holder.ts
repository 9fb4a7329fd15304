// The review of the record the manager has open. A review that lands, and one the server refuses
// because the record was reviewed meanwhile, both mark the record and the lists stale (the open
// record is asked again at once) and tell the lists, so no screen keeps showing the old status.
import type { ReviewAction } from '@korvel/api';
import { markStaleAfter } from '@/core/query/invalidation';
import { NetworkExceptions, serverAnswerOf } from '@/core/models/exceptions/network_exception';
import { errorText } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import { recordReviewRepoHolder } from '@/features/manager/review/record_review_repo';
import { recordReviewSignal } from '@/features/shared/records/record_review_signal';

export type LoadFailure =
  /** The server has no such route: an older server without record review. */
  | 'unsupported'
  /** The record is not there, or not one of this manager's operators'. */
  | 'missing'
  | 'other';

export type ReviewOutcome =
  | { readonly result: 'done'; readonly message: string }
  /** Someone reviewed or the operator corrected the record since it was shown; this review
   * changed nothing and the record is loaded again. */
  | { readonly result: 'conflict'; readonly message: string }
  | { readonly result: 'invalid'; readonly message: string }
  | { readonly result: 'offline'; readonly message: string }
  | { readonly result: 'failed'; readonly message: string };

// A missing record answers "Record not found"; an unknown route answers the server's plain one.
const unknownRouteMessage = 'Not found';

/** Why the record could not be shown. */
export function loadFailure(failure: unknown): LoadFailure {
  const answer = serverAnswerOf(failure);
  if (answer?.status !== 404) return 'other';
  return answer.message === undefined || answer.message === unknownRouteMessage
    ? 'unsupported'
    : 'missing';
}

function outcomeOf(failure: unknown): ReviewOutcome {
  const answer = serverAnswerOf(failure);
  const message = answer?.message ?? errorText(failure);
  if (answer?.status === 409) return { result: 'conflict', message };
  if (answer?.status === 400) return { result: 'invalid', message };
  if (
    failure instanceof NetworkExceptions &&
    (failure.kind === 'noInternetConnection' || failure.kind === 'connectionTimeout')
  )
    return { result: 'offline', message };
  return { result: 'failed', message };
}

export class RecordReviewHolder extends StateHolder<null> {
  private sending = false;

  constructor() {
    super(null);
  }

  /**
   * One review at a time: a second call while one is on its way is refused. `version` is the
   * record's version on screen, so that a record changed since is not reviewed unseen.
   */
  async review(
    recordId: string,
    action: ReviewAction,
    remarks: string,
    version: number | null = null,
  ): Promise<ReviewOutcome> {
    if (this.sending) return { result: 'failed', message: 'A review is already being sent' };
    this.sending = true;
    try {
      const message = await read(recordReviewRepoHolder).review(recordId, action, remarks, version);
      read(recordReviewSignal).reviewed(recordId);
      await markStaleAfter('review');
      return { result: 'done', message };
    } catch (failure) {
      const outcome = outcomeOf(failure);
      if (outcome.result === 'conflict') {
        read(recordReviewSignal).reviewed(recordId);
        await markStaleAfter('review');
      }
      return outcome;
    } finally {
      this.sending = false;
    }
  }
}

export const recordReviewHolder = autoDispose('recordReviewHolder', () => new RecordReviewHolder());
