// Queries of the idempotency_keys table. Every change names the claim token it expects, so a
// request that lost its claim can neither answer nor release someone else's.
import type { Db } from '../db/database.js';
import type { IdempotencyKeyRow } from '../db/schema.js';

export interface KeyRef {
  userId: number;
  key: string;
}

export interface NewClaim {
  method: string;
  path: string;
  claimToken: string;
  lockedUntil: string;
  createdAt: string;
  expiresAt: string;
}

const claimColumns = (claim: NewClaim) => ({
  method: claim.method,
  path: claim.path,
  claim_token: claim.claimToken,
  locked_until: claim.lockedUntil,
  status_code: null,
  response_body: null,
  created_at: claim.createdAt,
  completed_at: null,
  expires_at: claim.expiresAt,
  fingerprint: null,
});

/** Inserts a claim unless the key exists; true when this call made it. */
export async function insertClaim(db: Db, ref: KeyRef, claim: NewClaim): Promise<boolean> {
  const result = await db
    .insertInto('idempotency_keys')
    .values({ user_id: ref.userId, idempotency_key: ref.key, ...claimColumns(claim) })
    .onConflict((oc) => oc.columns(['user_id', 'idempotency_key']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) === 1;
}

export async function findKey(db: Db, ref: KeyRef): Promise<IdempotencyKeyRow | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('user_id', '=', ref.userId)
    .where('idempotency_key', '=', ref.key)
    .executeTakeFirst();
}

/** Replaces a stale claim or an expired answer with a new claim, if `previousToken` still holds it. */
export async function takeOverKey(
  db: Db,
  ref: KeyRef,
  previousToken: string,
  claim: NewClaim,
): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set(claimColumns(claim))
    .where('user_id', '=', ref.userId)
    .where('idempotency_key', '=', ref.key)
    .where('claim_token', '=', previousToken)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Extends a running claim; false when it is no longer this request's. */
export async function extendClaim(
  db: Db,
  ref: KeyRef,
  claimToken: string,
  lockedUntil: string,
): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set({ locked_until: lockedUntil })
    .where('user_id', '=', ref.userId)
    .where('idempotency_key', '=', ref.key)
    .where('claim_token', '=', claimToken)
    .where('status_code', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export interface StoredAnswer {
  status: number;
  body: string;
  completedAt: string;
  expiresAt: string;
  fingerprint: string | null;
}

/** Turns a running claim into its stored answer; false when the claim is no longer this request's. */
export async function completeClaim(
  db: Db,
  ref: KeyRef,
  claimToken: string,
  answer: StoredAnswer,
): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set({
      status_code: answer.status,
      response_body: answer.body,
      completed_at: answer.completedAt,
      expires_at: answer.expiresAt,
      fingerprint: answer.fingerprint,
    })
    .where('user_id', '=', ref.userId)
    .where('idempotency_key', '=', ref.key)
    .where('claim_token', '=', claimToken)
    .where('status_code', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Frees a key whose request ended without an answer worth keeping. */
export async function releaseClaim(db: Db, ref: KeyRef, claimToken: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', ref.userId)
    .where('idempotency_key', '=', ref.key)
    .where('claim_token', '=', claimToken)
    .where('status_code', 'is', null)
    .execute();
}

/** Drops answers past their keeping time and claims nobody holds any more. */
export async function purgeExpiredKeys(db: Db, now: string): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('expires_at', '<', now)
    .where('locked_until', '<', now)
    .execute();
}

/** The keys a user holds now: running claims and answers still kept. */
export async function countLiveKeys(db: Db, userId: number, now: string): Promise<number> {
  const row = await db
    .selectFrom('idempotency_keys')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('user_id', '=', userId)
    .where((eb) => eb.or([eb('expires_at', '>', now), eb('locked_until', '>', now)]))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
