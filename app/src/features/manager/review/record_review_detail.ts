// One record as the manager reviews it: the shared summary, where and when it was taken, its
// readings in the catalogue's order with their photos, the checklist answers, the FRC photos and,
// for repairs, the repair fields and photos.
import {
  answeredPoint,
  managerRecordDetail,
  probableProblem,
  type ManagerRecordDetail,
} from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { absentOrNull, valueOrNull } from '@/core/api/answer_members';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import {
  dailyCategories,
  monthlyCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import type { FormCategory } from '@/features/shared/category/form_category';
import { readRecordItem, type RecordItem } from '@/features/shared/records/record_item';

export type RecordKind = ManagerRecordDetail['record_kind'];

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
  readonly summary: RecordItem;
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

/** A reading or repair field as shown: a text, a number or a flag as its text; else nothing. */
function shown(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A photo's address; an empty or missing one is no photo. */
function address(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * A position's coordinate, sent as a text (or a number by an older server). A record sent without
 * a fix has empty coordinates: no position, not the point 0, 0.
 */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

const detail = managerRecordDetail.properties;
const answered = answeredPoint.properties;

// The members the screen cannot do without fail the read when of the wrong type; an older
// server may leave any of them out.
const readRequired = answerReader(
  Type.Object({
    category: absentOrNull(detail.category),
    frequency_type: absentOrNull(detail.frequency_type),
    inspection_points: absentOrNull(
      Type.Array(
        Type.Object({
          id: absentOrNull(answered.id),
          label: absentOrNull(answered.label),
          label_nep: absentOrNull(answered.label_nep),
          question: absentOrNull(answered.question),
          question_nep: absentOrNull(answered.question_nep),
          answer: absentOrNull(answered.answer),
        }),
      ),
    ),
  }),
);

// The rest is shown when it reads and left out when it does not.
const kindOf = valueOrNull(detail.record_kind);
const textOf = valueOrNull(Type.String());
const accuracyOf = valueOrNull(Type.Number({ minimum: 0 }));
const versionOf = valueOrNull(Type.Integer({ minimum: 0 }));
// A note of the wrong type costs the note and the photo (they come as one); a photo of the wrong
// type only the photo.
const informationOf = valueOrNull(
  Type.Object({
    note: absentOrNull(answered.additional_information.properties.note),
    image: Type.Optional(Type.Unknown()),
  }),
);
const listedProblemsOf = valueOrNull(
  Type.Array(
    Type.Object({
      probable_problem_id: probableProblem.properties.probable_problem_id,
      probable_problem_nep: absentOrNull(probableProblem.properties.probable_problem_nep),
    }),
  ),
);
const tickedProblemsOf = valueOrNull(answered.submitted_problems);

const categoriesOf: Readonly<Partial<Record<string, () => FormCategory[]>>> = {
  daily: dailyCategories,
  weekly: weeklyCategories,
  monthly: monthlyCategories,
  yearly: yearlyCategories,
};

/** The catalogue's form of an inspection record, or null (a repair, or a form this app lacks). */
export function formOf(frequency: string | null, postName: string | null): FormCategory | null {
  if (frequency === null || postName === null) return null;
  return categoriesOf[frequency]?.().find((form) => form.postName === postName) ?? null;
}

function readingGroups(
  form: FormCategory,
  json: Readonly<Record<string, unknown>>,
): ReadingGroup[] {
  const valueOf = (key: string) => shown(json[key]);
  const photoOf = (key: string) => address(json[key]);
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

type PointJson = NonNullable<ReturnType<typeof readRequired>['inspection_points']>[number];

function pointAnswer(point: PointJson): PointAnswer {
  const members = point as Readonly<Record<string, unknown>>;
  const ticked = new Set(
    (tickedProblemsOf(members.submitted_problems) ?? []).map((p) => p.probable_problem_id),
  );
  const names = new Map(
    (listedProblemsOf(members.probable_problems) ?? []).map((p) => [
      p.probable_problem_id,
      p.probable_problem_nep ?? '',
    ]),
  );
  const information = informationOf(members.additional_information);
  return {
    id: point.id ?? null,
    label: point.label ?? '',
    labelNep: point.label_nep ?? '',
    question: point.question ?? '',
    questionNep: point.question_nep ?? '',
    answer: point.answer ?? null,
    note: information?.note ?? null,
    photo: address(information?.image),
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
  const summary = readRecordItem(json);
  const data = readRequired(json);
  // An object, or the summary's read above threw.
  const members = json as Readonly<Record<string, unknown>>;
  const photo = (name: string): RecordPhoto[] => {
    const found = address(members[name]);
    return found === null ? [] : [{ name, address: found }];
  };
  const kind = kindOf(members.record_kind);
  const repairKeys =
    kind === 'pipeline_repair'
      ? pipeRepairFields
      : kind === 'facility_repair'
        ? facilityRepairFields
        : [];
  const text = (key: string | undefined) => (key === undefined ? null : shown(members[key]));
  const form =
    kind === 'inspection' ? formOf(data.frequency_type ?? null, data.category ?? null) : null;
  return {
    summary,
    kind,
    category: data.category ?? null,
    submittedDatetimeNep: textOf(members.submitted_datetime_nep),
    latitude: coordinate(members.latitude),
    longitude: coordinate(members.longitude),
    accuracy: accuracyOf(members.current_accuracy),
    locationTime: textOf(members.location_time),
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
    version: versionOf(members.version),
  };
}
