// Inspection records and repair reports: store, correct, list and read back.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { findForm, isInspectionFrequency, type CatalogueForm } from '../catalogue.js';
import type { RecordKind } from '../db/schema.js';
import { idempotent, type AnswerSink } from '../idempotency.js';
import { isDateText, nepaliDate } from '../lib/dates.js';
import { ValidationError, forbidden, notFound } from '../lib/errors.js';
import { readMultipart, removeFiles, type StoredFile } from '../lib/multipart.js';
import { notify } from '../notify.js';
import { requireRole } from '../plugins/auth.js';
import {
  facilityTypeIdByRouteName,
  facilityTypeIdByShortName,
  findLiveFacilityWithType,
} from '../repositories/facilities.js';
import {
  findRecord,
  listRecords,
  recordFiles,
  type JoinedRecord,
  type RecordFilter,
} from '../repositories/records.js';
import { fullName } from '../present.js';
import { recordDetailJson, recordSummaryJson } from '../record_json.js';
import { checkPoints, deleteUploads, parseRecordPayload, writeRecord } from '../record_store.js';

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
}

function storeTarget(frequency: string, postName: string): Target {
  if (frequency === 'others' && postName === 'pipelinerepair')
    return { kind: 'pipeline_repair', form: undefined, label: 'Pipeline repair report' };
  if (frequency === 'others' && postName === 'facilityrepair')
    return { kind: 'facility_repair', form: undefined, label: 'Facility repair report' };
  const form = isInspectionFrequency(frequency) ? findForm(frequency, postName) : undefined;
  if (!form) throw notFound('Form');
  return { kind: 'inspection', form, label: 'Record' };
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
  return /\/uploads\/([A-Za-z0-9-]+\.[a-z]{3,4})$/.exec(path)?.[1] ?? null;
}

export function registerRecordRoutes(app: FastifyInstance, ctx: AppContext): void {
  async function store(request: FastifyRequest<{ Params: StoreParams }>, sink: AnswerSink) {
    const user = requireRole(request, 'operator');
    const { frequency, postName } = request.params;
    const facilityIdentifier = request.params.facilityIdentifier ?? '';
    const target = storeTarget(frequency, postName);
    const isUpdate = request.params.recordId !== undefined;

    let existing: JoinedRecord | undefined;
    let kept: StoredFile[] = [];
    if (isUpdate) {
      const id = parseId(request.params.recordId);
      existing = id === null ? undefined : await findRecord(ctx.db, id);
      if (
        !existing ||
        existing.kind !== target.kind ||
        (target.kind === 'inspection' &&
          (existing.frequency !== frequency || existing.post_name !== postName)) ||
        existing.facility_identifier !== facilityIdentifier
      )
        throw notFound('Record');
      if (existing.operator_id !== user.id)
        throw forbidden('This record belongs to another operator');
      if (existing.editible !== 1) throw forbidden('This record can no longer be edited');
      kept = (await recordFiles(ctx.db, existing.id)).map((f) => ({
        field: f.field,
        storedName: f.stored_name,
        contentType: f.content_type,
        size: f.size,
      }));
    }

    const facility = await findLiveFacilityWithType(ctx.db, facilityIdentifier);
    if (!facility) throw new ValidationError(['Please select a valid facility']);
    if (target.form && facility.short_name.toLowerCase() !== target.form.shortName.toLowerCase())
      throw new ValidationError([
        `The facility ${facility.facility_identifier} is not of this form's type`,
      ]);

    const body = await readMultipart(request, ctx.uploadsDir, ctx.uploadLimits);
    const answer = {
      message: isUpdate
        ? `${target.label} updated successfully`
        : `${target.label} submitted successfully`,
    };
    let result: { id: number; orphans: string[] };
    try {
      const input = parseRecordPayload(target.kind, target.form, body, kept, uploadNameOf);
      await checkPoints(ctx, input.points);
      result = await writeRecord(
        ctx,
        {
          kind: target.kind,
          frequency: target.kind === 'inspection' ? frequency : 'others',
          postName,
          operatorId: user.id,
          facilityId: facility.id,
        },
        input,
        existing?.id ?? null,
        async (trx, id) => {
          if (user.manager_id !== null) {
            const what = `${facility.name} (${target.kind === 'inspection' ? frequency : 'repair'})`;
            await notify(
              trx,
              user.manager_id,
              isUpdate ? 'record_updated' : 'record_submitted',
              isUpdate ? 'Record updated' : 'New record submitted',
              `${fullName(user)} ${isUpdate ? 'corrected' : 'submitted'} ${what} record ${String(id)} for ${facility.facility_identifier}`,
              ctx.now(),
            );
          }
          await sink.commit(trx, answer);
        },
      );
    } catch (error) {
      await removeFiles(ctx.uploadsDir, body.files);
      throw error;
    }
    await deleteUploads(ctx, result.orphans);
    return answer;
  }

  // The facility segment may be empty when the operator typed a facility without choosing one.
  const keyedStore = idempotent(ctx, store);
  app.post('/record/:frequency/:postName/', keyedStore);
  app.post('/record/:frequency/:postName/:facilityIdentifier', keyedStore);
  app.post('/record/:frequency/:postName/:facilityIdentifier/:recordId', keyedStore);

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

  app.get<{ Params: { frequency: string; category: string }; Querystring: Record<string, string> }>(
    '/record/operator/:frequency/:category',
    async (request) => {
      const user = requireRole(request, 'operator');
      const range = dateRange(request.query, true);
      const filter = await listFilter(request.params.frequency, request.params.category);
      const rows = await listRecords(ctx.db, { ...filter, ...range, operatorId: user.id });
      return { data: rows.map(recordSummaryJson) };
    },
  );

  app.get<{ Params: { frequency: string; category: string; recordId: string } }>(
    '/record/operator/:frequency/:category/:recordId',
    async (request) => {
      const user = requireRole(request, 'operator');
      const id = parseId(request.params.recordId);
      const row = id === null ? undefined : await findRecord(ctx.db, id);
      if (!row) throw notFound('Record');
      if (row.operator_id !== user.id) throw forbidden('This record belongs to another operator');
      if (!detailMatches(row, request.params.frequency, request.params.category))
        throw notFound('Record');
      return { data: await recordDetailJson(ctx, row) };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/record/manager',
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
