// The limits readings are held against: Nepal's National Drinking Water Quality Standards 2062
// (2005) for treated and delivered water, and the operating ranges a manager sets. The judge is
// pure so that the form, the manager's screens and the server flag a reading alike.

import { inspectionCategories } from './categories.js';
import { inspectionFrequencies } from './types.js';

/** Where a bound comes from: the national standard, or a range the manager set. */
export type LimitSource = 'national' | 'operating';

/** One reading's national limit at one facility type; a missing bound is `null`. */
export interface NationalLimit {
  /** The facility type's short name, as the catalogue's categories are keyed. */
  readonly facility_type: string;
  /** The reading's name in the catalogue. */
  readonly name: string;
  readonly low: number | null;
  readonly high: number | null;
  /** The softer upper level allowed where no alternative source is available. */
  readonly soft_high: number | null;
  readonly unit: string;
  /** The standard the limit comes from, a key of `limitStandards`. */
  readonly source: LimitStandard;
}

/** A manager's range for a reading: for a whole facility type, or for one facility (which wins). */
export interface OperatingRange {
  readonly facility_type: string;
  /** `null`: every facility of the type. */
  readonly facility_identifier: string | null;
  readonly name: string;
  readonly low: number | null;
  readonly high: number | null;
}

/** A reading outside its limit, as stored with the record. */
export interface LimitFlag {
  readonly name: string;
  readonly value: number;
  readonly low: number | null;
  readonly high: number | null;
  readonly source: LimitSource;
}

/** The judge's verdict on one reading: its flag, and whether it still lies in the softer band. */
export interface Verdict extends LimitFlag {
  readonly soft: boolean;
}

/** The standards the national limits come from, with their names as the app shows them. */
export const limitStandards = {
  ndwqs_2062: {
    en: 'National Drinking Water Quality Standards 2062',
    ne: 'राष्ट्रिय खानेपानी गुणस्तर मापदण्ड २०६२',
    /** The Gregorian year of its issue. */
    year: 2005,
  },
} as const;
export type LimitStandard = keyof typeof limitStandards;

/** The standard every national row of this catalogue comes from. */
export const nationalStandard = limitStandards.ndwqs_2062;

const row = (
  facility_type: string,
  name: string,
  low: number | null,
  high: number | null,
  unit: string,
  soft_high: number | null = null,
): NationalLimit => ({ facility_type, name, low, high, soft_high, unit, source: 'ndwqs_2062' });

/** The clear water reservoir's water-quality readings and the last point of distribution share these. */
const treatedWater = (facilityType: string): NationalLimit[] => [
  row(facilityType, 'turbidity', null, 5, 'NTU', 10),
  row(facilityType, 'ph', 6.5, 8.5, ''),
  row(facilityType, 'iron', null, 0.3, 'mg/L', 3),
  row(facilityType, 'manganese', null, 0.2, 'mg/L'),
];

/**
 * The national limits, one row per reading and where it applies: the clear water reservoir (CR),
 * the pressure filter's outlet turbidity (PF) and the last point of distribution (OT). Residual
 * chlorine's range holds at the last point of distribution only. Raw water and the operating
 * readings have none: the manager's ranges cover them.
 */
export const nationalLimits: readonly NationalLimit[] = [
  ...treatedWater('CR'),
  row('CR', 'fluoride', 0.5, 1.5, 'mg/L'),
  row('CR', 'chromium', null, 0.05, 'mg/L'),
  row('PF', 'turbity_outlet', null, 5, 'NTU', 10),
  ...treatedWater('OT'),
  row('OT', 'frc', 0.1, 0.2, 'mg/L'),
];

const devanagariDigits = /[०-९]/g;
const plainNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A reading as typed (Devanagari digits too) as a number; blank or not a number → `null`. */
export function parseReading(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'string') return null;
  const text = raw
    .trim()
    .replace(devanagariDigits, (digit) => String(digit.charCodeAt(0) - 0x0966));
  if (!plainNumber.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const outside = (value: number, low: number | null, high: number | null): boolean =>
  (low !== null && value < low) || (high !== null && value > high);

/** The national row of a reading at a facility type, if it has one. */
export function nationalLimitFor(facilityType: string, name: string): NationalLimit | undefined {
  return nationalLimits.find(
    (limit) => limit.facility_type === facilityType && limit.name === name,
  );
}

/** The manager's range in force for a reading at a facility: the facility's own, else its type's. */
export function operatingRangeFor(
  ranges: readonly OperatingRange[],
  facilityType: string,
  facilityIdentifier: string,
  name: string,
): OperatingRange | undefined {
  const of = ranges.filter((range) => range.facility_type === facilityType && range.name === name);
  return (
    of.find((range) => range.facility_identifier === facilityIdentifier) ??
    of.find((range) => range.facility_identifier === null)
  );
}

/**
 * One reading judged: against the national limit first, then the manager's range. A blank or
 * non-numeric reading, a reading with no limit, and one inside every limit get no verdict.
 */
export function judgeReading(
  facilityType: string,
  facilityIdentifier: string,
  name: string,
  raw: unknown,
  ranges: readonly OperatingRange[],
): Verdict | null {
  const value = parseReading(raw);
  if (value === null) return null;
  const national = nationalLimitFor(facilityType, name);
  if (national && outside(value, national.low, national.high)) {
    const soft = national.soft_high !== null && !outside(value, national.low, national.soft_high);
    return { name, value, low: national.low, high: national.high, source: 'national', soft };
  }
  const range = operatingRangeFor(ranges, facilityType, facilityIdentifier, name);
  if (range && outside(value, range.low, range.high))
    return { name, value, low: range.low, high: range.high, source: 'operating', soft: false };
  return null;
}

/** Every reading of a record judged, in the readings' order. */
export function judgeReadings(
  facilityType: string,
  facilityIdentifier: string,
  readings: Readonly<Record<string, unknown>>,
  ranges: readonly OperatingRange[],
): Verdict[] {
  return Object.entries(readings).flatMap(([name, raw]) => {
    const verdict = judgeReading(facilityType, facilityIdentifier, name, raw, ranges);
    return verdict ? [verdict] : [];
  });
}

/** The flag a verdict stores: the verdict without its soft band. */
export const flagOf = ({ name, value, low, high, source }: Verdict): LimitFlag => ({
  name,
  value,
  low,
  high,
  source,
});

/**
 * The readings a range may be set on at a facility type: the items of its inspection forms that
 * take a number (text and time items never). The yearly well pump's short name differs in case.
 */
export function readingNames(facilityType: string): string[] {
  const wanted = facilityType.toLowerCase();
  const names = inspectionFrequencies.flatMap((frequency) =>
    inspectionCategories[frequency]
      .filter((category) => category.shortName.toLowerCase() === wanted)
      .flatMap((category) => category.groups.flatMap((group) => group.items))
      .filter((item) => item.kind !== 'text' && item.kind !== 'time')
      .map((item) => item.name),
  );
  return [...new Set(names)];
}

/** A bound as the form and the notices show it: "≤ 5 NTU", "≥ 0.1 mg/L", "6.5–8.5". */
export function boundText(
  bound: { readonly low: number | null; readonly high: number | null; readonly unit?: string },
  number: (n: number) => string = String,
): string {
  const unit = bound.unit === undefined || bound.unit === '' ? '' : ` ${bound.unit}`;
  if (bound.low !== null && bound.high !== null)
    return `${number(bound.low)}–${number(bound.high)}${unit}`;
  if (bound.high !== null) return `≤ ${number(bound.high)}${unit}`;
  if (bound.low !== null) return `≥ ${number(bound.low)}${unit}`;
  return '';
}
