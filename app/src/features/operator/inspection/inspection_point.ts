// The server's yes/no inspection points, with the operator's answer, note, photo and ticked problems.
import { answeredPoint, inspectionPoint } from '@korvel/api';
import type { InspectionPoint, helpImage, probableProblem } from '@korvel/api';
import Type, { type Static } from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import type { CamelCased } from '@/core/models/camel_case';
import { FormImage } from '@/core/models/form_image';

const readPoint = answerReader(inspectionPoint);

const {
  answer,
  additional_information: information,
  submitted_problems: ticks,
} = answeredPoint.properties;

// A stored point may lack its answer parts (a point added to the record by the server without
// answers): a missing or null part reads as "nothing given", a part of the wrong type still fails.
const readAnswerParts = answerReader(
  Type.Object({
    answer: Type.Optional(Type.Union([answer, Type.Null()])),
    additional_information: Type.Optional(
      Type.Union([
        Type.Object({
          note: Type.Optional(Type.Union([information.properties.note, Type.Null()])),
          image: Type.Optional(information.properties.image),
        }),
        Type.Null(),
      ]),
    ),
    submitted_problems: Type.Optional(Type.Union([ticks, Type.Null()])),
  }),
);

/** A picture that shows what a point asks about; a missing note or picture is empty text. */
export type HelpImage = { readonly [K in keyof Static<typeof helpImage>]: string };

/** One problem the operator may tick under a point. */
export interface ProbableProblem extends CamelCased<Static<typeof probableProblem>> {
  readonly isSelected: boolean;
}

/** The point as the server defines it, under camel-case names, with the operator's answers. */
export interface FormPoint extends CamelCased<
  Omit<InspectionPoint, 'help_images' | 'probable_problems'>
> {
  readonly helpImages: readonly HelpImage[];
  readonly selectedValue: boolean;
  readonly userImage: FormImage | undefined;
  readonly userNote: string;
  readonly probableProblems: readonly ProbableProblem[];
}

export interface InspectionPointChanges {
  readonly selectedValue?: boolean;
  readonly userImage?: FormImage;
  readonly userNote?: string;
  readonly probableProblems?: readonly ProbableProblem[];
  /** Takes `userImage` as given even when it is absent: this is how a photo is removed. */
  readonly fromRemove?: boolean;
}

type Answers = 'selectedValue' | 'userImage' | 'userNote' | 'probableProblems';

function definition(data: InspectionPoint): Omit<FormPoint, Answers> {
  return {
    id: data.id,
    label: data.label,
    labelNep: data.label_nep,
    question: data.question,
    questionNep: data.question_nep,
    facilityTypeId: data.facility_type_id,
    facilityType: data.facility_type,
    facilityTypeNep: data.facility_type_nep,
    imageRequired: data.image_required,
    imageRequiredWhen: data.image_required_when,
    helpImages: data.help_images.map((help) => ({
      note: help.note ?? '',
      image: help.image ?? '',
    })),
    active: data.active,
  };
}

function problemOf(problem: Static<typeof probableProblem>, isSelected: boolean): ProbableProblem {
  return {
    probableProblemId: problem.probable_problem_id,
    probableProblemNep: problem.probable_problem_nep,
    isSelected,
  };
}

/** A point as the server defines it: unanswered, no note, no photo, nothing ticked. */
export function readInspectionPoint(json: unknown): FormPoint {
  const data = readPoint(json);
  return {
    ...definition(data),
    selectedValue: false,
    userImage: undefined,
    userNote: '',
    probableProblems: data.probable_problems.map((problem) => problemOf(problem, false)),
  };
}

/** A point of a stored record, with the answer, note, photo and ticks it was sent with. */
export function readRecordPoint(json: unknown): FormPoint {
  const data = readPoint(json);
  const parts = readAnswerParts(json);
  const ticked = (parts.submitted_problems ?? []).map((problem) => problem.probable_problem_id);
  const image = parts.additional_information?.image;
  return {
    ...definition(data),
    selectedValue: parts.answer === 'yes',
    userImage: image === null || image === undefined ? undefined : FormImage.network(image),
    userNote: parts.additional_information?.note ?? '',
    probableProblems: data.probable_problems.map((problem) =>
      problemOf(problem, ticked.includes(problem.probable_problem_id)),
    ),
  };
}

/** The ticked problems, in list order. */
export function selectedProblems(point: FormPoint): ProbableProblem[] {
  return point.probableProblems.filter((problem) => problem.isSelected);
}

const answerMembers: ReadonlySet<string> = new Set<keyof FormPoint>([
  'selectedValue',
  'userImage',
  'userNote',
  'probableProblems',
]);

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

// Points are plain data, and the form copies them on every change, so they are compared by their
// members; a photo is a Blob holder the form keeps as it is, compared by identity.
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((each, i) => sameData(each, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameData(a[key], b[key]));
}

/** What the server defines of a point: no answer, note, photo or tick. */
function definitionOf(point: FormPoint): unknown {
  return [
    Object.entries(point).filter(([key]) => !answerMembers.has(key)),
    point.probableProblems.map((problem) => [
      problem.probableProblemId,
      problem.probableProblemNep,
    ]),
  ];
}

/** Whether two points are defined alike; their answers are not compared. */
export function sameDefinition(a: FormPoint, b: FormPoint): boolean {
  return sameData(definitionOf(a), definitionOf(b));
}

/** Whether two points are alike, answers included. */
export function samePoint(a: FormPoint, b: FormPoint): boolean {
  return sameData(a, b);
}

/**
 * Whether the point's photo is due for its current answer: "all" always, "yes" on a yes, "no" on a
 * no, compared in lower case; any other rule never makes it due.
 */
export function isPhotoDue(point: Pick<FormPoint, 'imageRequiredWhen' | 'selectedValue'>): boolean {
  const when = point.imageRequiredWhen.toLowerCase();
  return (
    when === 'all' ||
    (when === 'yes' && point.selectedValue) ||
    (when === 'no' && !point.selectedValue)
  );
}

/** The chips are shown for "all", for "yes" answered yes, and for "no" answered no with problems. */
export function showsProblems(point: FormPoint): boolean {
  const when = point.imageRequiredWhen.toLowerCase();
  return (
    when === 'all' ||
    (when === 'yes' && point.selectedValue) ||
    (when === 'no' && !point.selectedValue && point.probableProblems.length > 0)
  );
}

/** What the first incomplete point lacks, and where it is in the list. */
export interface UnmetPoint {
  readonly index: number;
  readonly point: FormPoint;
  readonly lacks: 'photo' | 'problem';
}

/**
 * Whether a due point must have a problem ticked. Under "yes" or "no" the answer that makes the
 * photo due is the one that reports a fault; under "all" either answer is due, and a yes there
 * means the point is fine, so a tick would force a problem that is not there.
 */
export function isTickDue(point: Pick<FormPoint, 'imageRequiredWhen'>): boolean {
  return point.imageRequiredWhen.toLowerCase() !== 'all';
}

/**
 * The first point that demands a photo now and lacks it, or that must have a problem ticked and
 * has none; null when every point is complete. Points whose photo is never required pass whatever
 * their answer.
 */
export function firstUnmetPoint(points: readonly FormPoint[]): UnmetPoint | null {
  for (const [index, point] of points.entries()) {
    if (!point.imageRequired || !isPhotoDue(point)) continue;
    if (point.userImage === undefined) return { index, point, lacks: 'photo' };
    if (
      isTickDue(point) &&
      point.probableProblems.length > 0 &&
      !point.probableProblems.some((p) => p.isSelected)
    )
      return { index, point, lacks: 'problem' };
  }
  return null;
}

/** False at the first incomplete point (see `firstUnmetPoint`). */
export function validateInspectionPoints(points: readonly FormPoint[]): boolean {
  return firstUnmetPoint(points) === null;
}

/** The same problem, ticked or not. */
export function withProblemTicked(problem: ProbableProblem, isSelected: boolean): ProbableProblem {
  return { ...problem, isSelected };
}

/** A copy with the answer, photo, note or problems replaced. */
export function withPointChanges(point: FormPoint, changes: InspectionPointChanges): FormPoint {
  return {
    ...point,
    selectedValue: changes.selectedValue ?? point.selectedValue,
    userImage:
      changes.fromRemove === true ? changes.userImage : (changes.userImage ?? point.userImage),
    userNote: changes.userNote ?? point.userNote,
    probableProblems: changes.probableProblems ?? point.probableProblems,
  };
}
