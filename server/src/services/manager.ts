// The manager's dashboard and operator list.
import type { AppContext } from '../context.js';
import type { UserRow } from '../db/schema.js';
import { forbidden } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { facilityCountsByType } from '../repositories/facilities.js';
import { periodAt } from '@korvel/calendar';
import { localDate } from '../lib/dates.js';
import { statuses } from '../lib/status.js';
import { flaggedCountsByFacility, listRecords } from '../repositories/records.js';
import { operatorActivity, operatorCounts, operatorsOf } from '../repositories/users.js';
import { userJson } from './present.js';
import { recordSummaryJson, submittedIso } from './record_json.js';

export async function dashboard(ctx: AppContext, manager: UserRow) {
  const operators = await operatorCounts(ctx.db, manager.id);
  const counts = await facilityCountsByType(ctx.db);
  const recent = await listRecords(ctx.db, { managerId: manager.id, kind: 'inspection' }, 10);
  // Today and the six days before it, on the submissions' own days.
  const weekStart = localDate(new Date(ctx.now().getTime() - 6 * 24 * 60 * 60 * 1000));
  const flagged = await flaggedCountsByFacility(ctx.db, manager.id, weekStart);
  const byType: Record<string, number> = {};
  for (const row of counts) byType[row.name] = row.count;
  return {
    data: {
      facility_types_with_facility_count: byType,
      active_operator_count: operators.active,
      terminated_operator_count: operators.terminated,
      recent_data_submissions: recent.map(recordSummaryJson),
      flagged_last_7_days: flagged,
    },
  };
}

export async function operatorList(ctx: AppContext, manager: UserRow, name: string | undefined) {
  if (name !== undefined && name !== '' && name.toLowerCase() !== manager.username.toLowerCase())
    throw forbidden(say('ownOperatorsOnly'));
  const operators = await operatorsOf(ctx.db, manager.id);
  // The month is the scheme's Bikram Sambat month, as the schedule counts it.
  const month = periodAt('monthly', ctx.now(), ctx.timeZone);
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
