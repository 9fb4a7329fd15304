// Exactly-once submissions: a POST sent with an Idempotency-Key is answered once and every repeat
// with the same body gets the stored answer. The claim is made before the (possibly long) upload
// is read; the route records its answer in the transaction of its write, so a write and its
// answer land together. Only writes that happened are kept long; a refusal is kept briefly, and
// a refusal that a later try may not get (a limit, a changed record) leaves the key free.
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { AppContext, IdempotencyTimes } from '../context.js';
import type { Db } from '../db/database.js';
import { errorReply } from '../lib/error_answer.js';
import { HttpError } from '../lib/errors.js';
import { en } from '../lib/messages/en.js';
import { answerIn, isMessage, say, storedAnswerMessages } from '../lib/messages.js';
import { readMultipart, type MultipartBody } from '../lib/multipart.js';
import {
  completeClaim,
  countLiveKeys,
  extendClaim,
  findKey,
  insertClaim,
  purgeExpiredKeys,
  releaseClaim,
  takeOverKey,
  type KeyRef,
  type NewClaim,
} from '../repositories/idempotency.js';

export const defaultIdempotencyTimes: IdempotencyTimes = {
  keepMs: 7 * 24 * 60 * 60 * 1000,
  refusalKeepMs: 10 * 60 * 1000,
  // A process that died mid-upload stops renewing: its key is free again within the lease.
  leaseMs: 10 * 1000,
  heartbeatMs: 3 * 1000,
  maxHoldMs: 30 * 60 * 1000,
};

/** The answer to a key in use, which the app reads back by its text. */
export const inProgressMessage = en.keyInProgress;
const keyPattern = /^[\x21-\x7e]{1,200}$/;
/** A stored refusal longer than this keeps only its message. */
const refusalBodyLimit = 2048;

/** What a keyed route hands its body and its answer to. */
export interface AnswerSink {
  /** Tells the key what the request sent, so a repeat with another body can be refused. */
  received: (body: MultipartBody) => void;
  /** Records the answer with the write; throws (so the write rolls back) when the claim was lost. */
  commit: (trx: Db, body: unknown) => Promise<void>;
}

const noKey: AnswerSink = { received: () => undefined, commit: () => Promise.resolve() };

/** A hash of the part names, the photos' sizes and the text values, in any order. */
export function bodyFingerprint(body: MultipartBody): string {
  const entries = [
    ...body.fields.map((f) => JSON.stringify(['text', f.name, f.value])),
    ...body.files.map((f) => JSON.stringify(['file', f.field, f.size])),
  ].sort();
  return createHash('sha256').update(entries.join('\n')).digest('base64url');
}

/** Refusals that a later try of the same body may not get: the key stays free for it. */
function passing(status: number): boolean {
  return status === 408 || status === 409 || status === 429;
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(', ') : header;
  if (!keyPattern.test(key)) throw new HttpError(400, say('keyHeaderInvalid'));
  return key;
}

type Claimed =
  | { kind: 'claimed'; token: string }
  | { kind: 'replay'; status: number; body: string; fingerprint: string | null }
  | { kind: 'busy' }
  | { kind: 'full' }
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
    const lockedUntil = new Date(now.getTime() + times.leaseMs).toISOString();
    const claim: NewClaim = {
      method,
      path,
      claimToken: randomUUID(),
      lockedUntil,
      createdAt: nowText,
      // Until answered, a claim lives by its lease alone: a dead one is purged with it.
      expiresAt: lockedUntil,
    };
    const row = await findKey(ctx.db, ref);
    if (!row) {
      if (
        round === 0 &&
        (await countLiveKeys(ctx.db, ref.userId, nowText)) >= ctx.userLimits.keysPerUser
      )
        return { kind: 'full' };
      if (await insertClaim(ctx.db, ref, claim))
        return { kind: 'claimed', token: claim.claimToken };
      continue;
    }
    const answered = row.status_code !== null && row.response_body !== null;
    const live = answered ? row.expires_at > nowText : row.locked_until > nowText;
    if (live) {
      if (row.method !== method || row.path !== path) return { kind: 'other request' };
      if (row.status_code !== null && row.response_body !== null)
        return {
          kind: 'replay',
          status: row.status_code,
          body: row.response_body,
          fingerprint: row.fingerprint,
        };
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

/** The fingerprint of a repeat's body, read as the handler would read it and then thrown away. */
async function repeatFingerprint(ctx: AppContext, request: FastifyRequest): Promise<string> {
  const body = await readMultipart(request, ctx.staging.dir, ctx.uploadLimits);
  await ctx.staging.discard(body.files);
  return bodyFingerprint(body);
}

/**
 * An answer text to keep, its messages by id so that a repeat gets them in its own language. A
 * refusal long in English (a list of errors) keeps its message only.
 */
function keptText(status: number, body: unknown): string {
  const text = JSON.stringify(body);
  if (status < 400 || JSON.stringify(answerIn(body, 'en')).length <= refusalBodyLimit) return text;
  const message: unknown =
    typeof body === 'object' && body !== null && 'message' in body ? body.message : '';
  return JSON.stringify({
    message: isMessage(message) ? message : String(message).slice(0, 500),
  });
}

/**
 * Wraps a POST handler that creates or changes data. Without the header the handler runs as is.
 * With it: a finished key answers its stored answer to the same body and 422 to another, a running
 * one 409; otherwise the handler runs under a claim that it settles through the sink. A refusal is
 * kept for a while, except those a retry may pass (409, 429), which free the key.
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
    if (claimed.kind === 'replay') {
      // A refusal made before the body was read has no fingerprint: it did not depend on it.
      if (
        claimed.fingerprint !== null &&
        (await repeatFingerprint(ctx, request)) !== claimed.fingerprint
      )
        throw new HttpError(422, say('keyUsedForOtherRequest'));
      return reply.code(claimed.status).send(storedAnswer(claimed.body));
    }
    if (claimed.kind === 'busy') throw new HttpError(409, say('keyInProgress'));
    if (claimed.kind === 'full') throw new HttpError(429, say('tooManyKeys'));
    if (claimed.kind === 'other request') throw new HttpError(422, say('keyUsedForOtherRequest'));

    const token = claimed.token;
    let fingerprint: string | null = null;
    const settle = async (db: Db, status: number, body: unknown): Promise<boolean> => {
      const at = ctx.now();
      const keep = status < 400 ? ctx.idempotency.keepMs : ctx.idempotency.refusalKeepMs;
      return completeClaim(db, ref, token, {
        status,
        body: keptText(status, body),
        completedAt: at.toISOString(),
        expiresAt: new Date(at.getTime() + keep).toISOString(),
        fingerprint,
      });
    };
    const claim = { lost: false };
    const sink: AnswerSink = {
      received: (body) => {
        fingerprint = bodyFingerprint(body);
      },
      commit: async (trx, body) => {
        if (!(await settle(trx, 200, body))) {
          claim.lost = true;
          throw new HttpError(409, say('keyInProgress'));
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
      extendClaim(ctx.db, ref, token, until).then(
        (held) => {
          if (!held) clearInterval(heartbeat);
        },
        // A failed renewal is tried again on the next beat.
        () => undefined,
      );
    }, ctx.idempotency.heartbeatMs);
    heartbeat.unref();

    try {
      const result = await handler(request, sink);
      // A no-op when the route already committed its answer with its write.
      await settle(ctx.db, 200, result);
      return result;
    } catch (error) {
      const answer = errorReply(error);
      // Nothing reached the client, the fault is ours, the body came too slowly, or a retry may
      // pass: the key stays free.
      if (claim.lost || dropped(request) || answer.status >= 500 || passing(answer.status))
        await releaseClaim(ctx.db, ref, token);
      else await settle(ctx.db, answer.status, answer.body);
      throw error;
    } finally {
      clearInterval(heartbeat);
    }
  };
}

/**
 * A stored answer text as the object it was made from; a text that is no JSON stays a text. One
 * kept before messages were stored by id has its English texts read back into messages.
 */
function storedAnswer(body: string): unknown {
  try {
    return storedAnswerMessages(JSON.parse(body));
  } catch {
    return body;
  }
}
