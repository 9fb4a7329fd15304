// The JSON objects of the API, key for key and in the order the server writes them: the server
// serialises its answers with these, so a property missing here would be dropped from the wire.
import Type, { type Static, type TSchema } from 'typebox';

const text = Type.String();
const nullableText = Type.Union([Type.String(), Type.Null()]);
const id = Type.Integer();

/** `{ data }`: most answers. */
export const dataAnswer = <T extends TSchema>(data: T) => Type.Object({ data });

/** `{ message, data }`: the answers of changes. */
export const messageDataAnswer = <T extends TSchema>(data: T) =>
  Type.Object({ message: text, data });

export const messageAnswer = Type.Object({ message: text });

/** Every refusal: the message shown, and for invalid input every reason. */
export const errorAnswer = Type.Object({
  message: text,
  errors: Type.Optional(Type.Array(text)),
});
export type ErrorAnswer = Static<typeof errorAnswer>;

export const user = Type.Object({
  id,
  first_name: nullableText,
  mid_name: nullableText,
  last_name: nullableText,
  user_name: text,
  image: nullableText,
  email: nullableText,
  dob: nullableText,
  mobile: nullableText,
  created_at: text,
  joine_date: nullableText,
});
export type User = Static<typeof user>;

export const operator = Type.Object({
  ...user.properties,
  terminated: Type.Boolean(),
});
export type Operator = Static<typeof operator>;

/** An operator in the manager's list, with what the operator has submitted. */
export const operatorWithActivity = Type.Object({
  ...operator.properties,
  /** Records submitted in the scheme's current Bikram Sambat month. */
  records_this_month: Type.Integer({ minimum: 0 }),
  /** Records waiting for the manager's review. */
  pending_count: Type.Integer({ minimum: 0 }),
  /** The newest submission's date and time, as records give it; null before the first. */
  last_submission: nullableText,
});

export const facilityType = Type.Object({
  id,
  name: text,
  name_nep: text,
  short_name: text,
  route_name: text,
});
export type FacilityType = Static<typeof facilityType>;

export const facility = Type.Object({
  id,
  facility_identifier: text,
  facility_type_id: id,
  facility_type: text,
  note: nullableText,
  latitude: text,
  longitude: text,
  location_name: nullableText,
  image: nullableText,
  validate_location: Type.Boolean(),
});
export type Facility = Static<typeof facility>;

export const helpImage = Type.Object({ note: nullableText, image: nullableText });

export const probableProblem = Type.Object({
  probable_problem_id: id,
  probable_problem_nep: text,
});

export const inspectionPoint = Type.Object({
  id,
  label: text,
  label_nep: text,
  question: text,
  question_nep: text,
  facility_type_id: id,
  facility_type: text,
  facility_type_nep: text,
  image_required: Type.Boolean(),
  image_required_when: text,
  help_images: Type.Array(helpImage),
  active: Type.Boolean(),
  probable_problems: Type.Array(probableProblem),
});
export type InspectionPoint = Static<typeof inspectionPoint>;

const bound = Type.Union([Type.Number(), Type.Null()]);
export const limitSource = Type.Union([Type.Literal('national'), Type.Literal('operating')]);

/** A reading outside its limit, judged by the server when the record was stored or corrected. */
export const limitFlag = Type.Object({
  name: text,
  value: Type.Number(),
  low: bound,
  high: bound,
  source: limitSource,
});
export type LimitFlagAnswer = Static<typeof limitFlag>;

/** A national limit of the catalogue: a reading at a facility type. */
export const nationalLimit = Type.Object({
  facility_type: text,
  name: text,
  low: bound,
  high: bound,
  soft_high: bound,
  unit: text,
  /** The standard it comes from: "ndwqs_2062", Nepal's National Drinking Water Quality Standards 2062. */
  source: text,
});

/** A manager's operating range: for a facility type, or for one facility when it names one. */
export const operatingRange = Type.Object({
  facility_type: text,
  facility_identifier: nullableText,
  name: text,
  low: bound,
  high: bound,
});
export type OperatingRangeAnswer = Static<typeof operatingRange>;

/** The limits in force for the caller: the national rows, and their manager's ranges. */
export const limits = Type.Object({
  national: Type.Array(nationalLimit),
  ranges: Type.Array(operatingRange),
});
export type Limits = Static<typeof limits>;

/**
 * A range as the manager sends it. Bounds may come as typed text (Devanagari digits too) and are
 * checked by the server, which refuses what is not a number in the caller's language.
 */
const boundInput = Type.Optional(
  Type.Union([Type.Number(), Type.String({ maxLength: 50 }), Type.Null()]),
);
export const operatingRangeInput = Type.Object(
  {
    facility_type: Type.String({ maxLength: 200 }),
    facility_identifier: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
    name: Type.String({ maxLength: 200 }),
    low: boundInput,
    high: boundInput,
  },
  { additionalProperties: false },
);
export type OperatingRangeInput = Static<typeof operatingRangeInput>;

/** One point of a reading's series. */
export const readingPoint = Type.Object({
  record_id: text,
  submitted_datetime: text,
  value: Type.Number(),
});
export type ReadingPoint = Static<typeof readingPoint>;

/** A facility's count of records with flags. */
export const flaggedFacility = Type.Object({
  facility_identifier: text,
  facility_type: text,
  count: Type.Integer(),
});
export type FlaggedFacility = Static<typeof flaggedFacility>;

export const recordSummary = Type.Object({
  record_id: text,
  submitted_datetime: text,
  frequency_type: text,
  submitted_time: nullableText,
  frequency_type_nep: nullableText,
  facility_type: text,
  facility_type_nep: text,
  facility_identifier: text,
  facility_note: nullableText,
  status: text,
  editible: Type.Boolean(),
  submitted_by: text,
  status_nep: text,
  remarks: nullableText,
  sentback_by: nullableText,
  sentback_date: nullableText,
  sentback_date_nep: nullableText,
  sentback_time: nullableText,
  rejected_by: nullableText,
  rejected_date: nullableText,
  rejected_date_nep: nullableText,
  rejected_time: nullableText,
  approved_by: nullableText,
  approved_date: nullableText,
  approved_date_nep: nullableText,
  approved_time: nullableText,
  /** The readings outside their limits; empty for repair reports. */
  flags: Type.Array(limitFlag),
});
export type RecordSummary = Static<typeof recordSummary>;

/** A record of the reports: the summary with its Bikram Sambat date and position. */
export const reportRecord = Type.Object({
  ...recordSummary.properties,
  submitted_datetime_nep: nullableText,
  latitude: nullableText,
  longitude: nullableText,
});
export type ReportRecord = Static<typeof reportRecord>;

/** An inspection point as a record answered it. */
export const answeredPoint = Type.Object({
  ...inspectionPoint.properties,
  answer: text,
  additional_information: Type.Object({ note: text, image: nullableText }),
  submitted_problems: Type.Array(Type.Object({ probable_problem_id: id })),
});
export type AnsweredPoint = Static<typeof answeredPoint>;

/** A reading, a repair field or a photo address, named by its form. */
const recordValue = Type.Union([Type.String(), Type.Null(), Type.Array(answeredPoint)]);

/**
 * One record with everything its edit screen reads. Its readings and repair fields follow the
 * report's position under the names of its form, so they are open here; `inspection_points` is
 * always there (empty for the repair reports).
 */
export const recordDetail = Type.Object(
  {
    ...reportRecord.properties,
    // The fix's accuracy in metres and its local time; absent from a server that keeps neither.
    current_accuracy: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
    location_time: Type.Optional(nullableText),
    inspection_points: Type.Array(answeredPoint),
  },
  { additionalProperties: recordValue },
);
export type RecordDetail = Static<typeof recordDetail>;

export const recordKind = Type.Union([
  Type.Literal('inspection'),
  Type.Literal('pipeline_repair'),
  Type.Literal('facility_repair'),
]);

/** The manager's detail: the operator's, and which form to read it with, whose it is, its version. */
export const managerRecordDetail = Type.Object(
  {
    ...recordDetail.properties,
    record_kind: recordKind,
    category: text,
    operator_id: id,
    version: id,
  },
  { additionalProperties: recordValue },
);
export type ManagerRecordDetail = Static<typeof managerRecordDetail>;

/**
 * One line of the reports' export with readings: the record as the reports give it, its form
 * (`frequency_type` with `category`, the form's name in the record addresses) and the readings of
 * that form it carries, by their catalogue names, as stored: texts, never numbers, so nothing of
 * what the operator typed (trailing zeros, Devanagari digits) is lost on the way.
 */
export const exportRow = Type.Object({
  ...reportRecord.properties,
  record_kind: recordKind,
  category: text,
  readings: Type.Record(Type.String(), Type.String()),
});
export type ExportRow = Static<typeof exportRow>;

export const dashboard = Type.Object({
  facility_types_with_facility_count: Type.Record(Type.String(), Type.Integer()),
  active_operator_count: Type.Integer(),
  terminated_operator_count: Type.Integer(),
  recent_data_submissions: Type.Array(recordSummary),
  /** Records with flags submitted in the last 7 days, by facility, most first. */
  flagged_last_7_days: Type.Array(flaggedFacility),
  /** The last 30 days, oldest first, each day even without a record: the records submitted that
   * day, and of them those now approved and those still pending. */
  records_last_30_days: Type.Optional(
    Type.Array(
      Type.Object({
        date: text,
        submitted: Type.Integer(),
        approved: Type.Integer(),
        pending: Type.Integer(),
      }),
    ),
  ),
  /** The records waiting for review: how many, the oldest one's submission time and its age in
   * whole days (null without one). */
  pending_backlog: Type.Optional(
    Type.Object({
      count: Type.Integer(),
      oldest_submitted_datetime: nullableText,
      oldest_age_days: Type.Union([Type.Integer(), Type.Null()]),
    }),
  ),
});
export type Dashboard = Static<typeof dashboard>;

export const notification = Type.Object({
  id: text,
  type: text,
  data: text,
  notifiableId: id,
  notifiableType: text,
  created_at: text,
  notified_date: text,
});
export type Notification = Static<typeof notification>;

export const placeMark = Type.Object({
  name: nullableText,
  locality: nullableText,
  country: nullableText,
});
export type PlaceMark = Static<typeof placeMark>;

export const login = Type.Object({ id, token: text });
export type Login = Static<typeof login>;

export const reviewAction = Type.Union([
  Type.Literal('approve'),
  Type.Literal('reject'),
  Type.Literal('sendback'),
]);
export type ReviewAction = Static<typeof reviewAction>;

export const reviewOutcome = Type.Object({
  record_id: text,
  status: text,
  status_nep: text,
});
export type ReviewOutcome = Static<typeof reviewOutcome>;

const checkState = Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]);
export const healthy = Type.Object({ status: Type.Literal('ok') });
export const unhealthy = Type.Object({
  status: Type.Literal('unavailable'),
  database: checkState,
  storage: checkState,
});

/** The frequencies the schedule keeps: each has one period at a time. */
export const scheduleFrequency = Type.Union([
  Type.Literal('daily'),
  Type.Literal('weekly'),
  Type.Literal('monthly'),
  Type.Literal('yearly'),
]);
export type ScheduleFrequency = Static<typeof scheduleFrequency>;

/** A facility as the schedule names it. */
export const scheduleFacility = Type.Object({
  id,
  facility_identifier: text,
  facility_type_id: id,
  /** The type's short name, as the categories name it. */
  facility_type: text,
  note: nullableText,
  location_name: nullableText,
});
export type ScheduleFacility = Static<typeof scheduleFacility>;

/** A category of the catalogue: its form is `frequency` + `post_name`. */
export const scheduleCategory = Type.Object({
  frequency: scheduleFrequency,
  short_name: text,
  post_name: text,
  title: text,
  title_nep: text,
});
export type ScheduleCategory = Static<typeof scheduleCategory>;

/**
 * A period in the scheme's calendar: its first and last local day ("yyyy-MM-dd", both inside) and
 * the instant it ends (ISO, UTC; the first instant after it).
 */
export const schedulePeriod = Type.Object({
  frequency: scheduleFrequency,
  start: text,
  end: text,
  ends_at: text,
});
export type SchedulePeriod = Static<typeof schedulePeriod>;

/** One inspection still due: a facility, a category of its type, and the last day of the period. */
export const dueItem = Type.Object({
  facility: scheduleFacility,
  category: scheduleCategory,
  period_end: text,
});
export type DueItem = Static<typeof dueItem>;

export const duePeriod = Type.Object({
  ...schedulePeriod.properties,
  items: Type.Array(dueItem),
});
export type DuePeriod = Static<typeof duePeriod>;

/** The operator's schedule now: each frequency's current period and what is still due in it. */
export const scheduleDue = Type.Object({
  /** The scheme's local day the answer was made on, "yyyy-MM-dd". */
  today: text,
  time_zone: text,
  daily: duePeriod,
  weekly: duePeriod,
  monthly: duePeriod,
  yearly: duePeriod,
});
export type ScheduleDue = Static<typeof scheduleDue>;

/**
 * A facility × category × period that was due: done on time, done late (inspected in the period
 * but received after it ended), missed (the period ended without one), or still due (the period
 * has not ended).
 */
export const complianceState = Type.Union([
  Type.Literal('on_time'),
  Type.Literal('late'),
  Type.Literal('missed'),
  Type.Literal('due'),
]);
export type ComplianceState = Static<typeof complianceState>;

export const complianceItem = Type.Object({
  /** `scheduleFacility.id`, listed in the answer's `facilities`. */
  facility_id: id,
  facility_identifier: text,
  /** With the period's frequency, names the category listed in the answer's `categories`. */
  post_name: text,
  state: complianceState,
  /** The record that did it; null when missed or still due. */
  record_id: Type.Union([text, Type.Null()]),
  operator_id: Type.Union([id, Type.Null()]),
  /** The record's inspection time (the device's local time) and when the server received it. */
  inspected_at: nullableText,
  received_at: nullableText,
});
export type ComplianceItem = Static<typeof complianceItem>;

export const complianceCounts = Type.Object({
  due: Type.Integer(),
  on_time: Type.Integer(),
  late: Type.Integer(),
  missed: Type.Integer(),
  /** Not yet done in a period that has not ended. */
  open: Type.Integer(),
});
export type ComplianceCounts = Static<typeof complianceCounts>;

export const compliancePeriod = Type.Object({
  ...schedulePeriod.properties,
  /** The period has ended: what is not done is missed. */
  closed: Type.Boolean(),
  counts: complianceCounts,
  items: Type.Array(complianceItem),
});
export type CompliancePeriod = Static<typeof compliancePeriod>;

/** The manager's record of the schedule: every period of a frequency that meets the dates. */
export const compliance = Type.Object({
  from_date: text,
  to_date: text,
  frequency: scheduleFrequency,
  time_zone: text,
  facilities: Type.Array(scheduleFacility),
  categories: Type.Array(scheduleCategory),
  operators: Type.Array(Type.Object({ id, user_name: text, name: text })),
  periods: Type.Array(compliancePeriod),
});
export type Compliance = Static<typeof compliance>;
