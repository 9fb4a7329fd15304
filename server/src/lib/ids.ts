/** A record id from a path or query text: digits only, or null. */
export function parseId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
}
