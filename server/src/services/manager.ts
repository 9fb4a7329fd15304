// The manager's dashboard and operator list.
import type { AppContext } from '../context.js';
import type { UserRow } from '../db/schema.js';
import { forbidden } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { facilityCountsByType } from '../repositories/facilities.js';
import { addDays, localDay, periodAt } from '@korvel/calendar';
import { localDate } from '../lib/dates.js';
import { statuses } from '../lib/status.js';
import {
  dailyRecordCounts,
  flaggedCountsByFacility,
  listRecords,
  pendingBacklog,
} from '../repositories/records.js';
import { operatorActivity, operatorCounts, operatorsOf } from '../repositories/users.js';
import { userJson } from './present.js';
import { recordSummaryJson, submittedIso } from './record_json.js';

/** The dashboard's trend covers this many days, today the last. */
const trendDays = 30;

/** Whole days from a submission's (local) day to today; never below 0. */
export function ageInDays(submitted: string, today: string): number {
  // Both days are read as UTC midnights, so the difference is a whole number of 24-hour days with
  // no clock change in between. The submission's day is its first ten characters as written:
  // "2024-03-01T22:15" against "2024-03-03" gives 2.
  const from = Date.parse(`${submitted.slice(0, 10)}T00:00:00Z`);
  const to = Date.parse(`${today}T00:00:00Z`);
  // An unreadable day counts as age 0. NaN would turn into null in the JSON answer, and there null
  // means that nothing is pending.
  if (Number.isNaN(from) || Number.isNaN(to)) return 0;
  return Math.max(0, Math.round((to - from) / 86_400_000));
}

export async function dashboard(ctx: AppContext, manager: UserRow) {
  const operators = await operatorCounts(ctx.db, manager.id);
  // Unlike the other reads here, this one is given no manager id.
  const counts = await facilityCountsByType(ctx.db);
  const recent = await listRecords(ctx.db, { managerId: manager.id, kind: 'inspection' }, 10);
  // Today and the six days before it, on the submissions' own days.
  const weekStart = localDate(new Date(ctx.now().getTime() - 6 * 24 * 60 * 60 * 1000));
  const flagged = await flaggedCountsByFacility(ctx.db, manager.id, weekStart);
  const byType: Record<string, number> = {};
  for (const row of counts) byType[row.name] = row.count;
  const today = localDay(ctx.now(), ctx.timeZone);
  // Today is one of the days, so the first lies 29 days back: with today 2024-03-30 the trend
  // starts at 2024-03-01.
  const firstDay = addDays(today, -(trendDays - 1));
  // Keyed by day text, so the rows' days must be written exactly as addDays writes them, or the
  // lookup below finds nothing and shows zeros.
  const perDay = new Map(
    (await dailyRecordCounts(ctx.db, manager.id, firstDay, today)).map((row) => [row.day, row]),
  );
  const backlog = await pendingBacklog(ctx.db, manager.id);
  return {
    data: {
      facility_types_with_facility_count: byType,
      active_operator_count: operators.active,
      terminated_operator_count: operators.terminated,
      recent_data_submissions: recent.map(recordSummaryJson),
      flagged_last_7_days: flagged,
      records_last_30_days: Array.from({ length: trendDays }, (_, n) => {
        // The list is built from the calendar rather than from the rows, so it has 30 entries,
        // oldest first, and a day without a row shows zeros instead of leaving a gap.
        const date = addDays(firstDay, n);
        const row = perDay.get(date);
        return {
          date,
          submitted: row?.submitted ?? 0,
          approved: row?.approved ?? 0,
          pending: row?.pending ?? 0,
        };
      }),
      pending_backlog: {
        count: backlog.count,
        oldest_submitted_datetime: backlog.oldest,
        oldest_age_days: backlog.oldest === null ? null : ageInDays(backlog.oldest, today),
      },
    },
  };
}

export async function operatorList(ctx: AppContext, manager: UserRow, name: string | undefined) {
  // The name is only a check and never picks whose operators are listed: it may be left out or
  // empty, or be the manager's own in any case. The query below goes by the manager's id.
  if (name !== undefined && name !== '' && name.toLowerCase() !== manager.username.toLowerCase())
    throw forbidden(say('ownOperatorsOnly'));
  const operators = await operatorsOf(ctx.db, manager.id);
  // The month is the scheme's Bikram Sambat month, as the schedule counts it.
  const month = periodAt('monthly', ctx.now(), ctx.timeZone);
  // One query covers the operators together, and the map joins its rows to the list by operator
  // id.
  const activity = new Map(
    (
      await operatorActivity(
        ctx.db,
        manager.id,
        month?.start ?? '',
        month?.end ?? '',
        statuses.pending.status,
      )
    ).map((row) => [row.operatorId, row]),
  );
  // The flag lets the list mark a terminated operator.
  return {
    data: operators.map((o) => {
      // An operator without an activity row still appears, with zero counts and a null last
      // submission; the loose comparison with null below catches both a missing row and a null
      // date.
      const done = activity.get(o.id);
      return {
        ...userJson(ctx, o),
        terminated: o.terminated !== 0,
        records_this_month: done?.inRange ?? 0,
        pending_count: done?.pending ?? 0,
        last_submission: done?.last == null ? null : submittedIso(done.last),
      };
    }),
  };
}
