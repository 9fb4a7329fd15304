// The report screen's filters and the request values they give.
import { getFormattedDate } from '@/core/utils/date_time_extension';
import { bikramSambatOf, gregorianOf } from '@korvel/calendar';
import { allFacilityType } from '@/features/shared/facility/facility_type';
import type { FacilityType } from '@/features/shared/facility/facility_type';
import {
  frequencyNameIn,
  frequencyTypeValues,
  type FrequencyType,
} from '@/features/shared/category/frequency_type';
import type { User } from '@/features/shared/user/user';
import type { ReportsRouteArgs } from '@/features/shared/routes/route_declarations';
import { toWesternDigits } from '@/core/utils/digits';

export interface ReportsFilter {
  /** The type in the selection holder; none until the screen has started. */
  readonly facilityType: FacilityType | null;
  /** Wire value of the chosen frequency. */
  readonly frequency: string;
  /** "all" until an operator is chosen, then the operator's id. */
  readonly operator: string;
  readonly fromDate: string;
  readonly toDate: string;
  readonly recordId: string;
  /** A review status's wire name, or "all". */
  readonly status: string;
  /** A facility's identifier, or '' for every facility. */
  readonly facility: string;
  /** Only the records with readings outside their limits ("Outside limits only"). */
  readonly flagged: boolean;
}

/** What a freshly opened screen searches with. */
export function initialReportsFilter(today: Date): ReportsFilter {
  const date = getFormattedDate(today);
  return {
    facilityType: allFacilityType,
    frequency: 'all',
    operator: 'all',
    fromDate: date,
    toDate: date,
    recordId: '',
    status: 'all',
    facility: '',
    flagged: false,
  };
}

/**
 * The query of `record/manager` for a filter. The record id is not among them: the server has no
 * such filter, so the found records are narrowed on the device.
 */
export function reportsParameters(filter: ReportsFilter): Record<string, string> {
  return {
    // The server reads them by name; this order is kept for the request log.
    from_date: filter.fromDate,
    to_date: filter.toDate,
    operator_id: filter.operator,
    facility_type: filter.facilityType?.shortName ?? '',
    frequency_type: filter.frequency,
    // Left out when open, so the request (and its cached copy) is the one it always was.
    ...(filter.status !== 'all' ? { status: filter.status } : {}),
    ...(filter.facility !== '' ? { facility_identifier: filter.facility } : {}),
    ...(filter.flagged ? { flagged: '1' } : {}),
  };
}

/** The search as the reports' address keeps it: only what differs from the open choices. */
export function reportsRouteArgs(filter: ReportsFilter): ReportsRouteArgs {
  const typeName = filter.facilityType?.shortName;
  return {
    from: filter.fromDate,
    to: filter.toDate,
    type: typeName && typeName !== allFacilityType.shortName ? typeName : undefined,
    frequency: filter.frequency !== 'all' ? filter.frequency : undefined,
    operator: filter.operator !== 'all' ? filter.operator : undefined,
    record: filter.recordId !== '' ? filter.recordId : undefined,
    status: filter.status !== 'all' ? filter.status : undefined,
    facility: filter.facility !== '' ? filter.facility : undefined,
    flagged: filter.flagged ? true : undefined,
  };
}

/** The found records the record id keeps: all for none; ids typed in Devanagari digits too. */
export function withRecordId<R extends { readonly item: { readonly recordId: string | null } }>(
  records: readonly R[],
  recordId: string,
): readonly R[] {
  const wanted = toWesternDigits(recordId).trim();
  return wanted === '' ? records : records.filter((record) => record.item.recordId === wanted);
}

/** The review statuses the search can keep to, by the server's names. */
export const statusFilterValues = ['all', 'pending', 'approved', 'rejected', 'sentBack'] as const;
export type StatusFilter = (typeof statusFilterValues)[number];

export function statusFilterOf(text: string | undefined): StatusFilter {
  return statusFilterValues.find((value) => value === text) ?? 'all';
}

/** The chosen operator's id as text; the All entry (id 0) gives "0". */
export function operatorFilterValue(user: User): string {
  return String(user.id);
}

export interface FrequencyChoice {
  readonly value: FrequencyType;
  readonly label: string;
}

/** The frequencies with their names in the chosen language. */
export function frequencyChoicesIn(isNepali: boolean): readonly FrequencyChoice[] {
  return frequencyTypeValues.map((value) => ({ value, label: frequencyNameIn(value, isNepali) }));
}

/** Choices whose name in either language, in lower case, contains the typed text. */
export function frequencySuggestions(text: string, isNepali: boolean): FrequencyChoice[] {
  const wanted = text.toLowerCase();
  return frequencyChoicesIn(isNepali).filter(
    (choice) =>
      frequencyNameIn(choice.value, true).includes(wanted) ||
      frequencyNameIn(choice.value, false).toLowerCase().includes(wanted),
  );
}

/** The first of January of a year relative to `today`'s, as the date pickers bound it. */
export function firstOfJanuary(today: Date, yearsFromNow: number): string {
  return getFormattedDate(new Date(today.getFullYear() + yearsFromNow, 0, 1));
}

/** Whether the date range cannot hold a record: the from-date comes after the to-date. */
export function isDateRangeReversed(fromDate: string, toDate: string): boolean {
  // "yyyy-MM-dd" texts order as their dates do.
  return fromDate !== '' && toDate !== '' && fromDate > toDate;
}

/** The text the pickers write for their All entry in the chosen language. */
export function allChoiceTextIn(isNepali: boolean): string {
  return isNepali ? 'सबै' : 'All';
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** An empty field, or the All entry in either language (the language may change between). */
function isAllText(typed: string): boolean {
  return (
    typed.trim() === '' || [true, false].some((nepali) => sameText(typed, allChoiceTextIn(nepali)))
  );
}

/**
 * The operator filter value for the text the field shows: empty or All gives "all"; otherwise
 * the one operator whose full name is exactly that text (the chosen one first, when two share the
 * name). A text that names no operator gives null, so the search is refused instead of quietly
 * using an earlier choice.
 */
export function resolveOperator(
  typed: string,
  chosen: User | null,
  operators: readonly User[],
  fullName: (user: User) => string,
): string | null {
  if (isAllText(typed)) return 'all';
  if (chosen && sameText(fullName(chosen), typed)) return operatorFilterValue(chosen);
  const match = operators.find((user) => sameText(fullName(user), typed));
  return match ? operatorFilterValue(match) : null;
}

/** The frequency's wire value for the shown text (its name in either language, or its wire value), or null. */
export function resolveFrequency(typed: string): string | null {
  if (isAllText(typed)) return 'all';
  const match = frequencyTypeValues.find(
    (value) =>
      sameText(frequencyNameIn(value, true), typed) ||
      sameText(frequencyNameIn(value, false), typed) ||
      sameText(value, typed),
  );
  return match ?? null;
}

/** The quick ranges beside the dates. */
export const datePresets = ['thisWeek', 'thisMonth', 'lastThreeMonths', 'thisYear'] as const;
export type DatePreset = (typeof datePresets)[number];

export interface DateRange {
  readonly fromDate: string;
  readonly toDate: string;
}

/** The first day of a Bikram Sambat month `back` months before the one holding `day`. */
function bikramSambatMonthStart(day: string, back: number): string | null {
  const bs = bikramSambatOf(day);
  if (bs === null) return null;
  const index = bs.year * 12 + (bs.month - 1) - back;
  return gregorianOf({ year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 });
}

/**
 * A preset's days up to today: the week from Sunday; in Nepali the month and year are the
 * Bikram Sambat ones, in English the Gregorian ones. Null when the Bikram Sambat table does not
 * reach the day.
 */
export function presetRange(
  preset: DatePreset,
  today: Date,
  bikramSambat: boolean,
): DateRange | null {
  const toDate = getFormattedDate(today);
  const at = (date: Date | string | null): DateRange | null => {
    if (date === null) return null;
    return { fromDate: typeof date === 'string' ? date : getFormattedDate(date), toDate };
  };
  const year = today.getFullYear();
  const month = today.getMonth();
  switch (preset) {
    case 'thisWeek':
      return at(new Date(year, month, today.getDate() - today.getDay()));
    case 'thisMonth':
      return at(bikramSambat ? bikramSambatMonthStart(toDate, 0) : new Date(year, month, 1));
    case 'lastThreeMonths':
      return at(bikramSambat ? bikramSambatMonthStart(toDate, 2) : new Date(year, month - 2, 1));
    case 'thisYear': {
      if (!bikramSambat) return at(new Date(year, 0, 1));
      const bs = bikramSambatOf(toDate);
      return at(bs === null ? null : gregorianOf({ year: bs.year, month: 1, day: 1 }));
    }
  }
}
