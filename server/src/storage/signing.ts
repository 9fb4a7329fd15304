// Signed photo addresses: an expiry and an HMAC over the photo's name and that expiry. Image
// elements cannot send a bearer token, so the address itself carries the right to read the photo.
// Only the name is signed, so a variant asked for by another query part (size=preview) stays valid.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface PhotoSigner {
  /** The query, without "?", that makes an address of `name` valid until about `now + ttl`. */
  query: (name: string) => string;
  /** Whether `exp` and `sig` are a valid, unexpired signature of `name`. */
  verify: (name: string, exp: unknown, sig: unknown) => boolean;
}

/** Expiries are rounded up to this, so a record read twice in a while gives the same addresses
 * and the browser's cache can serve the second. */
const roundingSeconds = 600;

export const minimumKeyLength = 32;

/**
 * `key` null: a random key for this process, which is enough for one instance; instances behind
 * one load balancer need one shared key, or one's addresses fail on the other.
 */
export function photoSigner(key: string | null, ttlSeconds: number, now: () => Date): PhotoSigner {
  if (key !== null && key.length < minimumKeyLength)
    throw new Error(
      `The photo signing key must be at least ${String(minimumKeyLength)} characters`,
    );
  const secret = key === null ? randomBytes(32) : Buffer.from(key, 'utf8');
  const mac = (name: string, exp: number) =>
    createHmac('sha256', secret)
      .update(`${name}\n${String(exp)}`)
      .digest();
  const seconds = () => Math.floor(now().getTime() / 1000);

  return {
    query(name) {
      const exp = Math.ceil((seconds() + ttlSeconds) / roundingSeconds) * roundingSeconds;
      return `exp=${String(exp)}&sig=${mac(name, exp).toString('base64url')}`;
    },
    verify(name, exp, sig) {
      if (typeof exp !== 'string' || typeof sig !== 'string') return false;
      if (!/^\d{1,12}$/.test(exp) || !/^[A-Za-z0-9_-]{43}$/.test(sig)) return false;
      const expiry = Number(exp);
      if (expiry <= seconds()) return false;
      return timingSafeEqual(mac(name, expiry), Buffer.from(sig, 'base64url'));
    },
  };
}
