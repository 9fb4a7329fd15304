// The inspection schedule: what is still due for an operator now, and for a manager how each
// period's inspections were done.
//
// Facilities belong to the whole scheme (no operator or manager owns one), so the schedule is a
// team's: a manager and the operators under him or her. A facility's inspection is done for the
// team when any operator of the team stored it; an operator with no manager is a team alone.
import { inspectionCategories, type CatalogueCategory } from '@korvel/catalogue';
import {
  addDays,
  isDay,
  isScheduleFrequency,
  periodAt,
  periodsBetween,
  recordsByPeriod,
  scheduleFrequencies,
  slotsOf,
  type Period,
  type ScheduleFrequency,
  type ScheduledCategory,
  type ScheduledFacility,
  type ScheduledRecord,
  type Slot,
} from '@korvel/calendar';
import type { AppContext } from '../context.js';
import type { UserRow } from '../db/schema.js';
import { HttpError, ValidationError } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import { statuses } from '../lib/status.js';
import {
  scheduleFacilities,
  scheduleRecords,
  type ScheduleFacilityRow,
  type ScheduleRecordRow,
} from '../repositories/schedule.js';
import { operatorsOf } from '../repositories/users.js';

/** A daily year and then some; beyond, the answer would grow without bound. */
export const maxCompliancePeriods = 400;

type Facility = ScheduledFacility & { row: ScheduleFacilityRow };
type Category = ScheduledCategory & { entry: CatalogueCategory };
type TeamRecord = ScheduledRecord & { row: ScheduleRecordRow };

/**
 * Facility and record times are written as the server's local wall clock without a zone (the
 * seed's facilities as UTC without one); read as JavaScript reads a zoneless time, the way they
 * were written.
 */
const instantOf = (text: string): string => new Date(text).toISOString();

function facilitiesOf(rows: ScheduleFacilityRow[]): Facility[] {
  return rows.map((row) => ({
    id: row.id,
    typeShortName: row.short_name,
    createdAt: instantOf(row.created_at),
    deletedAt: row.deleted_at === null ? null : instantOf(row.deleted_at),
    row,
  }));
}

function categoriesOf(frequencies: readonly ScheduleFrequency[]): Category[] {
  return frequencies.flatMap((frequency) =>
    inspectionCategories[frequency].map((entry) => ({
      frequency,
      shortName: entry.shortName,
      postName: entry.postName,
      entry,
    })),
  );
}

function recordsOf(rows: ScheduleRecordRow[]): TeamRecord[] {
  return rows.map((row) => ({
    facilityId: row.facility_id,
    frequency: row.frequency,
    postName: row.post_name,
    inspectedOn: row.submitted_datetime.slice(0, 10),
    receivedAt: instantOf(row.created_at),
    rejected: row.status === statuses.rejected.status,
    row,
  }));
}

/** The operators whose records count for the user's team. */
async function teamOf(ctx: AppContext, user: UserRow): Promise<number[]> {
  if (user.role === 'manager') return (await operatorsOf(ctx.db, user.id)).map((o) => o.id);
  if (user.manager_id === null) return [user.id];
  return (await operatorsOf(ctx.db, user.manager_id)).map((o) => o.id);
}

async function teamRecords(
  ctx: AppContext,
  user: UserRow,
  fromDay: string,
  toDay: string,
): Promise<TeamRecord[]> {
  const operatorIds = await teamOf(ctx, user);
  return recordsOf(
    await scheduleRecords(ctx.db, { operatorIds, fromDay, dayAfter: addDays(toDay, 1) }),
  );
}

const facilityJson = (row: ScheduleFacilityRow) => ({
  id: row.id,
  facility_identifier: row.facility_identifier,
  facility_type_id: row.facility_type_id,
  facility_type: row.short_name,
  note: row.note,
  location_name: row.location_name,
});

const categoryJson = (category: Category) => ({
  frequency: category.frequency,
  short_name: category.entry.shortName,
  post_name: category.entry.postName,
  title: category.entry.title,
  title_nep: category.entry.nepaliTitle,
});

const periodJson = (period: Period) => ({
  frequency: period.frequency,
  start: period.start,
  end: period.end,
  ends_at: period.endsAt.toISOString(),
});

const outsideCalendar = () => new HttpError(422, say('outsideCalendar'));

/** Each frequency's current period and the inspections still due in it. */
export async function scheduleDue(ctx: AppContext, operator: UserRow) {
  const now = ctx.now();
  const current = (frequency: ScheduleFrequency) => {
    const period = periodAt(frequency, now, ctx.timeZone);
    if (period === null) throw outsideCalendar();
    return period;
  };
  const periods = {
    daily: current('daily'),
    weekly: current('weekly'),
    monthly: current('monthly'),
    yearly: current('yearly'),
  };
  // The year holds the other periods, but a week can reach past a month's end.
  const fromDay = [periods.weekly.start, periods.yearly.start].sort()[0] ?? periods.yearly.start;
  const toDay = [periods.weekly.end, periods.yearly.end].sort().at(-1) ?? periods.yearly.end;
  const facilities = facilitiesOf(await scheduleFacilities(ctx.db));
  const records = await teamRecords(ctx, operator, fromDay, toDay);
  const categories = categoriesOf(scheduleFrequencies);
  const due = (period: Period) => ({
    ...periodJson(period),
    items: slotsOf(period, facilities, categories, records, now)
      .filter((slot) => slot.state === 'due')
      .map((slot) => ({
        facility: facilityJson(slot.facility.row),
        category: categoryJson(slot.category),
        period_end: period.end,
      })),
  });
  return {
    data: {
      today: periods.daily.start,
      time_zone: ctx.timeZone,
      daily: due(periods.daily),
      weekly: due(periods.weekly),
      monthly: due(periods.monthly),
      yearly: due(periods.yearly),
    },
  };
}

export type ComplianceQuery = Partial<{ [K in 'from_date' | 'to_date' | 'frequency']: string }>;

function complianceArguments(query: ComplianceQuery) {
  const errors: Message[] = [];
  const from = query.from_date ?? '';
  const to = query.to_date ?? '';
  for (const [name, value] of [
    ['from_date', from],
    ['to_date', to],
  ] as const) {
    if (value === '') errors.push(say('valueRequired', { name }));
    else if (!isDay(value)) errors.push(say('valueNotDate', { name }));
  }
  const frequency = query.frequency ?? '';
  if (frequency === '') errors.push(say('valueRequired', { name: 'frequency' }));
  else if (!isScheduleFrequency(frequency)) errors.push(say('scheduleFrequencyInvalid'));
  if (errors.length === 0 && to < from) errors.push(say('dateRangeReversed'));
  if (errors.length > 0 || !isScheduleFrequency(frequency)) throw new ValidationError(errors);
  return { from, to, frequency };
}

function counts(slots: Slot<Facility, Category, TeamRecord>[]) {
  const count = (state: string) => slots.filter((slot) => slot.state === state).length;
  return {
    due: slots.length,
    on_time: count('on_time'),
    late: count('late'),
    missed: count('missed'),
    open: count('due'),
  };
}

/**
 * Per period of the frequency that shares a day with the dates and has begun: every inspection
 * that was due, and whether it was done on time, late or missed (or is still due).
 */
export async function compliance(ctx: AppContext, manager: UserRow, query: ComplianceQuery) {
  const { from, to, frequency } = complianceArguments(query);
  const now = ctx.now();
  const all = periodsBetween(frequency, from, to, ctx.timeZone, maxCompliancePeriods);
  if (all === null) throw outsideCalendar();
  if (all.length > maxCompliancePeriods)
    throw new ValidationError([say('complianceRangeTooLong', { max: maxCompliancePeriods })]);
  // A period yet to begin holds nothing due.
  const periods = all.filter((period) => period.startsAt.getTime() <= now.getTime());
  const operators = await operatorsOf(ctx.db, manager.id);
  const facilities = facilitiesOf(await scheduleFacilities(ctx.db));
  const categories = categoriesOf([frequency]);
  const first = periods.at(0);
  const last = periods.at(-1);
  const records =
    first === undefined || last === undefined
      ? []
      : recordsOf(
          await scheduleRecords(ctx.db, {
            operatorIds: operators.map((o) => o.id),
            fromDay: first.start,
            dayAfter: addDays(last.end, 1),
          }),
        );
  const buckets = recordsByPeriod(periods, records);
  const listed = new Set<number>();
  const periodAnswers = periods.map((period, index) => {
    const slots = slotsOf(period, facilities, categories, buckets[index], now);
    for (const slot of slots) listed.add(slot.facility.id);
    return {
      ...periodJson(period),
      closed: now.getTime() >= period.endsAt.getTime(),
      counts: counts(slots),
      items: slots.map((slot) => ({
        facility_id: slot.facility.id,
        facility_identifier: slot.facility.row.facility_identifier,
        post_name: slot.category.postName,
        state: slot.state,
        record_id: slot.record === null ? null : String(slot.record.row.id),
        operator_id: slot.record?.row.operator_id ?? null,
        inspected_at: slot.record?.row.submitted_datetime ?? null,
        received_at: slot.record?.receivedAt ?? null,
      })),
    };
  });
  return {
    data: {
      from_date: from,
      to_date: to,
      frequency,
      time_zone: ctx.timeZone,
      facilities: facilities.filter((f) => listed.has(f.id)).map((f) => facilityJson(f.row)),
      categories: categories.map(categoryJson),
      operators: operators.map((o) => ({
        id: o.id,
        user_name: o.username,
        name: [o.first_name, o.mid_name, o.last_name]
          .filter((n) => n !== null && n !== '')
          .join(' '),
      })),
      periods: periodAnswers,
    },
  };
}
