// The record the manager has open and the review of it. A review that lands, and one the server
// refuses because the record was reviewed meanwhile, both load the record again and tell the
// lists, so no screen keeps showing the old status.
import { markStaleAfter } from '@/core/query/invalidation';
import { NetworkExceptions, serverAnswerOf } from '@/core/models/exceptions/network_exception';
import { errorText } from '@/core/models/response/response_status';
import { autoDispose, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { RecordReviewDetail } from '@/features/manager/review/record_review_detail';
import {
  recordReviewRepoProvider,
  type ReviewAction,
} from '@/features/manager/review/record_review_repo';
import { recordReviewSignal } from '@/features/shared/records/record_review_signal';

export type LoadFailure =
  /** The server has no such route: an older server without record review. */
  | 'unsupported'
  /** The record is not there, or not one of this manager's operators'. */
  | 'missing'
  | 'other';

export type RecordReviewState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly detail: RecordReviewDetail }
  | { readonly phase: 'failed'; readonly failure: LoadFailure; readonly message: string };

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

function loadFailure(failure: unknown): LoadFailure {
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

export class RecordReviewProvider extends StateHolder<RecordReviewState> {
  // Only the newest load may set the state.
  private generation = 0;
  private sending = false;

  constructor() {
    super({ phase: 'loading' });
  }

  async load(recordId: string): Promise<void> {
    const generation = ++this.generation;
    // A reload keeps the record on screen until the new one is there.
    if (this.state.phase !== 'loaded') this.state = { phase: 'loading' };
    try {
      const detail = await read(recordReviewRepoProvider).getRecord(recordId);
      if (generation === this.generation) this.state = { phase: 'loaded', detail };
    } catch (failure) {
      if (generation !== this.generation) return;
      this.state = { phase: 'failed', failure: loadFailure(failure), message: errorText(failure) };
    }
  }

  /** One review at a time: a second call while one is on its way is refused. */
  async review(recordId: string, action: ReviewAction, remarks: string): Promise<ReviewOutcome> {
    if (this.sending) return { result: 'failed', message: 'A review is already being sent' };
    this.sending = true;
    try {
      const shown =
        this.state.phase === 'loaded' && this.state.detail.summary.recordId === recordId
          ? this.state.detail.version
          : null;
      const message = await read(recordReviewRepoProvider).review(recordId, action, remarks, shown);
      read(recordReviewSignal).reviewed(recordId);
      void markStaleAfter('review');
      await this.load(recordId);
      return { result: 'done', message };
    } catch (failure) {
      const outcome = outcomeOf(failure);
      if (outcome.result === 'conflict') {
        read(recordReviewSignal).reviewed(recordId);
        await this.load(recordId);
      }
      return outcome;
    } finally {
      this.sending = false;
    }
  }
}

export const recordReviewProvider = autoDispose(
  'recordReviewProvider',
  () => new RecordReviewProvider(),
);
