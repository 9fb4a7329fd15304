// Checks on draft data read back from the device, where an older app or damage may have left
// anything.

/** A plain object: not null and not an array. */
export function isDraftObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
