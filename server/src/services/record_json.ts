// Reading records back: the summary every list shows and the detail the edit screens read.
import type { InspectionPoint, LimitFlagAnswer, RecordSummary } from '@korvel/api';
import type { AppContext } from '../context.js';
import { findForm, frequencyNep } from '../lib/catalogue.js';
import { clockTime, nepaliDate } from '../lib/dates.js';
import { fullName } from './present.js';
import { findPoints, helpImagesOf, problemsOfPoints } from '../repositories/inspection_points.js';
import {
  recordFiles,
  recordPointProblems,
  recordPoints,
  recordValues,
  type JoinedRecord,
} from '../repositories/records.js';

/** "yyyy-MM-dd", its Nepali form and "hh:mm AM" of a stored local date-time, or nulls. */
function dateParts(stamp: string | null): [string | null, string | null, string | null] {
  // A review step that has not happened has no stamp, so its date, Nepali date and time all come
  // out null together.
  if (stamp === null) return [null, null, null];
  // The parts are cut by position, so the stamp must keep its fixed width: "2024-05-01 14:07:00"
  // gives "2024-05-01", hour 14 and minute 7. No Date object is built, so no time zone can shift
  // the day.
  const date = stamp.slice(0, 10);
  return [
    date,
    nepaliDate(date),
    clockTime(Number(stamp.slice(11, 13)), Number(stamp.slice(14, 16))),
  ];
}

/**
 * Only the separator changes: "2024-05-01 14:07:00" becomes "2024-05-01T14:07:00". No offset is
 * added, so the value stays a local time.
 */
export function submittedIso(stored: string): string {
  return stored.replace(' ', 'T');
}

/** The stored flags of a record; a text that is not a list reads as none. */
export function storedFlags(text: string): LimitFlagAnswer[] {
  // JSON.parse throws on empty or malformed text; catching it here keeps one bad row from failing
  // the whole list it is shown in.
  try {
    const parsed: unknown = JSON.parse(text);
    // Only the outer array is checked; its elements are passed on as stored.
    return Array.isArray(parsed) ? (parsed as LimitFlagAnswer[]) : [];
  } catch {
    return [];
  }
}

/**
 * Works from the joined row alone and runs no query, so it can be mapped over long lists.
 * recordDetailJson spreads the result as the base of its own object, so a key added here appears
 * in the detail too.
 */
export function recordSummaryJson(row: JoinedRecord): RecordSummary {
  const [, , submittedTime] = dateParts(row.submitted_datetime);
  const [sentbackDate, sentbackDateNep, sentbackTime] = dateParts(row.sentback_at);
  const [rejectedDate, rejectedDateNep, rejectedTime] = dateParts(row.rejected_at);
  const [approvedDate, approvedDateNep, approvedTime] = dateParts(row.approved_at);
  return {
    record_id: String(row.id),
    submitted_datetime: submittedIso(row.submitted_datetime),
    frequency_type: row.frequency,
    submitted_time: submittedTime,
    frequency_type_nep: frequencyNep[row.frequency] ?? null,
    facility_type: row.type_name,
    facility_type_nep: row.type_name_nep,
    facility_identifier: row.facility_identifier,
    facility_note: row.facility_note,
    status: row.status,
    editible: row.editible === 1,
    submitted_by: fullName(row),
    status_nep: row.status_nep,
    remarks: row.remarks,
    sentback_by: row.sentback_by,
    sentback_date: sentbackDate,
    sentback_date_nep: sentbackDateNep,
    sentback_time: sentbackTime,
    rejected_by: row.rejected_by,
    rejected_date: rejectedDate,
    rejected_date_nep: rejectedDateNep,
    rejected_time: rejectedTime,
    approved_by: row.approved_by,
    approved_date: approvedDate,
    approved_date_nep: approvedDateNep,
    approved_time: approvedTime,
    flags: storedFlags(row.flags),
  };
}

/**
 * A point's definition in the form that is sent, with the ids of its own problems beside it so
 * that membership can be tested without searching the JSON.
 */
export interface PointDefinition {
  id: number;
  json: InspectionPoint;
  problemIds: Set<number>;
}

/**
 * Inspection points with help pictures and problems. The new-record form shows help pictures by
 * their full address, the edit form puts the server root before them, hence `absoluteHelp`.
 */
export async function pointDefinitions(
  ctx: AppContext,
  pointIds: number[] | { facilityTypeId: number; frequency: string },
  absoluteHelp: boolean,
): Promise<PointDefinition[]> {
  const points = await findPoints(ctx.db, pointIds);
  // Stops here so that the two queries below are never given an empty id list.
  if (points.length === 0) return [];
  const ids = points.map((p) => p.id);
  // Pictures and problems are each fetched once for all the points and then shared out by
  // point_id, instead of querying per point.
  const help = await helpImagesOf(ctx.db, ids);
  const problems = await problemsOfPoints(ctx.db, ids);
  return points.map((p) => {
    const own = problems.filter((problem) => problem.point_id === p.id);
    return {
      id: p.id,
      problemIds: new Set(own.map((problem) => problem.id)),
      json: {
        id: p.id,
        label: p.label,
        label_nep: p.label_nep,
        question: p.question,
        question_nep: p.question_nep,
        facility_type_id: p.facility_type_id,
        facility_type: p.type_name,
        facility_type_nep: p.type_name_nep,
        image_required: p.image_required === 1,
        image_required_when: p.image_required_when,
        help_images: help
          .filter((h) => h.point_id === p.id)
          .map((h) => {
            // A help entry without a picture still keeps its note, with a null image.
            const path = h.image === null ? null : `public/images/${h.image}`;
            return {
              note: h.note,
              image: path === null || !absoluteHelp ? path : ctx.address(path),
            };
          }),
        active: p.active === 1,
        probable_problems: own.map((problem) => ({
          probable_problem_id: problem.id,
          probable_problem_nep: problem.problem_nep,
        })),
      },
    };
  });
}

/** Text parts that belong to the payload's envelope rather than to the report itself. */
const envelopeParts = new Set([
  'dropdown',
  'facilityId',
  'current_latitude',
  'current_longitude',
  'submitted_datetime',
]);

/**
 * Each of these keys appears in a pipeline repair's detail even when nothing was stored for it.
 * They are also the names the values are looked up by, so the spelling has to match the stored
 * one.
 */
const pipeRepairKeys = [
  'site_address',
  'category',
  'category_note',
  'problem',
  'problem_note',
  'contructed_year',
  'repair_information',
  'before_repair_image',
  'after_repair_image',
  'repair_cost',
  'leakage_point',
  'leakage_point_note',
  'leakage_detection_cause',
  'leakage_detection_note',
  'water_leakage_cause',
  'water_leakage_cause_note',
  'earth_cover_of_pipe',
  'diameter',
  'pipe_material',
  'pipe_material_note',
  'pipe_position',
  'pipe_position_note',
];

const facilityRepairKeys = [
  'category',
  'category_note',
  'problem',
  'repaired_part',
  'contructed_year',
  'repair_information',
  'before_repair_image',
  'after_repair_image',
  'repair_cost',
];

/**
 * Starts from the summary and adds the stored content in one of two shapes: repairs get a fixed
 * key list plus leftover values and return early, while inspections get the readings of their
 * form, their photos and their answered points.
 */
export async function recordDetailJson(
  ctx: AppContext,
  row: JoinedRecord,
): Promise<Record<string, unknown>> {
  const values = await recordValues(ctx.db, row.id);
  const files = await recordFiles(ctx.db, row.id);
  // When a name is stored twice, the later value wins here, whereas the file map below keeps the
  // first file of a field.
  const valueOf = new Map(values.map((v) => [v.name, v.value]));
  const fileOf = new Map<string, string>();
  for (const file of files) if (!fileOf.has(file.field)) fileOf.set(file.field, file.stored_name);
  const imageOf = (field: string): string | null => {
    const stored = fileOf.get(field);
    return stored === undefined ? null : ctx.uploadAddress(stored);
  };

  const detail: Record<string, unknown> = {
    ...recordSummaryJson(row),
    submitted_datetime_nep: nepaliDate(row.submitted_datetime),
    latitude: row.latitude,
    longitude: row.longitude,
    current_accuracy: row.current_accuracy,
    location_time: row.location_time,
  };

  if (row.kind !== 'inspection') {
    const keys = row.kind === 'pipeline_repair' ? pipeRepairKeys : facilityRepairKeys;
    // Unstored keys are set to null rather than left out, which also marks them as taken for the
    // leftover loop below.
    for (const key of keys) detail[key] = valueOf.get(key) ?? null;
    // Sent as "leakage_detection", read back under this name.
    if (row.kind === 'pipeline_repair')
      detail.leakage_detection_cause = valueOf.get('leakage_detection') ?? null;
    // Leftover values are added only under unused names, so a stored value called "status" cannot
    // replace the record's real status. Envelope parts stay out, and leakage_detection was already
    // handed over under its other name.
    for (const [name, value] of valueOf)
      if (!(name in detail) && !envelopeParts.has(name) && name !== 'leakage_detection')
        detail[name] = value;
    // Has to come after the key loop, which fills these two keys from the text values; the
    // addresses come from the stored files instead.
    detail.before_repair_image = imageOf('before_repair_image');
    detail.after_repair_image = imageOf('after_repair_image');
    detail.inspection_points = [];
    return detail;
  }

  // If no form matches, the loop adds no readings and the rest of the detail is still built.
  const form = findForm(row.frequency, row.post_name);
  for (const item of form?.items ?? []) {
    detail[item.name] = valueOf.get(item.name) ?? null;
    if (item.imageRequired) {
      // The photo may be stored under the plain field name or with an index, as in "x_image[0]";
      // either way it is returned as "x_image". Without a photo the key is left out, unlike a
      // missing reading, which is null.
      const image = imageOf(`${item.name}_image`) ?? imageOf(`${item.name}_image[0]`);
      if (image !== null) detail[`${item.name}_image`] = image;
    }
  }
  for (const field of ['frc_sampling_image', 'frc_test_image']) {
    const image = imageOf(field);
    if (image !== null) detail[field] = image;
  }

  const stored = await recordPoints(ctx.db, row.id);
  const ticked = await recordPointProblems(ctx.db, row.id);
  // A point answered more than once is looked up once, and the map then serves each of its
  // answers. Help pictures keep their relative path here because absoluteHelp is false.
  const definitions = new Map(
    (await pointDefinitions(ctx, [...new Set(stored.map((p) => p.point_id))], false)).map((d) => [
      d.id,
      d.json,
    ]),
  );
  // Spreading an undefined definition adds nothing, so an answer whose point is no longer found
  // still shows its answer, note and photo. Ticks are matched by position within the record rather
  // than by point id, which keeps two answers to the same point apart.
  detail.inspection_points = stored.map((point) => ({
    ...definitions.get(point.point_id),
    answer: point.answer,
    additional_information: {
      note: point.note,
      image: point.image === null ? null : ctx.uploadAddress(point.image),
    },
    submitted_problems: ticked
      .filter((t) => t.point_position === point.position)
      .map((t) => ({ probable_problem_id: t.problem_id })),
  }));
  return detail;
}
