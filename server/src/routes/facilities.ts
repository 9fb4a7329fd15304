// Facility types and facilities: lists for both roles, creation and note/picture changes for managers.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { idempotent } from '../idempotency.js';
import { localDateTime } from '../lib/dates.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { readMultipart, removeFiles, type MultipartBody } from '../lib/multipart.js';
import { requireRole } from '../plugins/auth.js';
import { facilityJson, facilityTypeJson } from '../present.js';
import { deleteUploads } from '../record_store.js';

function facilityQuery(db: Db) {
  return db
    .selectFrom('facilities as f')
    .innerJoin('facility_types as t', 't.id', 'f.facility_type_id')
    .selectAll('f')
    .select('t.name as type_name');
}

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

export function registerFacilityRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/facility/type/list', async (request) => {
    requireRole(request, 'operator', 'manager');
    const types = await ctx.db
      .selectFrom('facility_types')
      .selectAll()
      .orderBy('sort_order')
      .execute();
    return { data: types.map(facilityTypeJson) };
  });

  app.get<{ Params: { shortName: string }; Querystring: { with_trash?: string } }>(
    '/facilitytype/:shortName/facilities',
    async (request) => {
      requireRole(request, 'operator', 'manager');
      let q = facilityQuery(ctx.db);
      if (request.params.shortName !== 'all') {
        const type = await ctx.db
          .selectFrom('facility_types')
          .select('id')
          .where('short_name', '=', request.params.shortName)
          .executeTakeFirst();
        if (!type) throw notFound('Facility type');
        q = q.where('f.facility_type_id', '=', type.id);
      }
      if (request.query.with_trash !== '1') q = q.where('f.deleted_at', 'is', null);
      const rows = await q.orderBy('t.sort_order').orderBy('f.facility_identifier').execute();
      return { data: rows.map((row) => facilityJson(ctx, row)) };
    },
  );

  app.get('/facilities', async (request) => {
    requireRole(request, 'operator', 'manager');
    const rows = await facilityQuery(ctx.db)
      .where('f.deleted_at', 'is', null)
      .orderBy('t.sort_order')
      .orderBy('f.facility_identifier')
      .execute();
    return { data: rows.map((row) => facilityJson(ctx, row)) };
  });

  app.post(
    '/facility/store',
    idempotent(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      const body = await readMultipart(request, ctx.uploadsDir, ctx.uploadLimits);
      try {
        const image = singleImage(body);
        const errors: string[] = [];
        const typeText = field(body, 'facility_type_id') ?? '';
        const type = /^\d{1,9}$/.test(typeText)
          ? await ctx.db
              .selectFrom('facility_types')
              .selectAll()
              .where('id', '=', Number(typeText))
              .executeTakeFirst()
          : undefined;
        if (!type) errors.push('Please select a valid facility type.');
        const latitude = coordinate(field(body, 'latitude'), 'latitude', 90, errors);
        const longitude = coordinate(field(body, 'longitude'), 'longitude', 180, errors);
        if (!type || errors.length > 0) throw new ValidationError(errors);
        const now = localDateTime(ctx.now());
        const prefix = `${type.short_name.toUpperCase()}-`;
        // One transaction: the next number is taken and used together, and the answer is kept with it.
        return await ctx.db.transaction().execute(async (trx) => {
          const taken = await trx
            .selectFrom('facilities')
            .select('facility_identifier')
            .where('facility_identifier', 'like', `${prefix}%`)
            .execute();
          const next =
            Math.max(
              0,
              ...taken.map((f) => Number(f.facility_identifier.slice(prefix.length)) || 0),
            ) + 1;
          const inserted = await trx
            .insertInto('facilities')
            .values({
              facility_identifier: `${prefix}${String(next).padStart(2, '0')}`,
              facility_type_id: type.id,
              note: field(body, 'note') ?? null,
              latitude,
              longitude,
              location_name: field(body, 'location_name') ?? null,
              image: image ? `uploads/${image.storedName}` : null,
              created_at: now,
              updated_at: now,
              deleted_at: null,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          const row = await facilityQuery(trx)
            .where('f.id', '=', inserted.id)
            .executeTakeFirstOrThrow();
          const answer = { message: 'Facility created successfully', data: facilityJson(ctx, row) };
          await sink.commit(trx, answer);
          return answer;
        });
      } catch (error) {
        await removeFiles(ctx.uploadsDir, body.files);
        throw error;
      }
    }),
  );

  app.post(
    '/facility/:facilityIdentifier',
    idempotent<{ Params: { facilityIdentifier: string } }>(ctx, async (request, sink) => {
      requireRole(request, 'manager');
      const facility = await facilityQuery(ctx.db)
        .where('f.facility_identifier', '=', request.params.facilityIdentifier)
        .executeTakeFirst();
      if (!facility) throw notFound('Facility');
      const body = await readMultipart(request, ctx.uploadsDir, ctx.uploadLimits);
      let image: MultipartBody['files'][number] | undefined;
      let answer: { message: string; data: Record<string, unknown> };
      try {
        image = singleImage(body);
        answer = await ctx.db.transaction().execute(async (trx) => {
          await trx
            .updateTable('facilities')
            .set({
              note: field(body, 'note') ?? facility.note,
              ...(image ? { image: `uploads/${image.storedName}` } : {}),
              updated_at: localDateTime(ctx.now()),
            })
            .where('id', '=', facility.id)
            .execute();
          const row = await facilityQuery(trx)
            .where('f.id', '=', facility.id)
            .executeTakeFirstOrThrow();
          const out = { message: 'Facility updated successfully', data: facilityJson(ctx, row) };
          await sink.commit(trx, out);
          return out;
        });
      } catch (error) {
        await removeFiles(ctx.uploadsDir, body.files);
        throw error;
      }
      if (image && facility.image?.startsWith('uploads/'))
        await deleteUploads(ctx, [facility.image.slice('uploads/'.length)]);
      return answer;
    }),
  );
}
