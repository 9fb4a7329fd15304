// Table types of the database (SQLite or PostgreSQL), as Kysely sees them. Flags are 0/1 integers
// and times ISO texts on both, so rows read the same from either.
import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/**
 * The seed gives only an operator a `manager_id`; a manager's own row keeps null there.
 */
export type Role = 'manager' | 'operator';
/**
 * In the seed, inspections take the frequency of their form and answer its points, while both
 * repair kinds are stored with frequency "others" and no points.
 */
export type RecordKind = 'inspection' | 'pipeline_repair' | 'facility_repair';

export interface UsersTable {
  id: Generated<number>;
  username: string;
  role: Role;
  password_hash: string;
  first_name: string | null;
  mid_name: string | null;
  last_name: string | null;
  image: string | null;
  email: string | null;
  dob: string | null;
  mobile: string | null;
  created_at: string;
  joined_date: string | null;
  /**
   * 0/1 flag. `Generated` lets an insert leave it out, and the database then fills it in.
   */
  terminated: Generated<number>;
  manager_id: number | null;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  fcm_token: string | null;
  /**
   * `sessionCutoff` produces a `toISOString()` text, so this must have the same UTC form for the
   * two to compare correctly as texts.
   */
  created_at: string;
  revoked_at: string | null;
}

export interface FacilityTypesTable {
  id: Generated<number>;
  name: string;
  name_nep: string;
  /**
   * The seed upper-cases it for the identifier prefix ("WP" in "WP-01") and lower-cases it to
   * match a checklist form to its type, so letter case must not tell two types apart.
   */
  short_name: string;
  route_name: string;
  sort_order: number;
}

export interface FacilitiesTable {
  id: Generated<number>;
  facility_identifier: string;
  facility_type_id: number;
  note: string | null;
  /**
   * Coordinates are texts: the seed writes six decimals, so 27.6712 is kept as "27.671200" with
   * its trailing zeros.
   */
  latitude: string;
  longitude: string;
  location_name: string | null;
  image: string | null;
  validate_location: Generated<number>;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export interface InspectionPointsTable {
  id: Generated<number>;
  facility_type_id: number;
  frequency: string;
  label: string;
  label_nep: string;
  question: string;
  question_nep: string;
  /**
   * Read together with `image_required_when`: the seed attaches a photo only when this is 1 and
   * that rule fits the answer.
   */
  image_required: number;
  image_required_when: string;
  active: Generated<number>;
  position: number;
}

export interface PointHelpImagesTable {
  id: Generated<number>;
  point_id: number;
  note: string | null;
  image: string | null;
  position: number;
}

export interface ProbableProblemsTable {
  id: Generated<number>;
  point_id: number;
  problem_nep: string;
  position: number;
}

export interface RecordsTable {
  id: Generated<number>;
  kind: RecordKind;
  operator_id: number;
  facility_id: number;
  frequency: string;
  post_name: string;
  /** The device's local submission time in ISO form without a zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
  submitted_datetime: string;
  latitude: string | null;
  longitude: string | null;
  /** The fix's accuracy in metres; null when the device gave none or sent no fix. */
  current_accuracy: number | null;
  /** The device's local time of the fix, in the form of `submitted_datetime`. */
  location_time: string | null;
  status: string;
  status_nep: string;
  editible: number;
  remarks: string | null;
  approved_by: string | null;
  approved_at: string | null;
  rejected_by: string | null;
  rejected_at: string | null;
  sentback_by: string | null;
  sentback_at: string | null;
  created_at: string;
  updated_at: string;
  /** Raised by every change of the row. */
  version: Generated<number>;
  /** The readings outside their limits, a JSON list written with every store and correction. */
  flags: Generated<string>;
}

export interface RecordValuesTable {
  id: Generated<number>;
  record_id: number;
  name: string;
  /**
   * Text for every kind of field, numbers and times included, such as "6.5" or "06:00:00".
   */
  value: string;
  position: number;
}

export interface RecordFilesTable {
  id: Generated<number>;
  record_id: number;
  /**
   * Name of the form field the file came in, for example "before_repair_image" or
   * "inspection_points[0][additional_information][image]".
   */
  field: string;
  stored_name: string;
  content_type: string;
  size: number;
  position: number;
}

export interface RecordPointsTable {
  id: Generated<number>;
  record_id: number;
  position: number;
  point_id: number;
  answer: string;
  note: string;
  image: string | null;
}

export interface RecordPointProblemsTable {
  id: Generated<number>;
  record_id: number;
  /**
   * Points at the answer by its position within the record, not by the `id` of a `record_points`
   * row.
   */
  point_position: number;
  problem_id: number;
  position: number;
}

export interface NotificationsTable {
  /**
   * Not `Generated`, unlike the numeric ids of other tables: whoever inserts a notice has to
   * supply it.
   */
  id: string;
  user_id: number;
  type: string;
  data: string;
  notifiable_type: string;
  created_at: string;
  read_at: string | null;
}

/** Times are ISO texts (UTC), so they compare as texts. */
export interface IdempotencyKeysTable {
  user_id: number;
  idempotency_key: string;
  method: string;
  path: string;
  /** Names the request that holds the claim: only it may answer or release it. */
  claim_token: string;
  locked_until: string;
  /** Null while the first request still runs. */
  status_code: number | null;
  response_body: string | null;
  created_at: string;
  completed_at: string | null;
  expires_at: string;
  /** Hash of what the first request sent; null while unread, or for a refusal made before. */
  fingerprint: string | null;
}

/** The last number given out per facility identifier prefix. */
export interface FacilityCountersTable {
  prefix: string;
  last_number: number;
}

export interface LoginFailuresTable {
  address: string;
  /** Lower-cased. */
  username: string;
  failed_at: string;
}

export interface DailyUploadsTable {
  user_id: number;
  /** Local date, "yyyy-MM-dd". */
  day: string;
  /** PostgreSQL's driver reads a BIGINT as text. */
  bytes: ColumnType<number | string, number, number>;
}

export interface RateLimitHitsTable {
  hit_key: string;
  hits: number;
  window_ends: string;
}

/**
 * One row per job that may be done once. The insert skips an existing `name`, so the instance
 * whose insert adds the row holds the claim; `seedIfEmpty` uses "demo_seed" this way.
 */
export interface ServerClaimsTable {
  name: string;
  claimed_at: string;
}

/** A committed photo still in an instance's staging folder, waiting for the photo store. */
export interface PhotoMovesTable {
  stored_name: string;
  content_type: string;
  instance_id: string;
  queued_at: string;
}

export interface OperatingRangesTable {
  manager_id: number;
  position: number;
  facility_type_id: number;
  /** `null`: the range holds for every facility of the type. */
  facility_id: number | null;
  name: string;
  low: number | null;
  high: number | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  facility_types: FacilityTypesTable;
  facilities: FacilitiesTable;
  inspection_points: InspectionPointsTable;
  point_help_images: PointHelpImagesTable;
  probable_problems: ProbableProblemsTable;
  records: RecordsTable;
  record_values: RecordValuesTable;
  record_files: RecordFilesTable;
  record_points: RecordPointsTable;
  record_point_problems: RecordPointProblemsTable;
  notifications: NotificationsTable;
  idempotency_keys: IdempotencyKeysTable;
  facility_counters: FacilityCountersTable;
  login_failures: LoginFailuresTable;
  server_claims: ServerClaimsTable;
  rate_limit_hits: RateLimitHitsTable;
  daily_uploads: DailyUploadsTable;
  photo_moves: PhotoMovesTable;
  operating_ranges: OperatingRangesTable;
}

export type UserRow = Selectable<UsersTable>;
export type FacilityRow = Selectable<FacilitiesTable>;
export type FacilityTypeRow = Selectable<FacilityTypesTable>;
export type RecordRow = Selectable<RecordsTable>;
/**
 * `Insertable` makes the `Generated` and nullable columns optional, so `id` and `version` may be
 * left out here while `RecordRow` has both as plain numbers.
 */
export type NewRecord = Insertable<RecordsTable>;
export type IdempotencyKeyRow = Selectable<IdempotencyKeysTable>;
