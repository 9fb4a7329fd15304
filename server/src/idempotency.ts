// Exactly-once submissions: a POST sent with an Idempotency-Key is answered once and every repeat
// gets the stored answer. The claim is made before the (possibly long) upload is read; the route
// records its answer in the transaction of its write, so a write and its answer land together.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { AppContext, IdempotencyTimes } from './context.js';
import type { Db } from './db/database.js';
import { errorAnswer } from './lib/error_answer.js';
import { HttpError } from './lib/errors.js';
import {
  completeClaim,
  extendClaim,
  findKey,
  insertClaim,
  purgeExpiredKeys,
  releaseClaim,
  takeOverKey,
  type KeyRef,
  type NewClaim,
} from './repositories/idempotency.js';

export const defaultIdempotencyTimes: IdempotencyTimes = {
  keepMs: 7 * 24 * 60 * 60 * 1000,
  leaseMs: 60 * 1000,
  heartbeatMs: 20 * 1000,
  maxHoldMs: 30 * 60 * 1000,
};

export const inProgressMessage = 'A submission with this key is in progress';
const keyPattern = /^[\x21-\x7e]{1,200}$/;

/** What a keyed route hands its answer to, inside the transaction of its write. */
export interface AnswerSink {
  /** Records the answer with the write; throws (so the write rolls back) when the claim was lost. */
  commit: (trx: Db, body: unknown) => Promise<void>;
}

const noKey: AnswerSink = { commit: () => Promise.resolve() };

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(', ') : header;
  if (!keyPattern.test(key))
    throw new HttpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters');
  return key;
}

type Claimed =
  | { kind: 'claimed'; token: string }
  | { kind: 'replay'; status: number; body: string }
  | { kind: 'busy' }
  | { kind: 'other request' };

async function claimKey(
  ctx: AppContext,
  ref: KeyRef,
  method: string,
  path: string,
): Promise<Claimed> {
  const times = ctx.idempotency;
  const now = ctx.now();
  const nowText = now.toISOString();
  await purgeExpiredKeys(ctx.db, nowText);
  // A few rounds: the row seen may be released or taken over between two statements.
  for (let round = 0; round < 3; round += 1) {
    const claim: NewClaim = {
      method,
      path,
      claimToken: randomUUID(),
      lockedUntil: new Date(now.getTime() + times.leaseMs).toISOString(),
      createdAt: nowText,
      expiresAt: new Date(now.getTime() + times.keepMs).toISOString(),
    };
    if (await insertClaim(ctx.db, ref, claim)) return { kind: 'claimed', token: claim.claimToken };
    const row = await findKey(ctx.db, ref);
    if (!row) continue;
    const answered = row.status_code !== null && row.response_body !== null;
    const live = answered ? row.expires_at > nowText : row.locked_until > nowText;
    if (live) {
      if (row.method !== method || row.path !== path) return { kind: 'other request' };
      if (row.status_code !== null && row.response_body !== null)
        return { kind: 'replay', status: row.status_code, body: row.response_body };
      return { kind: 'busy' };
    }
    if (await takeOverKey(ctx.db, ref, row.claim_token, claim))
      return { kind: 'claimed', token: claim.claimToken };
  }
  return { kind: 'busy' };
}

/** The request's body stream ended early because the client went away. */
function dropped(request: FastifyRequest): boolean {
  return !request.raw.complete && (request.raw.destroyed || request.raw.socket.destroyed);
}

/**
 * Wraps a POST handler that creates or changes data. Without the header the handler runs as is.
 * With it: a finished key answers its stored answer, a running one 409; otherwise the handler runs
 * under a claim that it settles through the sink, and a refusal is stored as the answer too.
 */
export function idempotent<R extends RouteGenericInterface>(
  ctx: AppContext,
  handler: (request: FastifyRequest<R>, answer: AnswerSink) => Promise<unknown>,
): (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown> {
  return async (request, reply) => {
    const key = keyOf(request);
    const user = request.auth?.user;
    if (key === null || !user) return handler(request, noKey);
    const ref: KeyRef = { userId: user.id, key };
    const path = request.url.split('?')[0] ?? '';
    const claimed = await claimKey(ctx, ref, request.method, path);
    // Sent as the stored object, so a repeat is put into its own request's language as well.
    if (claimed.kind === 'replay')
      return reply.code(claimed.status).send(storedAnswer(claimed.body));
    if (claimed.kind === 'busy') throw new HttpError(409, inProgressMessage);
    if (claimed.kind === 'other request')
      throw new HttpError(422, 'This Idempotency-Key was already used for another request');

    const token = claimed.token;
    const settle = async (db: Db, status: number, body: unknown): Promise<boolean> => {
      const at = ctx.now();
      return completeClaim(db, ref, token, {
        status,
        body: JSON.stringify(body),
        completedAt: at.toISOString(),
        expiresAt: new Date(at.getTime() + ctx.idempotency.keepMs).toISOString(),
      });
    };
    const claim = { lost: false };
    const sink: AnswerSink = {
      commit: async (trx, body) => {
        if (!(await settle(trx, 200, body))) {
          claim.lost = true;
          throw new HttpError(409, inProgressMessage);
        }
      },
    };

    const startedAt = ctx.now().getTime();
    const heartbeat = setInterval(() => {
      const now = ctx.now().getTime();
      if (now - startedAt >= ctx.idempotency.maxHoldMs) {
        clearInterval(heartbeat);
        return;
      }
      const until = new Date(now + ctx.idempotency.leaseMs).toISOString();
      extendClaim(ctx.db, ref, token, until).catch(() => undefined);
    }, ctx.idempotency.heartbeatMs);
    heartbeat.unref();

    try {
      const result = await handler(request, sink);
      // A no-op when the route already committed its answer with its write.
      await settle(ctx.db, 200, result);
      return result;
    } catch (error) {
      const answer = errorAnswer(error);
      // Nothing reached the client, the fault is ours, or the body came too slowly: the key must
      // stay free for the retry.
      if (claim.lost || dropped(request) || answer.status >= 500 || answer.status === 408)
        await releaseClaim(ctx.db, ref, token);
      else await settle(ctx.db, answer.status, answer.body);
      throw error;
    } finally {
      clearInterval(heartbeat);
    }
  };
}

/** A stored answer text as the object it was made from; a text that is no JSON stays a text. */
function storedAnswer(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}
