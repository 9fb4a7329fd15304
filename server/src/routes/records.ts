// Inspection records and repair reports: store, correct, list and read back.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import {
  findForm,
  isInspectionFrequency,
  repairFrequency,
  type CatalogueForm,
} from '../lib/catalogue.js';
import type { RecordKind } from '../db/schema.js';
import { idempotent, type AnswerSink } from '../services/idempotency.js';
import { isDateText, nepaliDate } from '../lib/dates.js';
import { ValidationError, forbidden, notFound } from '../lib/errors.js';
import { readMultipart } from '../lib/multipart.js';
import { notify } from '../services/notify.js';
import { requireRole } from '../plugins/auth.js';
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
import { fullName } from '../services/present.js';
import { none, params, query, typed } from './schemas.js';
import { recordDetailJson, recordSummaryJson } from '../services/record_json.js';
import { checkRecordParts } from '../services/record_parts.js';
import {
  checkAgainstForm,
  checkDailyUploads,
  checkPoints,
  checkWriteRate,
  countDailyUploads,
  handOverFiles,
  parseRecordPayload,
  writeRecord,
  type PointScope,
  type UpdateBasis,
} from '../services/record_store.js';

interface StoreParams {
  frequency: string;
  postName: string;
  facilityIdentifier?: string;
  recordId?: string;
}

interface Target {
  kind: RecordKind;
  form: CatalogueForm | undefined;
  label: string;
  /** The facility type whose inspection points the form answers, for the repair reports. */
  pointType: string;
}

function storeTarget(frequency: string, postName: string): Target {
  if (frequency === 'others' && postName === 'pipelinerepair')
    return {
      kind: 'pipeline_repair',
      form: undefined,
      label: 'Pipeline repair report',
      pointType: 'PI',
    };
  if (frequency === 'others' && postName === 'facilityrepair')
    return {
      kind: 'facility_repair',
      form: undefined,
      label: 'Facility repair report',
      pointType: 'FR',
    };
  const form = isInspectionFrequency(frequency) ? findForm(frequency, postName) : undefined;
  if (!form) throw notFound('Form');
  return { kind: 'inspection', form, label: 'Record', pointType: form.shortName };
}

export function parseId(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,12}$/.test(text) ? Number(text) : null;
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

export function registerRecordRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  async function store(request: FastifyRequest<{ Params: StoreParams }>, sink: AnswerSink) {
    const user = requireRole(request, 'operator');
    await checkWriteRate(ctx, user.id);
    const { frequency, postName } = request.params;
    const facilityIdentifier = request.params.facilityIdentifier ?? '';
    const target = storeTarget(frequency, postName);
    const isUpdate = request.params.recordId !== undefined;

    let basis: UpdateBasis | null = null;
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
        throw notFound('Record');
      if (existing.editible !== 1) throw forbidden('This record can no longer be edited');
      basis = { id: existing.id, version: existing.version };
    }

    const facility = await findLiveFacilityWithType(ctx.db, facilityIdentifier);
    if (!facility) throw new ValidationError(['Please select a valid facility']);
    if (target.form && facility.short_name.toLowerCase() !== target.form.shortName.toLowerCase())
      throw new ValidationError([
        `The facility ${facility.facility_identifier} is not of this form's type`,
      ]);
    const scope: PointScope = {
      facilityTypeId: await facilityTypeIdByShortName(ctx.db, target.pointType),
      frequency: target.form?.frequency ?? repairFrequency,
    };
    await checkDailyUploads(ctx, user.id);

    const body = await readMultipart(request, ctx.staging.dir, ctx.uploadLimits);
    sink.received(body);
    const answer = {
      message: isUpdate
        ? `${target.label} updated successfully`
        : `${target.label} submitted successfully`,
    };
    let result: { id: number; orphans: string[] };
    try {
      checkRecordParts(target.kind, target.form, body.fields);
      result = await writeRecord(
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
          if (user.manager_id !== null) {
            const what = `${facility.name} (${target.kind === 'inspection' ? frequency : 'repair'})`;
            await notify(
              trx,
              user.manager_id,
              isUpdate ? 'record_updated' : 'record_submitted',
              isUpdate ? 'Record updated' : 'New record submitted',
              `${fullName(user)} ${isUpdate ? 'corrected' : 'submitted'} ${what} record ${String(id)} for ${facility.facility_identifier}`,
              ctx.now(),
              id,
            );
          }
          await sink.commit(trx, answer);
        },
      );
    } catch (error) {
      await ctx.staging.discard(body.files);
      throw error;
    }
    await handOverFiles(ctx, body.files, result.orphans);
    return answer;
  }

  // The facility segment may be empty when the operator typed a facility without choosing one.
  const keyedStore = idempotent(ctx, store);
  app.post(
    '/record/:frequency/:postName/',
    { schema: { ...none, params: params('frequency', 'postName') } },
    keyedStore,
  );
  app.post(
    '/record/:frequency/:postName/:facilityIdentifier',
    { schema: { ...none, params: params('frequency', 'postName', 'facilityIdentifier') } },
    keyedStore,
  );
  app.post(
    '/record/:frequency/:postName/:facilityIdentifier/:recordId',
    {
      schema: {
        ...none,
        params: params('frequency', 'postName', 'facilityIdentifier', 'recordId'),
      },
    },
    keyedStore,
  );

  /** The records a list path names: a form's records, pipeline repairs or a type's repairs. */
  async function listFilter(frequency: string, category: string): Promise<RecordFilter> {
    if (isInspectionFrequency(frequency)) {
      if (!findForm(frequency, category)) throw notFound('Form');
      return { kind: 'inspection', frequency, postName: category };
    }
    if (frequency !== 'others' && frequency !== 'all') throw notFound('Form');
    if (category === 'pipes') return { kind: 'pipeline_repair' };
    const typeId = await facilityTypeIdByRouteName(ctx.db, category);
    if (typeId === undefined) throw notFound('Facility type');
    return { kind: 'facility_repair', facilityTypeId: typeId };
  }

  function dateRange(
    query: Record<string, string | undefined>,
    required: boolean,
  ): { fromDate: string; toDate: string } {
    const from = query.from_date ?? '';
    const to = query.to_date ?? '';
    const errors: string[] = [];
    for (const [name, value] of [
      ['from_date', from],
      ['to_date', to],
    ] as const) {
      if (value === '') {
        if (required) errors.push(`The ${name} is required`);
      } else if (!isDateText(value)) errors.push(`The ${name} must be a date (yyyy-MM-dd)`);
    }
    if (errors.length > 0) throw new ValidationError(errors);
    return { fromDate: from, toDate: to };
  }

  app.get(
    '/record/operator/:frequency/:category',
    {
      schema: {
        params: params('frequency', 'category'),
        querystring: query('from_date', 'to_date'),
      },
    },
    async (request) => {
      const user = requireRole(request, 'operator');
      const range = dateRange(request.query, true);
      const filter = await listFilter(request.params.frequency, request.params.category);
      const rows = await listRecords(ctx.db, { ...filter, ...range, operatorId: user.id });
      return { data: rows.map(recordSummaryJson) };
    },
  );

  app.get(
    '/record/operator/:frequency/:category/:recordId',
    { schema: { ...none, params: params('frequency', 'category', 'recordId') } },
    async (request) => {
      const user = requireRole(request, 'operator');
      const id = parseId(request.params.recordId);
      const row = id === null ? undefined : await findRecord(ctx.db, id);
      if (!row || row.operator_id !== user.id) throw notFound('Record');
      if (!detailMatches(row, request.params.frequency, request.params.category))
        throw notFound('Record');
      return { data: await recordDetailJson(ctx, row) };
    },
  );

  app.get(
    '/record/manager',
    {
      schema: {
        querystring: query(
          'from_date',
          'to_date',
          'operator_id',
          'facility_type',
          'frequency_type',
        ),
      },
    },
    async (request) => {
      const manager = requireRole(request, 'manager');
      const range = dateRange(request.query, false);
      const operator = request.query.operator_id ?? 'all';
      const facilityType = request.query.facility_type ?? 'all';
      const frequency = request.query.frequency_type ?? 'all';
      const errors: string[] = [];
      if (!['all', '0', ''].includes(operator) && parseId(operator) === null)
        errors.push('The operator_id must be "all", "0" or an operator id');
      if (!['all', '', 'daily', 'weekly', 'monthly', 'yearly', 'others'].includes(frequency))
        errors.push('The frequency_type is not known');
      let typeId: number | undefined;
      if (facilityType !== 'all' && facilityType !== '') {
        typeId = await facilityTypeIdByShortName(ctx.db, facilityType);
        if (typeId === undefined) errors.push('The facility_type is not known');
      }
      if (errors.length > 0) throw new ValidationError(errors);
      const rows = await listRecords(ctx.db, {
        ...range,
        managerId: manager.id,
        ...(['all', '0', ''].includes(operator) ? {} : { operatorId: Number(operator) }),
        ...(typeId === undefined ? {} : { facilityTypeId: typeId }),
        ...(frequency === 'all' || frequency === '' ? {} : { frequency }),
      });
      // The reports also show the Bikram Sambat date and export the position.
      return {
        data: rows.map((row) => ({
          ...recordSummaryJson(row),
          submitted_datetime_nep: nepaliDate(row.submitted_datetime),
          latitude: row.latitude,
          longitude: row.longitude,
        })),
      };
    },
  );
}

/** Whether a record is the one the detail path names: its form, or its kind of repair. */
function detailMatches(row: JoinedRecord, frequency: string, category: string): boolean {
  if (isInspectionFrequency(frequency))
    return row.kind === 'inspection' && row.frequency === frequency && row.post_name === category;
  if (frequency !== 'others' && frequency !== 'all') return false;
  if (category === 'pipes') return row.kind === 'pipeline_repair';
  return row.kind === 'facility_repair';
}
