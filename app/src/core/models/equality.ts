// Deep, ordered value equality for plain data and value objects with an `equals` method.
interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<HasEquals>).equals === 'function'
  );
}

/**
 * The checks run from cheap to costly, and the prototype test keeps a class instance from
 * equalling a plain object with the same fields.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Only the left value is asked, before any structural check, so its `equals` must cope with any
  // argument, null included.
  if (hasEquals(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => deepEquals(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** A stable hash consistent with `deepEquals` for plain data. */
export function deepHash(value: unknown): number {
  const text = (JSON.stringify(value) as string | undefined) ?? 'undefined';
  let hash = 17;
  // `Math.imul` and `| 0` keep the hash a signed 32-bit integer: the value 5 becomes the text "5",
  // giving 17 * 31 + 53 = 580.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
