// Devanagari and Western digits. Nepali keyboards type ०–९; stored numbers and the wire use 0–9.

const devanagariZero = 0x0966;

/** The text with every Devanagari digit (०–९) replaced by its Western digit. */
export function toWesternDigits(text: string): string {
  return text.replace(/[०-९]/g, (d) => String(d.charCodeAt(0) - devanagariZero));
}

/** The text with every Western digit replaced by its Devanagari digit, for Nepali display. */
export function toDevanagariDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(devanagariZero + Number(d)));
}

/**
 * A reading as a number: Devanagari digits become ASCII ones, surrounding blanks go. Null when
 * the text is not a plain decimal number (an optional sign, digits, at most one point).
 */
export function readingNumber(text: string): string | null {
  const western = toWesternDigits(text).trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(western) ? western : null;
}
