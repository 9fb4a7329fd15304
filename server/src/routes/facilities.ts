// Facility types and facilities: lists for both roles, creation and note/picture changes for managers.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { idempotent } from '../services/idempotency.js';
import { localDateTime } from '../lib/dates.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { readMultipart, type MultipartBody } from '../lib/multipart.js';
import { requireRole } from '../plugins/auth.js';
import { facilityJson, facilityTypeJson } from '../services/present.js';
import {
  facilityTypeIdByShortName,
  findFacility,
  findFacilityType,
  getFacilityById,
  insertNumberedFacility,
  listFacilities,
  listFacilityTypes,
  updateFacility,
} from '../repositories/facilities.js';
import { deleteUploads, handOverFiles } from '../services/record_store.js';
import { none, params, query, typed } from './schemas.js';

function field(body: MultipartBody, name: string): string | undefined {
  return body.fields.find((f) => f.name === name)?.value;
}

function singleImage(body: MultipartBody): MultipartBody['files'][number] | undefined {
  const images = body.files.filter((f) => f.field === 'image');
  if (body.files.length > images.length || images.length > 1)
    throw new ValidationError(['Only one file, named "image", can be sent with a facility']);
  return images[0];
}

function coordinate(
  value: string | undefined,
  name: string,
  max: number,
  errors: string[],
): string {
  const text = (value ?? '').trim();
  const number = Number(text);
  if (text === '') errors.push(`The ${name} field is required.`);
  else if (!/^-?\d+(\.\d+)?$/.test(text) || Math.abs(number) > max)
    errors.push(`The ${name} must be a number between -${String(max)} and ${String(max)}.`);
  return text;
}

export function registerFacilityRoutes(instance: FastifyInstance, ctx: AppContext): void {
  const app = typed(instance);
  app.get('/facility/type/list', { schema: none }, async (request) => {
    requireRole(request, 'operator', 'manager');
    const types = await listFacilityTypes(ctx.db);
    return { data: types.map(facilityTypeJson) };
  });

  app.get(
    '/facilitytype/:shortName/facilities',
    { schema: { params: params('shortName'), querystring: query('with_trash') } },
    async (request) => {
      requireRole(request, 'operator', 'manager');
      let typeId: number | undefined;
      if (request.params.shortName !== 'all') {
        typeId = await facilityTypeIdByShortName(ctx.db, request.params.shortName);
        if (typeId === undefined) throw notFound('Facility type');
      }
      const rows = await listFacilities(ctx.db, {
        ...(typeId === undefined ? {} : { typeId }),
        withTrash: request.query.with_trash === '1',
      });
      return { data: rows.map((row) => facilityJson(ctx, row)) };
    },
  );

  app.get('/facilities', { schema: none }, async (request) => {
    requireRole(request, 'operator', 'manager');
    const rows = await listFacilities(ctx.db, { withTrash: false });
    return { data: rows.map((row) => facilityJson(ctx, row)) };
  });

  app.post(
    '/facility/store',
    { schema: none },
    idempotent(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      const body = await readMultipart(request, ctx.staging.dir, ctx.uploadLimits);
      sink.received(body);
      let created: { message: string; data: Record<string, unknown> };
      try {
        const image = singleImage(body);
        const errors: string[] = [];
        const typeText = field(body, 'facility_type_id') ?? '';
        const type = /^\d{1,9}$/.test(typeText)
          ? await findFacilityType(ctx.db, Number(typeText))
          : undefined;
        if (!type) errors.push('Please select a valid facility type.');
        const latitude = coordinate(field(body, 'latitude'), 'latitude', 90, errors);
        const longitude = coordinate(field(body, 'longitude'), 'longitude', 180, errors);
        if (!type || errors.length > 0) throw new ValidationError(errors);
        const now = localDateTime(ctx.now());
        const prefix = `${type.short_name.toUpperCase()}-`;
        // One transaction: the next number is taken and used together, and the answer is kept with it.
        created = await ctx.db.transaction().execute(async (trx) => {
          const id = await insertNumberedFacility(trx, prefix, {
            facilityTypeId: type.id,
            note: field(body, 'note') ?? null,
            latitude,
            longitude,
            locationName: field(body, 'location_name') ?? null,
            image: image ? `uploads/${image.storedName}` : null,
            at: now,
          });
          await ctx.staging.queue(trx, body.files);
          const row = await getFacilityById(trx, id);
          const answer = { message: 'Facility created successfully', data: facilityJson(ctx, row) };
          await sink.commit(trx, answer);
          return answer;
        });
      } catch (error) {
        await ctx.staging.discard(body.files);
        throw error;
      }
      await handOverFiles(ctx, body.files, []);
      return created;
    }),
  );

  app.post(
    '/facility/:facilityIdentifier',
    { schema: { ...none, params: params('facilityIdentifier') } },
    idempotent<{ Params: { facilityIdentifier: string } }>(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      const facility = await findFacility(ctx.db, request.params.facilityIdentifier);
      if (!facility) throw notFound('Facility');
      const body = await readMultipart(request, ctx.staging.dir, ctx.uploadLimits);
      sink.received(body);
      let image: MultipartBody['files'][number] | undefined;
      let answer: { message: string; data: Record<string, unknown> };
      try {
        image = singleImage(body);
        answer = await ctx.db.transaction().execute(async (trx) => {
          await updateFacility(trx, facility.id, {
            note: field(body, 'note') ?? facility.note,
            ...(image ? { image: `uploads/${image.storedName}` } : {}),
            at: localDateTime(ctx.now()),
          });
          await ctx.staging.queue(trx, body.files);
          const row = await getFacilityById(trx, facility.id);
          const out = { message: 'Facility updated successfully', data: facilityJson(ctx, row) };
          await sink.commit(trx, out);
          return out;
        });
      } catch (error) {
        await ctx.staging.discard(body.files);
        throw error;
      }
      await handOverFiles(ctx, body.files, []);
      if (image && facility.image?.startsWith('uploads/'))
        await deleteUploads(ctx, [facility.image.slice('uploads/'.length)]);
      return answer;
    }),
  );
}
