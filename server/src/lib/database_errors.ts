// Which failures mean the database cannot be reached right now, as opposed to a wrong query; the
// database module marks what its pool threw, so the error answer can tell the two apart.

// Connection-level failures: the database is down, restarting, unreachable or cut the link.
// Class 08 (connection exception), 57P01–57P03 (shutdown, crash, not accepting connections yet)
// and 53300 (too many connections) pass once the database is back.
const unavailableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
  '53300',
]);
// pg reports these without a code.
const unavailableMessages = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect/,
  /is not queryable/,
  /^Client was closed and is not queryable/,
];

export function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = codeOf(error);
  if (code !== undefined && (unavailableCodes.has(code) || code.startsWith('08'))) return true;
  if (error instanceof AggregateError) return error.errors.some(isConnectionFailure);
  return unavailableMessages.some((pattern) => pattern.test(error.message));
}

// What the pool and its connections threw, so that a refused connection to the photo store (the
// same error codes) is not taken for the database's.
const fromDatabase = new WeakSet<object>();

/** Marks `error` as one the database's pool or connections threw. */
export function markFromDatabase(error: unknown): void {
  if (typeof error === 'object' && error !== null) fromDatabase.add(error);
}

/** Whether `error` means PostgreSQL cannot be reached right now (rather than a wrong query). */
export function isDatabaseUnavailable(error: unknown): boolean {
  return typeof error === 'object' && error !== null && fromDatabase.has(error)
    ? isConnectionFailure(error)
    : false;
}
