// What the trend chart of one reading at one facility draws: the days it spans, the limit band
// in force and which points lie outside it, judged as the form and the server judge them.
import {
  judgeReading,
  nationalLimitFor,
  operatingRangeFor,
  type OperatingRange,
} from '@korvel/catalogue';
import { getFormattedDate } from '@/core/utils/date_time_extension';

/** The spans a trend may show; the series route gives at most a year per call. */
export const trendSpans = [30, 90, 365] as const;
export type TrendSpan = (typeof trendSpans)[number];

export function trendSpanOf(text: string | null | undefined): TrendSpan | null {
  const days = Number(text);
  return (trendSpans as readonly number[]).includes(days) ? (days as TrendSpan) : null;
}

/** The dates the series is asked for: the last `days` days up to today, today included. */
export function trendDates(days: TrendSpan, today: Date): { fromDate: string; toDate: string } {
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1));
  return { fromDate: getFormattedDate(from), toDate: getFormattedDate(today) };
}

export interface TrendBand {
  readonly low: number | null;
  readonly high: number | null;
  readonly unit: string;
  readonly source: 'national' | 'operating';
}

/** The band drawn: the national limit where one holds, else the manager's range; none without. */
export function trendBand(
  facilityType: string,
  facilityIdentifier: string,
  name: string,
  ranges: readonly OperatingRange[],
): TrendBand | null {
  const national = nationalLimitFor(facilityType, name);
  if (national)
    return { low: national.low, high: national.high, unit: national.unit, source: 'national' };
  const range = operatingRangeFor(ranges, facilityType, facilityIdentifier, name);
  return range ? { low: range.low, high: range.high, unit: '', source: 'operating' } : null;
}

export interface TrendPoint {
  readonly recordId: string;
  readonly at: Date;
  readonly value: number;
  readonly outside: boolean;
}

/** The series' points, each judged against the limits in force. */
export function trendPoints(
  facilityType: string,
  facilityIdentifier: string,
  name: string,
  series: readonly { record_id: string; submitted_datetime: string; value: number }[],
  ranges: readonly OperatingRange[],
): TrendPoint[] {
  return series.flatMap((point) => {
    const at = new Date(point.submitted_datetime);
    if (Number.isNaN(at.getTime())) return [];
    const outside =
      judgeReading(facilityType, facilityIdentifier, name, point.value, ranges) !== null;
    return [{ recordId: point.record_id, at, value: point.value, outside }];
  });
}
