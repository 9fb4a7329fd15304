// The operating-range editor's rows and their checks, as the server checks them (low ≤ high,
// numbers, known readings, one range per reading and facilities), so a refusal is shown before
// the save and in the manager's language.
import type { OperatingRangeInput } from '@korvel/api';
import { parseReading, readingNames, type OperatingRange } from '@korvel/catalogue';

export interface RangeRow {
  /** The facility type's short name. */
  readonly type: string;
  /** A facility's identifier, or '' for every facility of the type. */
  readonly facility: string;
  readonly name: string;
  /** The bounds as typed; Devanagari digits count, blank is no bound. */
  readonly low: string;
  readonly high: string;
}

export type RangeProblem =
  | 'typeMissing'
  | 'readingUnknown'
  | 'facilityNotOfType'
  | 'lowNotNumber'
  | 'highNotNumber'
  | 'lowAboveHigh'
  | 'noBound'
  | 'repeated';

export const emptyRangeRow: RangeRow = { type: '', facility: '', name: '', low: '', high: '' };

const boundText = (bound: number | null): string => (bound === null ? '' : String(bound));

/** The stored ranges as rows: the type's ranges first, then each facility's own. */
export function rowsOf(ranges: readonly OperatingRange[]): RangeRow[] {
  return [...ranges]
    .sort(
      (a, b) =>
        a.facility_type.localeCompare(b.facility_type) ||
        (a.facility_identifier ?? '').localeCompare(b.facility_identifier ?? '') ||
        a.name.localeCompare(b.name),
    )
    .map((range) => ({
      type: range.facility_type,
      facility: range.facility_identifier ?? '',
      name: range.name,
      low: boundText(range.low),
      high: boundText(range.high),
    }));
}

type Bound = number | null | 'invalid';

function boundOf(text: string): Bound {
  if (text.trim() === '') return null;
  return parseReading(text) ?? 'invalid';
}

/**
 * Each row's problems, in the rows' order; none for a row that can be saved. `facilitiesOf`
 * names the facilities of a type, so a facility's own range is for a facility of that type.
 */
export function checkRangeRows(
  rows: readonly RangeRow[],
  facilitiesOf: (type: string) => readonly string[],
): RangeProblem[][] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const problems: RangeProblem[] = [];
    if (row.type === '') problems.push('typeMissing');
    else if (!readingNames(row.type).includes(row.name)) problems.push('readingUnknown');
    if (row.type !== '' && row.facility !== '' && !facilitiesOf(row.type).includes(row.facility))
      problems.push('facilityNotOfType');
    const low = boundOf(row.low);
    const high = boundOf(row.high);
    if (low === 'invalid') problems.push('lowNotNumber');
    if (high === 'invalid') problems.push('highNotNumber');
    if (typeof low === 'number' && typeof high === 'number' && low > high)
      problems.push('lowAboveHigh');
    if (low === null && high === null) problems.push('noBound');
    const key = JSON.stringify([row.type, row.facility, row.name]);
    if (seen.has(key)) problems.push('repeated');
    seen.add(key);
    return problems;
  });
}

/** The body of `PUT limits`: every row, its bounds as numbers. Only rows without problems. */
export function rangesToSend(rows: readonly RangeRow[]): OperatingRangeInput[] {
  return rows.map((row) => {
    const low = boundOf(row.low);
    const high = boundOf(row.high);
    return {
      facility_type: row.type,
      facility_identifier: row.facility === '' ? null : row.facility,
      name: row.name,
      low: typeof low === 'number' ? low : null,
      high: typeof high === 'number' ? high : null,
    };
  });
}
