// What one send of an outbox entry leads to: the kind of outcome, the entry's next state and when
// it is tried again. Pure, so the whole table is tested without a network or a clock.
import { NetworkExceptions, serverAnswerOf } from '@/core/models/exceptions/network_exception';
import type { OutboxState } from '@/core/services/storage/local_db';

export type SendOutcome =
  /**
   * The server took the submission; `message` is its answer's message and `body` the whole answer
   * as parsed (absent when it was no JSON), for a form that reads more of it than the message.
   */
  | { readonly kind: 'stored'; readonly message: string; readonly body?: unknown }
  /** The link failed or the server could not answer now; the entry is sent again later. */
  | { readonly kind: 'retry'; readonly message: string }
  /**
   * The server will not take it as it is; sending it again would get the same answer. `message`
   * is the server's own text; `errorText` what the app's error toast has always said of it.
   */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly message: string;
      readonly errorText: string;
    }
  /** The session has ended; the entry waits for the same user's next login. */
  | { readonly kind: 'sessionEnded'; readonly message: string };

/** The server's answer to a repeat of a key whose first request is still running. */
export const keyInProgressMessage = 'A submission with this key is in progress';

// 422: the key was used for another body; the same bytes under it will never be taken.
const refusedStatuses = new Set([400, 403, 404, 409, 413, 422]);

/** Sorts a failed send into a retry, a refusal or the end of the session. */
export function classifyFailure(error: unknown): SendOutcome {
  const message =
    error instanceof NetworkExceptions
      ? error.errorMessage
      : error instanceof Error
        ? error.message
        : String(error);
  // Only a success answer is read as JSON: the server took the submission, whatever its body says.
  if (error instanceof NetworkExceptions && error.kind === 'formatException')
    return { kind: 'stored', message: '' };
  const answer = serverAnswerOf(error);
  // No answer at all: offline, a time-out, a connection lost during the upload.
  if (!answer) return { kind: 'retry', message };
  const { status } = answer;
  const text = answer.message ?? message;
  if (status === 401) return { kind: 'sessionEnded', message };
  if (status === 409 && text === keyInProgressMessage) return { kind: 'retry', message: text };
  if (refusedStatuses.has(status))
    return { kind: 'refused', status, message: text, errorText: message };
  // 5xx (a full disk's 507 too), 429, 408 and anything else a repeat may get past.
  return { kind: 'retry', message };
}

export const maxBackOffSeconds = 300;

/** min(2ⁿ − 1, 300) seconds after the n-th failed attempt in a row. */
export function backOffSeconds(failedAttempts: number): number {
  return Math.min(2 ** failedAttempts - 1, maxBackOffSeconds);
}

/**
 * The wait before the next attempt, with jitter: between half and all of the back-off, so that
 * devices that lost the link together do not all come back in the same second.
 */
export function backOffMs(failedAttempts: number, random: () => number): number {
  const full = backOffSeconds(failedAttempts) * 1000;
  return Math.round(full / 2 + (full / 2) * random());
}

export function waitingState(attempts = 0, nextAttemptAt = 0): OutboxState {
  return { kind: 'waiting', attempts, nextAttemptAt };
}

export function attemptsOf(state: OutboxState): number {
  return state.kind === 'refused' ? 0 : state.attempts;
}

export interface Transition {
  /** The entry's next state; null when the entry is done and removed. */
  readonly state: OutboxState | null;
  /** What the operator is told. */
  readonly message: string;
}

/** The entry's state after a send that started in `state` ended with `outcome`. */
export function nextState(
  state: OutboxState,
  outcome: SendOutcome,
  now: number,
  random: () => number = Math.random,
): Transition {
  const attempts = attemptsOf(state);
  switch (outcome.kind) {
    case 'stored':
      return { state: null, message: outcome.message };
    case 'retry': {
      const failed = attempts + 1;
      return {
        state: waitingState(failed, now + backOffMs(failed, random)),
        message: outcome.message,
      };
    }
    case 'refused':
      return {
        state: { kind: 'refused', status: outcome.status, message: outcome.message },
        message: outcome.message,
      };
    case 'sessionEnded':
      // Not the entry's fault: no back-off, it goes at the next login.
      return { state: waitingState(attempts, now), message: outcome.message };
  }
}
