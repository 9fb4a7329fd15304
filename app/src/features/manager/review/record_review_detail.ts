// One record as the manager reviews it: the shared summary, where and when it was taken, its
// readings in the catalogue's order with their photos, the checklist answers, the FRC photos and,
// for repairs, the repair fields and photos.
import { z } from 'zod';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  dailyCategories,
  monthlyCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import { RecordItemModel } from '@/features/shared/records/record_item_model';

export type RecordKind = 'inspection' | 'pipeline_repair' | 'facility_repair';

export interface Reading {
  readonly name: string;
  readonly label: string;
  readonly value: string | null;
  readonly photo: string | null;
}

export interface ReadingGroup {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly readings: readonly Reading[];
}

export interface PointAnswer {
  readonly id: number | null;
  readonly label: string;
  readonly labelNep: string;
  readonly question: string;
  readonly questionNep: string;
  readonly answer: string | null;
  readonly note: string | null;
  readonly photo: string | null;
  /** The problems the operator ticked, as the catalogue names them in Nepali. */
  readonly problems: readonly string[];
}

/** A repair field by the caption's text key; notes follow the field they explain. */
export type RepairCaption = keyof Pick<
  AppLocalizations,
  | 'siteAddress'
  | 'category'
  | 'problem'
  | 'constructionYear'
  | 'repairInformation'
  | 'repairCost'
  | 'leakagePoint'
  | 'leakageDetection'
  | 'causeOfWaterLeakage'
  | 'earthCoverOfPipe'
  | 'diameter'
  | 'pipeMaterial'
  | 'pipePosition'
  | 'repairedParts'
>;

export interface RepairField {
  readonly caption: RepairCaption;
  readonly value: string | null;
  readonly note: string | null;
}

export interface RecordPhoto {
  readonly name: string;
  readonly address: string;
}

export interface RecordReviewDetail {
  readonly summary: RecordItemModel;
  readonly kind: RecordKind | null;
  readonly category: string | null;
  readonly submittedDatetimeNep: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The fix's accuracy in metres; null without a fix or from a server that keeps none. */
  readonly accuracy: number | null;
  /** The device's local time of the fix, in the form of the submission time; null likewise. */
  readonly locationTime: string | null;
  readonly groups: readonly ReadingGroup[];
  readonly points: readonly PointAnswer[];
  readonly frcPhotos: readonly RecordPhoto[];
  readonly repairFields: readonly RepairField[];
  readonly repairPhotos: readonly RecordPhoto[];
  /** The record's version as shown, sent back with the review; null from an older server. */
  readonly version: number | null;
}

/**
 * The fix's quality as the record screen shows it ("±250 m, 3 min before sending"): whole metres
 * and whole minutes between the fix and the submission on the device's clock (a fix timed after
 * the submission counts as 0); null when the record says neither.
 */
export function positionQuality(
  detail: Pick<RecordReviewDetail, 'accuracy' | 'locationTime'>,
  submitted: Date | null,
  l10n: Pick<
    AppLocalizations,
    'positionOfRecord' | 'positionOfRecordNoAccuracy' | 'positionAccuracy'
  >,
): string | null {
  const taken = detail.locationTime === null ? Number.NaN : localTime(detail.locationTime);
  const sent = submitted === null ? Number.NaN : submitted.getTime();
  const minutes =
    Number.isFinite(taken) && Number.isFinite(sent)
      ? String(Math.max(0, Math.round((sent - taken) / 60_000)))
      : null;
  if (detail.accuracy === null)
    return minutes === null ? null : l10n.positionOfRecordNoAccuracy(minutes);
  const metres = Math.round(detail.accuracy);
  return minutes === null
    ? l10n.positionAccuracy(metres)
    : l10n.positionOfRecord(String(metres), minutes);
}

// "yyyy-MM-dd HH:mm:ss.SSS" or with a "T": a time on the device's clock, read as local time.
function localTime(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?/.exec(text.trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi, s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Only a pending record can be reviewed. */
export function isPending(detail: RecordReviewDetail): boolean {
  return (detail.summary.status ?? '').toLowerCase() === 'pending';
}

const shown = z
  .union([z.string(), z.number(), z.boolean()])
  .nullish()
  .transform((value) => (value === null || value === undefined ? null : String(value)));
const address = z
  .string()
  .nullish()
  .catch(null)
  .transform((value) => (value === null || value === undefined || value === '' ? null : value));
// A record sent without a fix has empty coordinates: no position, not the point 0, 0.
const coordinate = z
  .preprocess(
    (value) => (typeof value === 'string' && value.trim() === '' ? null : value),
    z.coerce.number().nullish(),
  )
  .nullish()
  .catch(null)
  .transform((value) =>
    value === null || value === undefined || Number.isNaN(value) ? null : value,
  );

const pointJson = z.object({
  id: z.number().nullish(),
  label: z.string().nullish(),
  label_nep: z.string().nullish(),
  question: z.string().nullish(),
  question_nep: z.string().nullish(),
  answer: z.string().nullish(),
  additional_information: z
    .object({ note: z.string().nullish(), image: address })
    .nullish()
    .catch(null),
  probable_problems: z
    .array(
      z.object({ probable_problem_id: z.number(), probable_problem_nep: z.string().nullish() }),
    )
    .nullish()
    .catch(null),
  submitted_problems: z
    .array(z.object({ probable_problem_id: z.number() }))
    .nullish()
    .catch(null),
});

const detailJson = z.object({
  record_kind: z.enum(['inspection', 'pipeline_repair', 'facility_repair']).nullish().catch(null),
  category: z.string().nullish(),
  frequency_type: z.string().nullish(),
  submitted_datetime_nep: z.string().nullish().catch(null),
  latitude: coordinate,
  longitude: coordinate,
  current_accuracy: z.number().nonnegative().nullish().catch(null),
  location_time: z.string().nullish().catch(null),
  inspection_points: z.array(pointJson).nullish(),
  version: z.number().int().nonnegative().nullish().catch(null),
});

const categoriesOf: Readonly<Partial<Record<string, () => OperatorCategoryModel[]>>> = {
  daily: dailyCategories,
  weekly: weeklyCategories,
  monthly: monthlyCategories,
  yearly: yearlyCategories,
};

/** The catalogue's form of an inspection record, or null (a repair, or a form this app lacks). */
export function formOf(
  frequency: string | null,
  postName: string | null,
): OperatorCategoryModel | null {
  if (frequency === null || postName === null) return null;
  return categoriesOf[frequency]?.().find((form) => form.postName === postName) ?? null;
}

function readingGroups(form: OperatorCategoryModel, json: Record<string, unknown>): ReadingGroup[] {
  const valueOf = (key: string) => shown.catch(null).parse(json[key]);
  const photoOf = (key: string) => address.parse(json[key]);
  return form.formGroups
    .map((group) => ({
      title: group.title,
      nepaliTitle: group.nepaliTitle,
      readings: group.formItems.map((item) => ({
        name: item.name,
        label: item.label,
        value: valueOf(item.name),
        photo: item.isImageRequired ? photoOf(`${item.name}_image`) : null,
      })),
    }))
    .filter((group) => group.readings.length > 0);
}

function pointAnswer(point: z.infer<typeof pointJson>): PointAnswer {
  const ticked = new Set((point.submitted_problems ?? []).map((p) => p.probable_problem_id));
  const names = new Map(
    (point.probable_problems ?? []).map((p) => [
      p.probable_problem_id,
      p.probable_problem_nep ?? '',
    ]),
  );
  return {
    id: point.id ?? null,
    label: point.label ?? '',
    labelNep: point.label_nep ?? '',
    question: point.question ?? '',
    questionNep: point.question_nep ?? '',
    answer: point.answer ?? null,
    note: point.additional_information?.note ?? null,
    photo: point.additional_information?.image ?? null,
    // A ticked problem the point no longer lists still shows, by its number.
    problems: [...ticked].map((id) => names.get(id) || `#${String(id)}`),
  };
}

type RepairKey = readonly [caption: RepairCaption, key: string, noteKey?: string];

const pipeRepairFields: readonly RepairKey[] = [
  ['siteAddress', 'site_address'],
  ['category', 'category', 'category_note'],
  ['problem', 'problem', 'problem_note'],
  ['constructionYear', 'contructed_year'],
  ['leakagePoint', 'leakage_point', 'leakage_point_note'],
  ['leakageDetection', 'leakage_detection_cause', 'leakage_detection_note'],
  ['causeOfWaterLeakage', 'water_leakage_cause', 'water_leakage_cause_note'],
  ['earthCoverOfPipe', 'earth_cover_of_pipe'],
  ['diameter', 'diameter'],
  ['pipeMaterial', 'pipe_material', 'pipe_material_note'],
  ['pipePosition', 'pipe_position', 'pipe_position_note'],
  ['repairInformation', 'repair_information'],
  ['repairCost', 'repair_cost'],
];

const facilityRepairFields: readonly RepairKey[] = [
  ['category', 'category', 'category_note'],
  ['problem', 'problem'],
  ['repairedParts', 'repaired_part'],
  ['constructionYear', 'contructed_year'],
  ['repairInformation', 'repair_information'],
  ['repairCost', 'repair_cost'],
];

/** Reads the manager's detail object; a summary member of the wrong type fails the read. */
export function recordReviewDetailFromJson(json: unknown): RecordReviewDetail {
  const summary = RecordItemModel.fromJson(json);
  const data = detailJson.parse(json);
  const members = json as Record<string, unknown>;
  const photo = (name: string): RecordPhoto[] => {
    const found = address.parse(members[name]);
    return found === null ? [] : [{ name, address: found }];
  };
  const kind = data.record_kind ?? null;
  const repairKeys =
    kind === 'pipeline_repair'
      ? pipeRepairFields
      : kind === 'facility_repair'
        ? facilityRepairFields
        : [];
  const text = (key: string | undefined) =>
    key === undefined ? null : shown.catch(null).parse(members[key]);
  const form =
    kind === 'inspection' ? formOf(data.frequency_type ?? null, data.category ?? null) : null;
  return {
    summary,
    kind,
    category: data.category ?? null,
    submittedDatetimeNep: data.submitted_datetime_nep ?? null,
    latitude: data.latitude,
    longitude: data.longitude,
    accuracy: data.current_accuracy ?? null,
    locationTime: data.location_time ?? null,
    groups: form ? readingGroups(form, members) : [],
    points: (data.inspection_points ?? []).map(pointAnswer),
    frcPhotos:
      kind === 'inspection' ? [...photo('frc_sampling_image'), ...photo('frc_test_image')] : [],
    repairFields: repairKeys.map(([caption, key, noteKey]) => ({
      caption,
      value: text(key),
      note: text(noteKey),
    })),
    repairPhotos:
      kind === 'inspection' || kind === null
        ? []
        : [...photo('before_repair_image'), ...photo('after_repair_image')],
    version: data.version ?? null,
  };
}
