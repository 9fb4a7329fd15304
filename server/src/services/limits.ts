// The limits readings are held against: the national rows of the catalogue and each manager's
// operating ranges; the judging of a stored record, and a facility's series of one reading.
import type { Limits, OperatingRangeInput, ReadingPoint } from '@korvel/api';
import {
  flagOf,
  judgeReadings,
  nationalLimits,
  parseReading,
  readingNameOf,
  readingNames,
  type LimitFlag,
  type OperatingRange,
} from '@korvel/catalogue';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import type { UserRow } from '../db/schema.js';
import { isDateText } from '../lib/dates.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import type { FlaggedReading } from '../lib/messages/en.js';
import { findFacility, findFacilityType, listFacilityTypes } from '../repositories/facilities.js';
import { rangesOf, replaceRanges, type NewRange } from '../repositories/operating_ranges.js';
import {
  findRecord,
  managerHasRecordsAt,
  readingSeries,
  recordValues,
  setRecordFlags,
} from '../repositories/records.js';
import { submittedIso } from './record_json.js';

/** The operating ranges that hold for a manager's operators; none without a manager. */
export async function rangesInForce(db: Db, managerId: number | null): Promise<OperatingRange[]> {
  if (managerId === null) return [];
  return (await rangesOf(db, managerId)).map((row) => ({
    facility_type: row.short_name,
    facility_identifier: row.facility_identifier,
    name: row.name,
    low: row.low,
    high: row.high,
  }));
}

async function limitsOf(db: Db, managerId: number | null): Promise<Limits> {
  return { national: [...nationalLimits], ranges: await rangesInForce(db, managerId) };
}

/** The limits for the caller: a manager's own ranges, an operator's manager's. */
export async function limitsFor(ctx: AppContext, user: UserRow) {
  return { data: await limitsOf(ctx.db, user.role === 'manager' ? user.id : user.manager_id) };
}

/** A bound as sent: a number, typed text (Devanagari digits too), or nothing. */
function boundOf(raw: OperatingRangeInput['low']): number | null | 'invalid' {
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  return parseReading(raw) ?? 'invalid';
}

/**
 * Replaces the manager's operating ranges with the sent set, every range checked first: a known
 * facility type and one of its readings, a facility of that type when one is named, numbers for
 * bounds with low ≤ high, and one range per reading and facilities. A range with neither bound
 * sets nothing and is left out.
 */
export async function saveLimits(
  ctx: AppContext,
  manager: UserRow,
  sent: readonly OperatingRangeInput[],
) {
  const types = await listFacilityTypes(ctx.db);
  const errors: Message[] = [];
  const ranges: NewRange[] = [];
  const seen = new Set<string>();
  for (const [index, range] of sent.entries()) {
    const type = types.find(
      (t) => t.short_name.toLowerCase() === range.facility_type.toLowerCase(),
    );
    if (!type) {
      errors.push(say('rangeTypeUnknown', { index, type: range.facility_type }));
      continue;
    }
    if (!readingNames(type.short_name).includes(range.name))
      errors.push(say('rangeReadingUnknown', { index, name: range.name, type: type.short_name }));
    let facilityId: number | null = null;
    const identifier = range.facility_identifier ?? '';
    if (identifier !== '') {
      const facility = await findFacility(ctx.db, identifier);
      if (!facility || facility.deleted_at !== null)
        errors.push(say('rangeFacilityUnknown', { index, facility: identifier }));
      else if (facility.facility_type_id !== type.id)
        errors.push(
          say('rangeFacilityNotOfType', { index, facility: identifier, type: type.short_name }),
        );
      else facilityId = facility.id;
    }
    const low = boundOf(range.low);
    const high = boundOf(range.high);
    if (low === 'invalid') errors.push(say('rangeBoundNotNumber', { index, bound: 'low' }));
    if (high === 'invalid') errors.push(say('rangeBoundNotNumber', { index, bound: 'high' }));
    if (low === 'invalid' || high === 'invalid') continue;
    if (low !== null && high !== null && low > high)
      errors.push(say('rangeLowAboveHigh', { index }));
    const key = JSON.stringify([type.id, identifier, range.name]);
    if (seen.has(key)) errors.push(say('rangeRepeated', { index }));
    seen.add(key);
    if (low !== null || high !== null)
      ranges.push({ facilityTypeId: type.id, facilityId, name: range.name, low, high });
  }
  if (errors.length > 0) throw new ValidationError(errors);
  const data = await ctx.db.transaction().execute(async (trx) => {
    await replaceRanges(trx, manager.id, ranges);
    return limitsOf(trx, manager.id);
  });
  return { message: say('limitsSaved'), data };
}

/** The facility a record was stored for, as its notice names it. */
export interface JudgedFacility {
  shortName: string;
  identifier: string;
}

/**
 * Judges a record just written, in its write's transaction, against the limits in force for its
 * operator's manager, and stores the flags with it. Repair reports carry no readings to judge.
 */
export async function judgeStoredRecord(db: Db, id: number): Promise<LimitFlag[]> {
  const record = await findRecord(db, id);
  if (!record) return [];
  let flags: LimitFlag[] = [];
  if (record.kind === 'inspection') {
    const ranges = await rangesInForce(db, record.manager_id);
    const values = await recordValues(db, id);
    const readings = Object.fromEntries(values.map((v) => [v.name, v.value]));
    flags = judgeReadings(record.short_name, record.facility_identifier, readings, ranges).map(
      flagOf,
    );
  }
  await setRecordFlags(db, id, JSON.stringify(flags));
  return flags;
}

/** The notice of a record with flags: its title says whether a national limit was crossed. */
export function flagNotice(
  facility: JudgedFacility,
  record: number,
  flags: readonly LimitFlag[],
): { title: Message; body: Message } {
  const national = flags.some((flag) => flag.source === 'national');
  const readings: FlaggedReading[] = flags.map(({ name, value, low, high }) => {
    const english = readingNameOf(facility.shortName, name, 'en');
    const nepali = readingNameOf(facility.shortName, name, 'ne');
    return {
      name,
      value,
      low,
      high,
      label: english.label,
      unit: english.unit,
      labelNe: nepali.label,
      unitNe: nepali.unit,
    };
  });
  return {
    title: say(national ? 'nationalLimitTitle' : 'operatingRangeTitle'),
    body: say('readingsOutsideLimits', { facility: facility.identifier, record, readings }),
  };
}

/** The day one year after a "yyyy-MM-dd" (29 February gives 1 March). */
function yearAfter(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  return date.toISOString().slice(0, 10);
}

export type SeriesQuery = Partial<Record<'name' | 'from_date' | 'to_date', string>>;

/**
 * One reading of a facility over at most a year, oldest first, from the records of the manager's
 * operators. A facility none of them filed a record for answers as a missing one.
 */
export async function facilityReadings(
  ctx: AppContext,
  manager: UserRow,
  identifier: string,
  query: SeriesQuery,
): Promise<{ data: ReadingPoint[] }> {
  const facility = await findFacility(ctx.db, identifier);
  if (!facility || !(await managerHasRecordsAt(ctx.db, manager.id, facility.id)))
    throw notFound(say('facilityNotFound'));
  const type = await findFacilityType(ctx.db, facility.facility_type_id);
  const name = query.name ?? '';
  const fromDate = query.from_date ?? '';
  const toDate = query.to_date ?? '';
  const errors: Message[] = [];
  if (name === '') errors.push(say('valueRequired', { name: 'name' }));
  else if (!type || !readingNames(type.short_name).includes(name))
    errors.push(say('readingNotOfFacility', { name, facility: identifier }));
  for (const [key, value] of [
    ['from_date', fromDate],
    ['to_date', toDate],
  ] as const) {
    if (value === '') errors.push(say('valueRequired', { name: key }));
    else if (!isDateText(value)) errors.push(say('valueNotDate', { name: key }));
  }
  if (errors.length === 0 && fromDate > toDate) errors.push(say('datesReversed'));
  if (errors.length === 0 && toDate > yearAfter(fromDate)) errors.push(say('seriesTooLong'));
  if (errors.length > 0) throw new ValidationError(errors);
  const rows = await readingSeries(ctx.db, {
    managerId: manager.id,
    facilityId: facility.id,
    name,
    fromDate,
    toDate,
  });
  return {
    data: rows.flatMap((row) => {
      const value = parseReading(row.value);
      return value === null
        ? []
        : [
            {
              record_id: String(row.id),
              submitted_datetime: submittedIso(row.submitted_datetime),
              value,
            },
          ];
    }),
  };
}
