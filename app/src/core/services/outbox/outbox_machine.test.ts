/*
 * Checks the two pure steps that follow a send: classifyFailure turns an error into an outcome,
 * and nextState turns that outcome and the entry's current state into the next state and a
 * message. The back-off functions between them set the retry time. Clock and randomness are passed
 * in as arguments, so expected times are exact numbers and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { NetworkExceptions, toNetworkException } from '@/core/models/exceptions/network_exception';
import type { OutboxState } from '@/core/services/storage/local_db';
import {
  backOffMs,
  backOffSeconds,
  classifyFailure,
  keyInProgressMessage,
  nextState,
  type SendOutcome,
} from './outbox_machine';
import { inEnglish } from '../../../../test/english_texts';

inEnglish();

/** A failure as the REST client reports an answer with this status and body. */
function answered(status: number, data: unknown): NetworkExceptions {
  return toNetworkException({
    isAxiosError: true,
    code: 'ERR_BAD_RESPONSE',
    response: { status, data },
  });
}

describe('classifyFailure', () => {
  // Each row gives a name, the error, the expected kind and the expected message. The two 409 rows
  // differ only in their text: the exact keyInProgressMessage is tested before the refused
  // statuses, so it alone turns a 409 into a retry. The 500 row expects the exception's own
  // wording and not "boom", because the general retry branch does not use the answer's text.
  it.each<[string, unknown, SendOutcome['kind'], string]>([
    ['offline', NetworkExceptions.noInternetConnection(), 'retry', 'No internet conection'],
    ['connect time-out', NetworkExceptions.connectionTimeout(), 'retry', 'Request timeout'],
    [
      'connection lost during the upload',
      toNetworkException({ isAxiosError: true, code: 'ERR_NETWORK' }),
      'retry',
      'No internet conection',
    ],
    ['500', answered(500, { message: 'boom' }), 'retry', 'Internal server error'],
    ['503', answered(503, { message: 'down' }), 'retry', 'down'],
    ['502 text body', answered(502, 'Bad Gateway'), 'retry', 'Bad Gateway'],
    ['429', answered(429, { message: 'Too many' }), 'retry', 'Too many'],
    [
      '409 in progress',
      answered(409, { message: keyInProgressMessage }),
      'retry',
      keyInProgressMessage,
    ],
    ['400', answered(400, { errors: ['Reading is required'] }), 'refused', 'Reading is required'],
    ['403', answered(403, { message: 'Not yours' }), 'refused', 'Not yours'],
    ['404', answered(404, { message: 'No such facility' }), 'refused', 'No such facility'],
    ['409 other', answered(409, { message: 'Already reviewed' }), 'refused', 'Already reviewed'],
    ['413', answered(413, { message: 'Too large' }), 'refused', 'Too large'],
    [
      '422 key used for another body',
      answered(422, { message: 'Another request' }),
      'refused',
      'Another request',
    ],
    ['507', answered(507, { message: 'No space left' }), 'retry', 'No space left'],
    ['401', answered(401, { message: 'Unauthenticated' }), 'sessionEnded', 'Unauthenticated'],
    ['200 not JSON: taken all the same', NetworkExceptions.formatException(), 'stored', ''],
  ])('%s → %s', (_name, error, kind, message) => {
    const outcome = classifyFailure(error);
    expect(outcome.kind).toBe(kind);
    expect(outcome.message).toBe(message);
    if (outcome.kind === 'refused') {
      // Rows expected to be refused must start their name with the three-digit status, since it is
      // read from there.
      expect(outcome.status).toBe(Number(_name.slice(0, 3)));
      // The toast at "Submit" says what it always said.
      expect(outcome.errorText).toBe((error as NetworkExceptions).errorMessage);
    }
  });
});

describe('backOff', () => {
  it('is min(2ⁿ − 1, 300) seconds', () => {
    // The eighth failure gives 2^8 − 1 = 255 s; the ninth would give 511 s and is cut to 300.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 20].map(backOffSeconds)).toEqual([
      1, 3, 7, 15, 31, 63, 127, 255, 300, 300,
    ]);
  });

  it('jitters between half and all of it, never past the cap', () => {
    // Three failures give 7 s. Half of it, 3500 ms, is fixed and the random number scales the
    // other half, so 0.5 adds 1750 and makes 5250.
    expect(backOffMs(3, () => 0)).toBe(3500);
    expect(backOffMs(3, () => 1)).toBe(7000);
    expect(backOffMs(3, () => 0.5)).toBe(5250);
    // The cap applies before the jitter: 150,000 + 150,000 × 0.999 = 299,850 ms, however many
    // attempts failed.
    expect(backOffMs(30, () => 0.999)).toBeLessThanOrEqual(300_000);
  });
});

describe('nextState', () => {
  const now = 1_000_000;
  // A constant 0.5 puts each wait at three quarters of its back-off: 750 ms after the first
  // failure, 5250 ms after the third.
  const half = () => 0.5;
  const waiting2: OutboxState = { kind: 'waiting', attempts: 2, nextAttemptAt: 0 };
  // The count holds failures before this send, so a retry from here is the third and waits by the
  // 7 s step.
  const sending2: OutboxState = { kind: 'sending', attempts: 2 };
  // A refused state carries no attempt count; attemptsOf reads it as 0, so a later retry counts as
  // the first failure.
  const refused: OutboxState = { kind: 'refused', status: 400, message: 'x' };

  // The session-ended row keeps its 2 attempts and becomes due at now, because a lost login is not
  // counted as a failed attempt. A null state means the entry is done.
  it.each<[string, OutboxState, SendOutcome, OutboxState | null, string]>([
    ['stored → removed', sending2, { kind: 'stored', message: 'Saved' }, null, 'Saved'],
    [
      'retry → waiting with the third back-off',
      sending2,
      { kind: 'retry', message: 'No internet conection' },
      { kind: 'waiting', attempts: 3, nextAttemptAt: now + 5250 },
      'No internet conection',
    ],
    [
      'first retry → one second at most',
      { kind: 'sending', attempts: 0 },
      { kind: 'retry', message: 'm' },
      { kind: 'waiting', attempts: 1, nextAttemptAt: now + 750 },
      'm',
    ],
    [
      'refused → refused with the message',
      sending2,
      { kind: 'refused', status: 413, message: 'Too large', errorText: 'Too large' },
      { kind: 'refused', status: 413, message: 'Too large' },
      'Too large',
    ],
    [
      'session ended → waits, no back-off',
      waiting2,
      { kind: 'sessionEnded', message: 'Unauthorized request' },
      { kind: 'waiting', attempts: 2, nextAttemptAt: now },
      'Unauthorized request',
    ],
    [
      'a refused entry sent again starts its count anew',
      refused,
      { kind: 'retry', message: 'm' },
      { kind: 'waiting', attempts: 1, nextAttemptAt: now + 750 },
      'm',
    ],
  ])('%s', (_name, state, outcome, next, message) => {
    // State and message are compared together, so an extra field such as errorText left in the
    // refused state would fail here.
    expect(nextState(state, outcome, now, half)).toEqual({ state: next, message });
  });
});
