// The server's yes/no inspection points, with the operator's answer, note, photo and ticked problems.
import { answeredPoint, helpImage, inspectionPoint, probableProblem } from '@korvel/api';
import type { InspectionPoint } from '@korvel/api';
import Type from 'typebox';
import { answerReader } from '@/core/api/answer_reader';
import { fieldRecord } from '@/core/models/field_record';
import { ImageModel } from '@/core/models/shared_model/image_model';

const readPoint = answerReader(inspectionPoint);
const readHelpImage = answerReader(helpImage);
const readProblem = answerReader(probableProblem);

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

export class HelpImage {
  constructor(
    readonly note: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HelpImage {
    const data = readHelpImage(json);
    return new HelpImage(data.note ?? '', data.image ?? '');
  }

  toJson(): { note: string; image: string } {
    return { note: this.note, image: this.image };
  }
}

export class ProbableProblem {
  constructor(
    readonly probableProblemId: number,
    readonly probableProblemNep: string,
    readonly isSelected = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProbableProblem {
    const data = readProblem(json);
    return new ProbableProblem(data.probable_problem_id, data.probable_problem_nep);
  }

  /** The edit reader: ticked when the stored record lists the problem's id. */
  static fromEditJson(json: unknown, submittedIds: readonly number[]): ProbableProblem {
    const problem = ProbableProblem.fromJson(json);
    return withProblemTicked(problem, submittedIds.includes(problem.probableProblemId));
  }

  toJson(): { probable_problem_id: number; probable_problem_nep: string } {
    return {
      probable_problem_id: this.probableProblemId,
      probable_problem_nep: this.probableProblemNep,
    };
  }
}

export interface InspectionPointFields {
  readonly id: number;
  readonly label: string;
  readonly labelNep: string;
  readonly question: string;
  readonly questionNep: string;
  readonly facilityTypeId: number;
  readonly facilityType: string;
  readonly facilityTypeNep: string;
  readonly imageRequired: boolean;
  readonly imageRequiredWhen: string;
  readonly helpImages: readonly HelpImage[];
  readonly active: boolean;
  readonly selectedValue: boolean;
  readonly userImage: ImageModel | undefined;
  readonly userNote: string;
  readonly probableProblems: readonly ProbableProblem[];
}

export interface InspectionPointChanges {
  readonly selectedValue?: boolean;
  readonly userImage?: ImageModel;
  readonly userNote?: string;
  readonly probableProblems?: readonly ProbableProblem[];
  /** Takes `userImage` as given even when it is absent: this is how a photo is removed. */
  readonly fromRemove?: boolean;
}

function serverFields(
  data: InspectionPoint,
): Omit<InspectionPointFields, 'selectedValue' | 'userImage' | 'userNote' | 'probableProblems'> {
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
    helpImages: data.help_images.map((help) => new HelpImage(help.note ?? '', help.image ?? '')),
    active: data.active,
  };
}

export class InspectionPointModel
  extends fieldRecord<InspectionPointFields>()
  implements InspectionPointFields
{
  constructor(fields: InspectionPointFields) {
    super({
      ...fields,
      helpImages: Object.freeze([...fields.helpImages]),
      probableProblems: Object.freeze([...fields.probableProblems]),
    });
    Object.freeze(this);
  }

  /** A point as the server defines it: unanswered, no note, no photo, nothing ticked. */
  static fromJson(json: unknown): InspectionPointModel {
    const data = readPoint(json);
    return new InspectionPointModel({
      ...serverFields(data),
      selectedValue: false,
      userImage: undefined,
      userNote: '',
      probableProblems: data.probable_problems.map(
        (problem) => new ProbableProblem(problem.probable_problem_id, problem.probable_problem_nep),
      ),
    });
  }

  /** A point of a stored record, with the answer, note, photo and ticks it was sent with. */
  static fromRecordJson(json: unknown): InspectionPointModel {
    const data = readPoint(json);
    const parts = readAnswerParts(json);
    const ticked = (parts.submitted_problems ?? []).map((problem) => problem.probable_problem_id);
    const image = parts.additional_information?.image;
    return new InspectionPointModel({
      ...serverFields(data),
      selectedValue: parts.answer === 'yes',
      userImage: image === null || image === undefined ? undefined : ImageModel.network(image),
      userNote: parts.additional_information?.note ?? '',
      probableProblems: data.probable_problems.map(
        (problem) =>
          new ProbableProblem(
            problem.probable_problem_id,
            problem.probable_problem_nep,
            ticked.includes(problem.probable_problem_id),
          ),
      ),
    });
  }

  /** The ticked problems, in list order. */
  getSelectedProblems(): ProbableProblem[] {
    return this.probableProblems.filter((problem) => problem.isSelected);
  }

  /** The server's keys in order; the answer, note and photo are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      label: this.label,
      label_nep: this.labelNep,
      question: this.question,
      question_nep: this.questionNep,
      facility_type_id: this.facilityTypeId,
      facility_type: this.facilityType,
      facility_type_nep: this.facilityTypeNep,
      image_required: this.imageRequired,
      image_required_when: this.imageRequiredWhen,
      help_images: this.helpImages.map((help) => help.toJson()),
      active: this.active,
      probable_problems: this.probableProblems.map((problem) => problem.toJson()),
    };
  }
}

/**
 * Whether the point's photo is due for its current answer: "all" always, "yes" on a yes, "no" on a
 * no, compared in lower case; any other rule never makes it due.
 */
export function isPhotoDue(
  point: Pick<InspectionPointFields, 'imageRequiredWhen' | 'selectedValue'>,
): boolean {
  const when = point.imageRequiredWhen.toLowerCase();
  return (
    when === 'all' ||
    (when === 'yes' && point.selectedValue) ||
    (when === 'no' && !point.selectedValue)
  );
}

/** The chips are shown for "all", for "yes" answered yes, and for "no" answered no with problems. */
export function showsProblems(point: InspectionPointModel): boolean {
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
  readonly point: InspectionPointModel;
  readonly lacks: 'photo' | 'problem';
}

/**
 * Whether a due point must have a problem ticked. Under "yes" or "no" the answer that makes the
 * photo due is the one that reports a fault; under "all" either answer is due, and a yes there
 * means the point is fine, so a tick would force a problem that is not there.
 */
export function isTickDue(point: Pick<InspectionPointFields, 'imageRequiredWhen'>): boolean {
  return point.imageRequiredWhen.toLowerCase() !== 'all';
}

/**
 * The first point that demands a photo now and lacks it, or that must have a problem ticked and
 * has none; null when every point is complete. Points whose photo is never required pass whatever
 * their answer.
 */
export function firstUnmetPoint(points: readonly InspectionPointModel[]): UnmetPoint | null {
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
export function validateInspectionPoints(points: readonly InspectionPointModel[]): boolean {
  return firstUnmetPoint(points) === null;
}

/** The same problem, ticked or not. */
export function withProblemTicked(problem: ProbableProblem, isSelected: boolean): ProbableProblem {
  return new ProbableProblem(problem.probableProblemId, problem.probableProblemNep, isSelected);
}

/** A copy with the answer, photo, note or problems replaced. */
export function withPointChanges(
  point: InspectionPointModel,
  changes: InspectionPointChanges,
): InspectionPointModel {
  // The fields are the instance's own properties; the methods stay behind on the prototype.
  return new InspectionPointModel({
    ...(point as InspectionPointFields),
    selectedValue: changes.selectedValue ?? point.selectedValue,
    userImage:
      changes.fromRemove === true ? changes.userImage : (changes.userImage ?? point.userImage),
    userNote: changes.userNote ?? point.userNote,
    probableProblems: changes.probableProblems ?? point.probableProblems,
  });
}
