// Everything a route needs besides the request: the database, the photo store, folders and address
// building.
import type { Db } from './db/database.js';
import type { UploadLimits } from './lib/multipart.js';
import type { PhotoStore } from './storage/photo_store.js';
import type { PhotoSigner } from './storage/signing.js';
import type { UploadStaging } from './storage/staging.js';

export interface AppContext {
  db: Db;
  /** Where committed photos (and what is derived from them) are kept. */
  photos: PhotoStore;
  /** Where uploads wait until their record commits, and until the store takes them. */
  staging: UploadStaging;
  signer: PhotoSigner;
  imagesDir: string;
  uploadLimits: UploadLimits;
  /** Absolute address of a server-relative path such as "public/images/CWR.png". */
  address: (path: string) => string;
  /** Absolute, signed address of an uploaded file. */
  uploadAddress: (storedName: string) => string;
  now: () => Date;
  idempotency: IdempotencyTimes;
  userLimits: UserLimits;
  /** A session older than this is no longer accepted, and is pruned. */
  sessionLifetimeMs: number;
  /** The scheme's time zone, in which the schedule counts its periods. */
  timeZone: string;
}

export const defaultSessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Sessions created before this time have expired. */
export function sessionCutoff(ctx: AppContext): string {
  return new Date(ctx.now().getTime() - ctx.sessionLifetimeMs).toISOString();
}

export interface IdempotencyTimes {
  /** How long an answer is kept for repeats. */
  keepMs: number;
  /** How long a refusal (4xx) is kept for repeats. */
  refusalKeepMs: number;
  /** A claim without a sign of life for this long is stale: its request is taken as dead. */
  leaseMs: number;
  /** How often a running request renews its claim. */
  heartbeatMs: number;
  /** A request still running after this long stops renewing, so a stalled upload cannot hold the key. */
  maxHoldMs: number;
}

/** What one user may do in a while, so a single account cannot flood the server. */
export interface UserLimits {
  /** Submission keys one user may hold at once (running claims and kept answers). */
  keysPerUser: number;
  /** Stores and corrections one operator may send per minute. */
  writesPerMinute: number;
}

export const defaultUserLimits: UserLimits = { keysPerUser: 1000, writesPerMinute: 30 };

export function addressBuilder(publicUrl: string): (path: string) => string {
  const root = publicUrl.replace(/\/+$/, '');
  return (path) => `${root}/${path.replace(/^\/+/, '')}`;
}
