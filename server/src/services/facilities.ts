// Facility types and facilities: lists for both roles, creation and note/picture changes for managers.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { localDateTime } from '../lib/dates.js';
import { ValidationError, notFound } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import type { MultipartBody } from '../lib/multipart.js';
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
import type { AnswerSink } from './idempotency.js';
import { facilityJson, facilityTypeJson } from './present.js';
import { stagedUpload } from './staged_upload.js';

/**
 * The first value wins when a name was sent twice. A missing field gives undefined but an empty
 * one gives an empty text, a difference the note handling relies on.
 */
function field(body: MultipartBody, name: string): string | undefined {
  return body.fields.find((f) => f.name === name)?.value;
}

/**
 * Returns the one picture of the body, or undefined when none was sent.
 */
function singleImage(body: MultipartBody): MultipartBody['files'][number] | undefined {
  const images = body.files.filter((f) => f.field === 'image');
  // A file under any other field name is refused too: one "image" and one other file make 2 > 1.
  if (body.files.length > images.length || images.length > 1)
    throw new ValidationError([say('oneImageOnly')]);
  return images[0];
}

/**
 * Adds its complaint to the caller's list instead of throwing, so one answer can name every wrong
 * field. It returns the trimmed text rather than the number, which keeps the digits as they were
 * sent.
 */
function coordinate(
  value: string | undefined,
  name: string,
  max: number,
  errors: Message[],
): string {
  const text = (value ?? '').trim();
  const number = Number(text);
  // The pattern is needed beside the range check: Number accepts "1e1", and for "abc" it gives
  // NaN, which is never greater than max. The limits themselves are allowed, so a latitude of 90
  // passes and 90.1 does not.
  if (text === '') errors.push(say('fieldRequired', { name }));
  else if (!/^-?\d+(\.\d+)?$/.test(text) || Math.abs(number) > max)
    errors.push(say('coordinateOutOfRange', { name, max }));
  return text;
}

export async function facilityTypes(ctx: AppContext) {
  const types = await listFacilityTypes(ctx.db);
  return { data: types.map(facilityTypeJson) };
}

/** The facilities of one type ("all": of every type), the removed ones too when asked. */
export async function facilitiesOfType(ctx: AppContext, shortName: string, withTrash: boolean) {
  // Stays undefined for "all", which leaves the type filter out of the query below. An unknown
  // short name is answered as not found, not as an empty list.
  let typeId: number | undefined;
  if (shortName !== 'all') {
    typeId = await facilityTypeIdByShortName(ctx.db, shortName);
    if (typeId === undefined) throw notFound(say('facilityTypeNotFound'));
  }
  const rows = await listFacilities(ctx.db, {
    ...(typeId === undefined ? {} : { typeId }),
    withTrash,
  });
  return { data: rows.map((row) => facilityJson(ctx, row)) };
}

export async function liveFacilities(ctx: AppContext) {
  const rows = await listFacilities(ctx.db, { withTrash: false });
  return { data: rows.map((row) => facilityJson(ctx, row)) };
}

type FacilityAnswer = { message: Message; data: Record<string, unknown> };

/**
 * Checks the fields of the staged upload first and opens the transaction only when all are in
 * order. The new facility, its queued picture and the kept answer are then written together.
 */
export function createFacility(
  ctx: AppContext,
  request: FastifyRequest,
  sink: AnswerSink,
): Promise<FacilityAnswer> {
  return stagedUpload(ctx, request, sink, async (body) => {
    const image = singleImage(body);
    const errors: Message[] = [];
    const typeText = field(body, 'facility_type_id') ?? '';
    // At most nine digits keep the id below a billion. Text that is no such number skips the query
    // and ends in the same error as an unknown type.
    const type = /^\d{1,9}$/.test(typeText)
      ? await findFacilityType(ctx.db, Number(typeText))
      : undefined;
    if (!type) errors.push(say('facilityTypeInvalid'));
    const latitude = coordinate(field(body, 'latitude'), 'latitude', 90, errors);
    const longitude = coordinate(field(body, 'longitude'), 'longitude', 180, errors);
    // Without a type the list already holds an error; testing it again tells the compiler that
    // type is set from here on.
    if (!type || errors.length > 0) throw new ValidationError(errors);
    const now = localDateTime(ctx.now());
    const prefix = `${type.short_name.toUpperCase()}-`;
    // One transaction: the next number is taken and used together, and the answer is kept with it.
    const answer = await ctx.db.transaction().execute(async (trx) => {
      const id = await insertNumberedFacility(trx, prefix, {
        facilityTypeId: type.id,
        note: field(body, 'note') ?? null,
        latitude,
        longitude,
        locationName: field(body, 'location_name') ?? null,
        image: image ? `uploads/${image.storedName}` : null,
        at: now,
      });
      // Goes through trx, as do the insert and the answer, so all of them belong to the same
      // transaction.
      await ctx.staging.queue(trx, body.files);
      // Reads the row back inside the transaction, so the answer shows the number and values that
      // were really stored.
      const row = await getFacilityById(trx, id);
      const out = { message: say('facilityCreated'), data: facilityJson(ctx, row) };
      // Comes last and throws when the request has lost its claim on the key, which rolls the new
      // facility back.
      await sink.commit(trx, out);
      return out;
    });
    return { answer, orphans: [] };
  });
}

/** Changes a facility's note or picture; a replaced picture leaves the store once the new one is in. */
export async function changeFacility(
  ctx: AppContext,
  request: FastifyRequest,
  sink: AnswerSink,
  identifier: string,
): Promise<FacilityAnswer> {
  // Looked up before the upload is handled, so an unknown identifier is refused first. This row
  // also supplies the old note and picture used further down.
  const facility = await findFacility(ctx.db, identifier);
  if (!facility) throw notFound(say('facilityNotFound'));
  return stagedUpload(ctx, request, sink, async (body) => {
    const image = singleImage(body);
    const answer = await ctx.db.transaction().execute(async (trx) => {
      // A note that was not sent keeps the old one, while an empty note replaces it. Without a new
      // picture the image key is left out, so the update does not touch it.
      await updateFacility(trx, facility.id, {
        note: field(body, 'note') ?? facility.note,
        ...(image ? { image: `uploads/${image.storedName}` } : {}),
        at: localDateTime(ctx.now()),
      });
      await ctx.staging.queue(trx, body.files);
      const row = await getFacilityById(trx, facility.id);
      const out = { message: say('facilityUpdated'), data: facilityJson(ctx, row) };
      await sink.commit(trx, out);
      return out;
    });
    // Names the old file only when a new picture took its place and the old one was an upload:
    // "uploads/a.png" gives "a.png". Pictures under other paths, such as the seeded ones in
    // public/images, are shared and stay.
    const replaced =
      image && facility.image?.startsWith('uploads/')
        ? [facility.image.slice('uploads/'.length)]
        : [];
    return { answer, orphans: replaced };
  });
}
