// Login with its throttles, and logout: who may get a session, and the session's end.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { sessionCutoff, type AppContext } from '../context.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import { newToken, tokenHash, verifyPassword } from '../lib/security.js';
import {
  clearFailures,
  countHit,
  pruneThrottle,
  recentFailures,
  recordFailure,
  type FailureKey,
} from '../repositories/login_throttle.js';
import { createSession, endSession, findUserByName, pruneSessions } from '../repositories/users.js';

export interface LoginLimit {
  /** Failures of one client address with one user name that pass without a wait. */
  attempts: number;
  /** How long a failure counts. */
  windowMs: number;
  /** The wait after the first failure past `attempts`; it doubles with each further one. */
  delayMs?: number;
  maxDelayMs?: number;
  /** Login requests from one address per minute, whatever the names (every instance together). */
  perAddressPerMinute?: number;
}

export const defaultLoginLimit: Required<LoginLimit> = {
  attempts: 10,
  windowMs: 15 * 60 * 1000,
  delayMs: 1000,
  maxDelayMs: 5 * 60 * 1000,
  perAddressPerMinute: 60,
};

/** Longer names are refused before anything is looked up, counted or hashed. */
export const maxUsernameLength = 100;

// Compared against when the user name is unknown, so both cases take the same time.
const dummyHash =
  'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==';

function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The wait still due before this address may try this name again, in ms (0: may try now). */
export function waitDue(failures: string[], now: Date, limit: Required<LoginLimit>): number {
  const past = failures.length - limit.attempts;
  const last = failures.at(-1);
  if (past < 0 || last === undefined) return 0;
  const delay = Math.min(limit.maxDelayMs, limit.delayMs * 2 ** Math.min(past, 30));
  return Math.max(0, new Date(last).getTime() + delay - now.getTime());
}

/** The rate limiter's counters in the database, so every instance counts the same hits. */
export function databaseStore({ db, now }: AppContext) {
  class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const at = now();
      countHit(db, key, at, timeWindow).then(
        ({ hits, windowEnds }) => {
          callback(null, { current: hits, ttl: Math.max(0, windowEnds.getTime() - at.getTime()) });
        },
        (error: unknown) => {
          callback(error instanceof Error ? error : new Error(String(error)));
        },
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}

/** A login's outcome: the answer with a new session's token, or the wait still due for this
 * address and name (the route answers 429 with Retry-After). Refusals are thrown. */
export type LoginOutcome =
  { answer: { message: Message; data: { id: number; token: string } } } | { waitMs: number };

export async function logIn(
  ctx: AppContext,
  settings: Required<LoginLimit>,
  address: string,
  received: unknown,
): Promise<LoginOutcome> {
  const body =
    typeof received === 'object' && received !== null ? (received as Record<string, unknown>) : {};
  const rawName = text(body, 'username') ?? '';
  if (rawName.length > maxUsernameLength)
    throw new ValidationError([say('usernameTooLong', { max: maxUsernameLength })]);
  const username = rawName.trim();
  const password = text(body, 'password') ?? '';
  const role = text(body, 'role') ?? '';
  const errors: Message[] = [];
  if (username === '') errors.push(say('usernameRequired'));
  if (password === '') errors.push(say('passwordRequired'));
  if (role === '') errors.push(say('roleRequired'));
  else if (role !== 'operator' && role !== 'manager') errors.push(say('roleInvalid'));
  if (errors.length > 0) throw new ValidationError(errors);

  // Housekeeping with each login rather than on a timer (two indexed deletes), so an idle
  // instance does nothing and no instance has to be the one that cleans.
  const now = ctx.now();
  const since = new Date(now.getTime() - settings.windowMs).toISOString();
  await pruneThrottle(ctx.db, since, now.toISOString());
  await pruneSessions(ctx.db, sessionCutoff(ctx));

  // Keyed by address and name: guesses from one place slow down that place only, so
  // strangers cannot lock a user out of a login from elsewhere.
  const key: FailureKey = { address, username: username.toLowerCase() };
  const wait = waitDue(await recentFailures(ctx.db, key, since), now, settings);
  if (wait > 0) {
    return { waitMs: wait };
  }

  const user = await findUserByName(ctx.db, username);
  const good = await verifyPassword(password, user?.password_hash ?? dummyHash);
  // A terminated account is refused as a wrong password is, counted alike, so the answer
  // never tells whether its password was right.
  if (!user || !good || user.role !== role || user.terminated) {
    await recordFailure(ctx.db, key, ctx.now().toISOString());
    throw new HttpError(401, say('badCredentials'));
  }
  await clearFailures(ctx.db, key);
  const token = newToken();
  const fcm = body.token;
  await createSession(ctx.db, {
    userId: user.id,
    tokenHash: tokenHash(token),
    fcmToken: typeof fcm === 'string' && fcm !== '' ? fcm : null,
    createdAt: now.toISOString(),
  });
  return { answer: { message: say('loggedIn'), data: { id: user.id, token } } };
}

export async function logOut(ctx: AppContext, sessionId: number) {
  await endSession(ctx.db, sessionId, ctx.now().toISOString());
  return { message: say('loggedOut') };
}
