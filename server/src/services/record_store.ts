// Turns a record or repair payload into stored rows: values, photos, point answers and ticks.
import type { AppContext } from '../context.js';
import type { CatalogueForm } from '../lib/catalogue.js';
import type { Db } from '../db/database.js';
import type { RecordKind } from '../db/schema.js';
import { localDate, localDateTime, parseSubmittedDatetime } from '../lib/dates.js';
import { HttpError, ValidationError, forbidden, notFound } from '../lib/errors.js';
import { say, type Message } from '../lib/messages.js';
import type { MultipartBody, StoredFile } from '../lib/multipart.js';
import { statuses } from '../lib/status.js';
import { previewKey } from '../storage/photo_store.js';
import type { StagedFile } from '../storage/staging.js';
import { findPoints, problemOwners } from '../repositories/inspection_points.js';
import {
  claimRecordForUpdate,
  deleteRecordContent,
  findRecordRow,
  recordFiles,
  insertRecord,
  insertRecordContent,
  storedNamesOf,
  updateRecord,
} from '../repositories/records.js';
import { addUploaded, uploadedOn } from '../repositories/daily_uploads.js';
import { countHit } from '../repositories/login_throttle.js';

interface PointInput {
  index: number;
  id: number;
  answer: 'yes' | 'no';
  note: string;
  image: string | null;
  problems: { index: number; id: number }[];
}

export interface RecordInput {
  submittedDatetime: string;
  latitude: string | null;
  longitude: string | null;
  /** The fix's accuracy in metres and its local time; absent or null without them. */
  accuracy?: number | null;
  locationTime?: string | null;
  values: { name: string; value: string }[];
  /** Photo fields, new uploads and kept ones alike, in payload order. */
  files: { field: string; storedName: string; contentType: string; size: number }[];
  points: PointInput[];
  /** The operator's note with the record, kept as its remarks; null when none was written. */
  remarks?: string | null;
}

export const pointPart = /^inspection_points\[(\d{1,4})\]\[(id|answer)\]$/;
export const pointInfoPart =
  /^inspection_points\[(\d{1,4})\]\[additional_information\]\[(note|image)\]$/;
export const problemPart =
  /^inspection_points\[(\d{1,4})\]\[probable_problems\]\[(\d{1,4})\]\[probable_problem_id\]$/;

/** Names of the parts that carry photos: a file, or in an update the address of a kept one. */
export function isPhotoField(
  kind: RecordKind,
  form: CatalogueForm | undefined,
  name: string,
): boolean {
  if (kind !== 'inspection') return name === 'before_repair_image' || name === 'after_repair_image';
  if (name === 'frc_sampling_image' || name === 'frc_test_image') return true;
  if (pointInfoPart.exec(name)?.[2] === 'image') return true;
  const item = /^(.+)_image(\[\d{1,4}\])?$/.exec(name)?.[1];
  return (
    item !== undefined && (form?.items.some((i) => i.name === item && i.imageRequired) ?? false)
  );
}

const decimal = /^-?\d{1,3}(\.\d+)?(e-?\d+)?$/i;
/** Metres, as a position's accuracy is given: not negative, at most about the earth's girth. */
const metres = /^\d{1,8}(\.\d+)?$/;

export function parseRecordPayload(
  kind: RecordKind,
  form: CatalogueForm | undefined,
  body: MultipartBody,
  keptFiles: StoredFile[],
  uploadPathOf: (address: string) => string | null,
): RecordInput {
  const errors: Message[] = [];
  const values: { name: string; value: string }[] = [];
  const photos: RecordInput['files'] = [];
  type PartialPoint = Partial<PointInput> & Pick<PointInput, 'index' | 'problems'>;
  const points = new Map<number, PartialPoint>();
  const pointOf = (index: number): PartialPoint => {
    let point = points.get(index);
    if (!point) {
      point = { index, problems: [] };
      points.set(index, point);
    }
    return point;
  };
  let submitted: string | null = null;
  let latitude: string | null = null;
  let longitude: string | null = null;
  let remarks: string | null = null;
  let accuracy: number | null = null;
  let locationTime: string | null = null;

  const keepPhoto = (field: string, address: string): string | null => {
    if (address === '') return null;
    const name = uploadPathOf(address);
    const kept = keptFiles.find((file) => file.storedName === name);
    if (!kept) {
      errors.push(say('imageNotStored', { field }));
      return null;
    }
    photos.push({ ...kept, field });
    return kept.storedName;
  };

  for (const { name, value } of body.fields) {
    if (name === 'remarks' && kind === 'inspection') {
      if (value.length > 2000) errors.push(say('fieldTooLong', { field: name }));
      remarks = value.trim() === '' ? null : value.trim();
      continue;
    }
    if (name === 'submitted_datetime') {
      submitted = parseSubmittedDatetime(value);
      if (submitted === null) errors.push(say('submittedAtInvalid'));
      values.push({ name, value });
      continue;
    }
    // The fix's quality is kept with the record only: it is no reading of the form.
    if (name === 'current_accuracy') {
      if (value === '') accuracy = null;
      else if (metres.test(value)) accuracy = Number(value);
      else errors.push(say('accuracyInvalid'));
      continue;
    }
    if (name === 'location_time') {
      locationTime = value === '' ? null : parseSubmittedDatetime(value);
      if (value !== '' && locationTime === null) errors.push(say('locationTimeInvalid'));
      continue;
    }
    if (name === 'current_latitude' || name === 'current_longitude') {
      if (value !== '' && !decimal.test(value))
        errors.push(say('valueNotNumber', { name: name.slice(8) }));
      if (name === 'current_latitude') latitude = value;
      else longitude = value;
      values.push({ name, value });
      continue;
    }
    const point = pointPart.exec(name);
    if (point) {
      const target = pointOf(Number(point[1]));
      if (point[2] === 'id') {
        if (/^\d{1,9}$/.test(value)) target.id = Number(value);
        else errors.push(say('pointIdInvalid'));
      } else if (value === 'yes' || value === 'no') target.answer = value;
      else errors.push(say('pointAnswerInvalid'));
      continue;
    }
    const info = pointInfoPart.exec(name);
    if (info) {
      const target = pointOf(Number(info[1]));
      if (info[2] === 'note') target.note = value;
      else target.image = keepPhoto(name, value);
      continue;
    }
    const problem = problemPart.exec(name);
    if (problem) {
      if (/^\d{1,9}$/.test(value))
        pointOf(Number(problem[1])).problems.push({ index: Number(problem[2]), id: Number(value) });
      else errors.push(say('problemIdInvalid'));
      continue;
    }
    if (isPhotoField(kind, form, name)) {
      keepPhoto(name, value);
      continue;
    }
    values.push({ name, value });
  }

  for (const file of body.files) {
    if (!isPhotoField(kind, form, file.field)) {
      errors.push(say('fileTakesNoPhoto', { field: file.field.slice(0, 80) }));
      continue;
    }
    photos.push(file);
    const info = pointInfoPart.exec(file.field);
    if (info?.[2] === 'image') pointOf(Number(info[1])).image = file.storedName;
  }

  // An invalid date was said already.
  if (submitted === null && !errors.some((e) => e.id === 'submittedAtInvalid'))
    errors.push(say('submittedAtRequired'));
  if (kind !== 'inspection') {
    for (const [field, which] of [
      ['before_repair_image', 'before'],
      ['after_repair_image', 'after'],
    ] as const)
      if (!photos.some((p) => p.field === field))
        errors.push(say('repairImageRequired', { which }));
  }

  const complete: PointInput[] = [];
  for (const point of [...points.values()].sort((a, b) => a.index - b.index)) {
    if (point.id === undefined || point.answer === undefined) {
      errors.push(say('pointNeedsIdAndAnswer', { index: point.index }));
      continue;
    }
    complete.push({
      index: point.index,
      id: point.id,
      answer: point.answer,
      note: point.note ?? '',
      image: point.image ?? null,
      problems: point.problems.sort((a, b) => a.index - b.index),
    });
  }
  if (errors.length > 0) throw new ValidationError(errors);
  return {
    submittedDatetime: submitted ?? '',
    latitude,
    longitude,
    accuracy,
    locationTime,
    values,
    files: photos,
    points: complete,
    remarks,
  };
}

/** Which inspection points a record may answer: the form's facility type and frequency. */
export interface PointScope {
  facilityTypeId: number | undefined;
  frequency: string;
}

function photoDue(when: string, answer: 'yes' | 'no'): boolean {
  const rule = when.toLowerCase();
  return rule === 'all' || rule === answer;
}

/**
 * Checks the point and problem ids against the stored inspection points of the record's form, and
 * that every point whose answer calls for a photo has one.
 */
export async function checkPoints(db: Db, points: PointInput[], scope: PointScope): Promise<void> {
  if (points.length === 0) return;
  const known = await findPoints(db, [...new Set(points.map((p) => p.id))]);
  const problems = await problemOwners(db, [
    ...new Set(points.flatMap((p) => p.problems.map((q) => q.id))),
  ]);
  const errors: Message[] = [];
  for (const point of points) {
    const stored = known.find((k) => k.id === point.id);
    if (!stored) {
      errors.push(say('pointMissing', { point: point.id }));
      continue;
    }
    if (stored.facility_type_id !== scope.facilityTypeId || stored.frequency !== scope.frequency) {
      errors.push(say('pointNotOfForm', { point: point.id }));
      continue;
    }
    if (stored.image_required === 1 && photoDue(stored.image_required_when, point.answer))
      if (point.image === null) errors.push(say('pointNeedsPhoto', { point: point.id }));
    for (const problem of point.problems)
      if (!problems.some((q) => q.id === problem.id && q.point_id === point.id))
        errors.push(say('problemNotOfPoint', { problem: problem.id, point: point.id }));
  }
  if (errors.length > 0) throw new ValidationError(errors);
}

/** The catalogue's demands on an inspection record: its required readings and the FRC photos. */
export function checkAgainstForm(form: CatalogueForm, input: RecordInput): void {
  const errors: Message[] = [];
  const valueOf = (name: string) => input.values.find((v) => v.name === name)?.value.trim() ?? '';
  for (const item of form.items) {
    if (item.required && valueOf(item.name) === '')
      errors.push(say('valueRequired', { name: item.name }));
  }
  if (form.containsFRC && valueOf('frc') !== '')
    for (const field of ['frc_sampling_image', 'frc_test_image'])
      if (!input.files.some((f) => f.field === field))
        errors.push(say('valueRequired', { name: field }));
  if (errors.length > 0) throw new ValidationError(errors);
}

export interface WriteTarget {
  kind: RecordKind;
  frequency: string;
  postName: string;
  operatorId: number;
  facilityId: number;
}

/** What a correction was based on: the record as it was read before the upload. */
export interface UpdateBasis {
  id: number;
  version: number;
}

/** The content of the write, worked out inside its transaction from the files the record keeps. */
export type BuildInput = (trx: Db, kept: StoredFile[]) => Promise<RecordInput>;

/** Why a correction cannot go ahead, read inside the transaction after its claim failed. */
async function refusal(trx: Db, basis: UpdateBasis, operatorId: number): Promise<HttpError> {
  const row = await findRecordRow(trx, basis.id);
  if (!row || row.operator_id !== operatorId) return notFound(say('recordNotFound'));
  if (row.editible !== 1) return forbidden(say('recordNotEditable'));
  return new HttpError(409, say('recordChangedDuringCorrection'));
}

/** Inserts a new record, or replaces the content of the `basis` record; returns the record id
 * and the stored files that the new content no longer uses. `finish` runs last in the same
 * transaction. A correction goes ahead only while the record is still the operator's, still
 * editable and unchanged since it was read; the photos it keeps are read under that claim. */
export async function writeRecord(
  ctx: AppContext,
  target: WriteTarget,
  build: BuildInput,
  basis: UpdateBasis | null,
  finish?: (trx: Db, id: number) => Promise<void>,
): Promise<{ id: number; orphans: string[] }> {
  const now = localDateTime(ctx.now());
  return ctx.db.transaction().execute(async (trx) => {
    let id: number;
    let orphans: string[] = [];
    let input: RecordInput;
    if (basis === null) {
      input = await build(trx, []);
      id = await insertRecord(trx, {
        kind: target.kind,
        operator_id: target.operatorId,
        facility_id: target.facilityId,
        frequency: target.frequency,
        post_name: target.postName,
        submitted_datetime: input.submittedDatetime,
        latitude: input.latitude,
        longitude: input.longitude,
        current_accuracy: input.accuracy ?? null,
        location_time: input.locationTime ?? null,
        status: statuses.pending.status,
        status_nep: statuses.pending.statusNep,
        editible: 1,
        remarks: input.remarks ?? null,
        approved_by: null,
        approved_at: null,
        rejected_by: null,
        rejected_at: null,
        sentback_by: null,
        sentback_at: null,
        created_at: now,
        updated_at: now,
      });
    } else {
      id = basis.id;
      if (!(await claimRecordForUpdate(trx, id, { operatorId: target.operatorId, ...basis })))
        throw await refusal(trx, basis, target.operatorId);
      const kept = (await recordFiles(trx, id)).map((f) => ({
        field: f.field,
        storedName: f.stored_name,
        contentType: f.content_type,
        size: f.size,
      }));
      input = await build(trx, kept);
      const still = new Set(input.files.map((f) => f.storedName));
      orphans = [...new Set(await storedNamesOf(trx, id))].filter((name) => !still.has(name));
      await deleteRecordContent(trx, id);
      // A corrected record goes back to the reviewer.
      await updateRecord(trx, id, {
        submitted_datetime: input.submittedDatetime,
        latitude: input.latitude,
        longitude: input.longitude,
        current_accuracy: input.accuracy ?? null,
        location_time: input.locationTime ?? null,
        status: statuses.pending.status,
        status_nep: statuses.pending.statusNep,
        editible: 1,
        // A correction's note replaces the review's remarks; without one they stay.
        ...(input.remarks ? { remarks: input.remarks } : {}),
        updated_at: now,
      });
    }
    await insertRecordContent(trx, id, input);
    await finish?.(trx, id);
    return { id, orphans };
  });
}

/** Counts a store or correction against the operator's per-minute allowance, on every instance. */
export async function checkWriteRate(ctx: AppContext, operatorId: number): Promise<void> {
  const { hits } = await countHit(ctx.db, `writes:${String(operatorId)}`, ctx.now(), 60 * 1000);
  if (hits > ctx.userLimits.writesPerMinute) throw new HttpError(429, say('writeRateLimit'));
}

/** Refuses an operator's store, before its body is read, once today's photos reach the allowance. */
export async function checkDailyUploads(ctx: AppContext, operatorId: number): Promise<void> {
  if ((await uploadedOn(ctx.db, operatorId, localDate(ctx.now()))) >= ctx.uploadLimits.dailyBytes)
    throw new HttpError(429, say('dailyUploadLimit'));
}

/** Counts a store's new photos into today's allowance, in the store's transaction; refuses the
 * store when they do not fit. */
export async function countDailyUploads(
  ctx: AppContext,
  trx: Db,
  operatorId: number,
  files: readonly StoredFile[],
): Promise<void> {
  const adding = files.reduce((sum, f) => sum + f.size, 0);
  if (adding === 0) return;
  const day = localDate(ctx.now());
  if (!(await addUploaded(trx, operatorId, day, adding, ctx.uploadLimits.dailyBytes)))
    throw new HttpError(429, say('dailyUploadLimit'));
}

/** Removes stored photos, with what was derived from them; a failure leaves an orphan, not an error. */
export async function deleteUploads(ctx: AppContext, names: string[]): Promise<void> {
  await ctx.staging.forget(names);
  await Promise.all(
    names.flatMap((name) =>
      [name, previewKey(name)].map((key) => ctx.photos.delete(key).catch(() => undefined)),
    ),
  );
}

/** Once the record's transaction (which queued its new uploads) has committed: they move from the
 * staging folder into the store, and the photos it no longer uses leave the store. */
export async function handOverFiles(
  ctx: AppContext,
  uploaded: readonly StagedFile[],
  orphans: string[],
): Promise<void> {
  await ctx.staging.commit(uploaded);
  await deleteUploads(ctx, orphans);
}
