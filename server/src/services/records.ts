// Inspection records and repair reports: store and correct them, list and read them back.
import type { ReportRecord } from '@korvel/api';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { RecordKind, UserRow } from '../db/schema.js';
import {
  findForm,
  frequencyNep,
  isInspectionFrequency,
  repairFrequency,
  type CatalogueForm,
} from '../lib/catalogue.js';
import { isDateText, nepaliDate } from '../lib/dates.js';
import { ValidationError, forbidden, notFound } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import { parseId } from '../lib/ids.js';
import { statuses } from '../lib/status.js';
import {
  facilityTypeIdByRouteName,
  facilityTypeIdByShortName,
  findLiveFacilityWithType,
} from '../repositories/facilities.js';
import {
  findRecord,
  listRecords,
  type JoinedRecord,
  type RecordFilter,
} from '../repositories/records.js';
import type { AnswerSink } from './idempotency.js';
import { notify } from './notify.js';
import { flagNotice, judgeStoredRecord } from './limits.js';
import { fullName } from './present.js';
import { recordDetailJson, recordSummaryJson, storedFlags } from './record_json.js';
import { checkRecordParts } from './record_parts.js';
import {
  checkAgainstForm,
  checkDailyUploads,
  checkPoints,
  checkWriteRate,
  countDailyUploads,
  parseRecordPayload,
  writeRecord,
  type PointScope,
  type UpdateBasis,
} from './record_store.js';
import { stagedUpload } from './staged_upload.js';

export interface StoreParams {
  frequency: string;
  postName: string;
  facilityIdentifier?: string;
  recordId?: string;
}

interface Target {
  kind: RecordKind;
  form: CatalogueForm | undefined;
  /** The answers to a first store and to a correction. */
  saved: { submitted: Message; updated: Message };
  /** The facility type whose inspection points the form answers, for the repair reports. */
  pointType: string;
}

function storeTarget(frequency: string, postName: string): Target {
  if (frequency === 'others' && postName === 'pipelinerepair')
    return {
      kind: 'pipeline_repair',
      form: undefined,
      saved: { submitted: say('pipelineRepairSubmitted'), updated: say('pipelineRepairUpdated') },
      pointType: 'PI',
    };
  if (frequency === 'others' && postName === 'facilityrepair')
    return {
      kind: 'facility_repair',
      form: undefined,
      saved: { submitted: say('facilityRepairSubmitted'), updated: say('facilityRepairUpdated') },
      pointType: 'FR',
    };
  const form = isInspectionFrequency(frequency) ? findForm(frequency, postName) : undefined;
  if (!form) throw notFound(say('formNotFound'));
  const saved = { submitted: say('recordSubmitted'), updated: say('recordUpdated') };
  return { kind: 'inspection', form, saved, pointType: form.shortName };
}

/** The stored-file name an image address of this server points to, or null. */
function uploadNameOf(address: string): string | null {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: take it as a path.
  }
  // A signed address's query (expiry, signature, size) names no other photo.
  return /\/uploads\/([A-Za-z0-9-]+\.[a-z]{3,4})$/.exec(path.split(/[?#]/)[0] ?? '')?.[1] ?? null;
}

/** Stores a new record, or a correction when the path names one: checked against the form and
 * the operator's allowances, written with its photos in one transaction, and announced to the
 * operator's manager in that same transaction. */
export async function storeRecord(
  ctx: AppContext,
  user: UserRow,
  request: FastifyRequest<{ Params: StoreParams }>,
  sink: AnswerSink,
): Promise<{ message: Message }> {
  await checkWriteRate(ctx, user.id);
  const { frequency, postName } = request.params;
  const facilityIdentifier = request.params.facilityIdentifier ?? '';
  const target = storeTarget(frequency, postName);
  const isUpdate = request.params.recordId !== undefined;

  let basis: UpdateBasis | null = null;
  // Whether the record as it stands has readings outside their limits.
  let wasFlagged = false;
  if (isUpdate) {
    const id = parseId(request.params.recordId);
    const existing = id === null ? undefined : await findRecord(ctx.db, id);
    // Another operator's record answers as a missing one, so ids cannot be probed.
    if (
      !existing ||
      existing.operator_id !== user.id ||
      existing.kind !== target.kind ||
      (target.kind === 'inspection' &&
        (existing.frequency !== frequency || existing.post_name !== postName)) ||
      existing.facility_identifier !== facilityIdentifier
    )
      throw notFound(say('recordNotFound'));
    if (existing.editible !== 1) throw forbidden(say('recordNotEditable'));
    basis = { id: existing.id, version: existing.version };
    wasFlagged = storedFlags(existing.flags).length > 0;
  }

  const facility = await findLiveFacilityWithType(ctx.db, facilityIdentifier);
  if (!facility) throw new ValidationError([say('facilityInvalid')]);
  if (target.form && facility.short_name.toLowerCase() !== target.form.shortName.toLowerCase())
    throw new ValidationError([
      say('facilityNotOfForm', { facility: facility.facility_identifier }),
    ]);
  const scope: PointScope = {
    facilityTypeId: await facilityTypeIdByShortName(ctx.db, target.pointType),
    frequency: target.form?.frequency ?? repairFrequency,
  };
  await checkDailyUploads(ctx, user.id);

  const answer = {
    message: isUpdate ? target.saved.updated : target.saved.submitted,
  };
  return stagedUpload(ctx, request, sink, async (body) => {
    checkRecordParts(target.kind, target.form, body.fields);
    const result = await writeRecord(
      ctx,
      {
        kind: target.kind,
        frequency: target.kind === 'inspection' ? frequency : 'others',
        postName,
        operatorId: user.id,
        facilityId: facility.id,
      },
      async (trx, kept) => {
        const input = parseRecordPayload(target.kind, target.form, body, kept, uploadNameOf);
        if (target.form) checkAgainstForm(target.form, input);
        await checkPoints(trx, input.points, scope);
        return input;
      },
      basis,
      async (trx, id) => {
        await countDailyUploads(ctx, trx, user.id, body.files);
        await ctx.staging.queue(trx, body.files);
        // Judged here, against the ranges in force now: the app's own verdict is not trusted.
        const flags = await judgeStoredRecord(trx, id);
        if (user.manager_id !== null) {
          const what = `${facility.name} (${target.kind === 'inspection' ? frequency : 'repair'})`;
          const whatNe = `${facility.name_nep} (${target.kind === 'inspection' ? (frequencyNep[frequency] ?? frequency) : 'मर्मत'})`;
          const who = {
            who: fullName(user),
            what,
            whatNe,
            record: id,
            facility: facility.facility_identifier,
          };
          const backInRange = isUpdate && wasFlagged && flags.length === 0;
          // A record with readings outside their limits is announced as such, in place of the
          // plain notice, so the manager's bell leads with what needs acting on. The type stays
          // the submission's, so the notice opens the record as every other one does.
          const notice =
            flags.length > 0
              ? flagNotice(
                  { shortName: facility.short_name, identifier: facility.facility_identifier },
                  id,
                  flags,
                )
              : isUpdate
                ? {
                    title: say('recordCorrectedTitle'),
                    body: say(backInRange ? 'correctedBackInRange' : 'correctedBy', who),
                  }
                : { title: say('newRecordTitle'), body: say('submittedBy', who) };
          await notify(
            trx,
            user.manager_id,
            isUpdate ? 'record_updated' : 'record_submitted',
            notice.title,
            notice.body,
            ctx.now(),
            id,
          );
        }
        await sink.commit(trx, answer);
      },
    );
    return { answer, orphans: result.orphans };
  });
}

/** The records a list path names: a form's records, pipeline repairs or a type's repairs. */
async function listFilter(
  ctx: AppContext,
  frequency: string,
  category: string,
): Promise<RecordFilter> {
  if (isInspectionFrequency(frequency)) {
    if (!findForm(frequency, category)) throw notFound(say('formNotFound'));
    return { kind: 'inspection', frequency, postName: category };
  }
  if (frequency !== 'others' && frequency !== 'all') throw notFound(say('formNotFound'));
  if (category === 'pipes') return { kind: 'pipeline_repair' };
  const typeId = await facilityTypeIdByRouteName(ctx.db, category);
  if (typeId === undefined) throw notFound(say('facilityTypeNotFound'));
  return { kind: 'facility_repair', facilityTypeId: typeId };
}

export type DateQuery = Record<string, string | undefined>;

function dateRange(query: DateQuery, required: boolean): { fromDate: string; toDate: string } {
  const from = query.from_date ?? '';
  const to = query.to_date ?? '';
  const errors: Message[] = [];
  for (const [name, value] of [
    ['from_date', from],
    ['to_date', to],
  ] as const) {
    if (value === '') {
      if (required) errors.push(say('valueRequired', { name }));
    } else if (!isDateText(value)) errors.push(say('valueNotDate', { name }));
  }
  if (errors.length > 0) throw new ValidationError(errors);
  return { fromDate: from, toDate: to };
}

/** An operator's own records of one form or kind of repair, in a date range. */
export async function operatorRecords(
  ctx: AppContext,
  user: UserRow,
  frequency: string,
  category: string,
  query: DateQuery,
) {
  const range = dateRange(query, true);
  const filter = await listFilter(ctx, frequency, category);
  const rows = await listRecords(ctx.db, { ...filter, ...range, operatorId: user.id });
  return { data: rows.map(recordSummaryJson) };
}

/** One of the operator's own records, as the path that names its form reads it. */
export async function operatorRecordDetail(
  ctx: AppContext,
  user: UserRow,
  frequency: string,
  category: string,
  recordId: string,
) {
  const id = parseId(recordId);
  const row = id === null ? undefined : await findRecord(ctx.db, id);
  if (!row || row.operator_id !== user.id) throw notFound(say('recordNotFound'));
  if (!detailMatches(row, frequency, category)) throw notFound(say('recordNotFound'));
  return { data: await recordDetailJson(ctx, row) };
}

export interface ManagerQuery extends DateQuery {
  operator_id?: string;
  facility_type?: string;
  frequency_type?: string;
  status?: string;
  facility_identifier?: string;
  flagged?: string;
}

/** The status filter's names: the keys of the statuses, whose stored text has spaces. */
function isStatusName(name: string): name is keyof typeof statuses {
  return Object.hasOwn(statuses, name);
}

/**
 * The reports' filter: the records of the manager's operators, narrowed as the query says; the
 * query's faults refused together.
 */
export async function managerRecordFilter(
  ctx: AppContext,
  manager: UserRow,
  query: ManagerQuery,
): Promise<RecordFilter> {
  const range = dateRange(query, false);
  const operator = query.operator_id ?? 'all';
  const facilityType = query.facility_type ?? 'all';
  const frequency = query.frequency_type ?? 'all';
  const errors: Message[] = [];
  if (!['all', '0', ''].includes(operator) && parseId(operator) === null)
    errors.push(say('operatorFilterInvalid'));
  if (!['all', '', 'daily', 'weekly', 'monthly', 'yearly', 'others'].includes(frequency))
    errors.push(say('frequencyUnknown'));
  const statusName = query.status ?? 'all';
  const status = isStatusName(statusName) ? statuses[statusName].status : undefined;
  if (status === undefined && !['all', ''].includes(statusName)) errors.push(say('statusUnknown'));
  const facility = query.facility_identifier ?? '';
  const flagged = query.flagged ?? '';
  if (!['', '0', '1'].includes(flagged)) errors.push(say('flaggedFilterInvalid'));
  let typeId: number | undefined;
  if (facilityType !== 'all' && facilityType !== '') {
    typeId = await facilityTypeIdByShortName(ctx.db, facilityType);
    if (typeId === undefined) errors.push(say('facilityTypeUnknown'));
  }
  if (errors.length > 0) throw new ValidationError(errors);
  return {
    ...range,
    managerId: manager.id,
    ...(['all', '0', ''].includes(operator) ? {} : { operatorId: Number(operator) }),
    ...(typeId === undefined ? {} : { facilityTypeId: typeId }),
    ...(frequency === 'all' || frequency === '' ? {} : { frequency }),
    ...(status === undefined ? {} : { status }),
    ...(facility === '' ? {} : { facilityIdentifier: facility }),
    ...(flagged === '1' ? { flagged: true } : {}),
  };
}

/** A record as the reports give it: the summary, its Bikram Sambat date and its position. */
export function reportRecordJson(row: JoinedRecord): ReportRecord {
  return {
    ...recordSummaryJson(row),
    submitted_datetime_nep: nepaliDate(row.submitted_datetime),
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/** The reports: the records of the manager's operators, filtered as the query says. */
export async function managerRecords(ctx: AppContext, manager: UserRow, query: ManagerQuery) {
  const rows = await listRecords(ctx.db, await managerRecordFilter(ctx, manager, query));
  return { data: rows.map(reportRecordJson) };
}

/** Whether a record is the one the detail path names: its form, or its kind of repair. */
function detailMatches(row: JoinedRecord, frequency: string, category: string): boolean {
  if (isInspectionFrequency(frequency))
    return row.kind === 'inspection' && row.frequency === frequency && row.post_name === category;
  if (frequency !== 'others' && frequency !== 'all') return false;
  if (category === 'pipes') return row.kind === 'pipeline_repair';
  return row.kind === 'facility_repair';
}
