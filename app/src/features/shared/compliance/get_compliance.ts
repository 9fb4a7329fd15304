// The manager's compliance record of a range of one frequency: its query and hook, read by the
// compliance screen and the dashboard's glance.
import { routes, type Compliance, type ScheduleFrequency } from '@korvel/api';
import { localDay, periodDaysOf } from '@korvel/calendar';
import { answerReader } from '@/core/api/answer_reader';
import { ApiConstants } from '@/core/constants/api_constants';
import { cachedRead, readQuery, useRead } from '@/core/query/get_query';
import { currentUserId } from '@/core/query/query_keys';

/** A range of days, Gregorian "yyyy-MM-dd", both inside. */
export interface RangeDays {
  readonly fromDate: string;
  readonly toDate: string;
}

const complianceAnswer = answerReader(routes.compliance.response[200]);

export function readCompliance(body: unknown): Compliance {
  return complianceAnswer(body).data;
}

export function complianceQueryOptions(
  userId: string,
  days: RangeDays,
  frequency: ScheduleFrequency,
) {
  return readQuery(
    userId,
    ApiConstants.compliance,
    { from_date: days.fromDate, to_date: days.toDate, frequency },
    readCompliance,
  );
}

export function useCompliance(days: RangeDays, frequency: ScheduleFrequency) {
  return useRead(complianceQueryOptions(currentUserId(), days, frequency));
}

/** The scheme's zone as the app asks in; the server counts in its own (by default the same). */
export const schemeTimeZone = 'Asia/Kathmandu';

/** The dashboard's glance: today's daily and this week's weekly inspections. */
export function glanceRanges(
  now: Date = new Date(),
): readonly { readonly frequency: ScheduleFrequency; readonly days: RangeDays }[] {
  const today = localDay(now, schemeTimeZone);
  return (['daily', 'weekly'] as const).map((frequency) => {
    const period = periodDaysOf(frequency, today);
    return {
      frequency,
      days: { fromDate: period?.start ?? today, toDate: period?.end ?? today },
    };
  });
}

/** The day's prefetch: the same cache entry as the screen's. */
export function fetchCompliance(
  days: RangeDays,
  frequency: ScheduleFrequency,
): Promise<Compliance> {
  return cachedRead(
    ApiConstants.compliance,
    { from_date: days.fromDate, to_date: days.toDate, frequency },
    readCompliance,
  );
}
