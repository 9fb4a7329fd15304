// The server's texts in English, by message id. A text with parts that vary takes them as named
// parameters; the Nepali table must have the same ids with the same parameters.
import { boundText } from '@korvel/catalogue';
import type { Status } from '../status.js';

/** `whatNe` is `what` in Nepali, where the writer knows it (older stored notices lack it). */
type Who = { who: string; what: string; facility: string; whatNe?: string };

/** A reading outside its limit as a notice names it: by its form's label, in each language. */
export type FlaggedReading = {
  /**
   * Neither table's template prints this identifier; both show the reading by `label` or
   * `labelNe`.
   */
  name: string;
  /**
   * Printed without rounding by either language, so a value of 7.25 appears with all its decimals.
   * Round it before it gets here if a notice should be shorter.
   */
  value: number;
  /**
   * Goes to boundText together with `high`. Null and 0 are different values here, so code that
   * looks at a bound has to compare with null: a truth test would treat a limit of 0 as no limit.
   */
  low: number | null;
  high: number | null;
  label: string;
  /**
   * An empty string means the reading has no unit; withUnit then leaves out the space as well. The
   * field is required, so a unitless reading passes '' and not undefined.
   */
  unit: string;
  labelNe: string;
  /**
   * Stands in for `unit` throughout the Nepali notice, both beside the value and in the limit
   * after it. It follows the same rule that '' means no unit.
   */
  unitNe: string;
};

/** A value with its unit, when it has one. */
export const withUnit = (value: string, unit: string): string =>
  unit === '' ? value : `${value} ${unit}`;

/**
 * The position of a range in the submitted list, counted from 0. Each text that takes it adds 1
 * before printing, so callers pass the raw array index: index 0 is shown as "Range 1". Adding 1 in
 * the caller as well would point the user to the wrong entry.
 */
type RangeAt = { index: number };

/**
 * Plain strings are fixed texts; functions build theirs from one object of named parameters. There
 * is no `as const`, so a fixed text has the type string, and another language can give different
 * words and still match. The parameter types are written only here: the Nepali functions get
 * theirs from this table, so renaming a parameter or adding an id stops that table compiling until
 * it follows.
 */
export const en = {
  // Successes
  loggedIn: 'Logged in successfully',
  loggedOut: 'Logged out successfully',
  facilityCreated: 'Facility created successfully',
  facilityUpdated: 'Facility updated successfully',
  allNotificationsRead: 'All notifications marked as read',
  notificationRead: 'Notification marked as read',
  recordSubmitted: 'Record submitted successfully',
  recordUpdated: 'Record updated successfully',
  pipelineRepairSubmitted: 'Pipeline repair report submitted successfully',
  pipelineRepairUpdated: 'Pipeline repair report updated successfully',
  facilityRepairSubmitted: 'Facility repair report submitted successfully',
  facilityRepairUpdated: 'Facility repair report updated successfully',
  // Takes the whole Status object and not a ready word, because each language reads its own field
  // of it: `status` here, `statusNep` in the Nepali table. The caller need not know which language
  // will be sent.
  recordStatus: (p: { record: number; status: Status }) =>
    `Record ${String(p.record)}: ${p.status.status}`,
  // Sign-in and rights
  unauthenticated: 'Unauthenticated',
  wrongUserType: 'You are not allowed to do this with your user type',
  badCredentials: 'Invalid username, password or user type',
  usernameRequired: 'The username field is required.',
  passwordRequired: 'The password field is required.',
  roleRequired: 'The role field is required.',
  roleInvalid: 'The role must be operator or manager.',
  // The limit is a parameter so that the text can't drift from the check that uses it: a max of 50
  // reads "greater than 50 characters".
  usernameTooLong: (p: { max: number }) =>
    `The username may not be greater than ${String(p.max)} characters.`,
  tooManyLogins: 'Too many login attempts. Please try again later.',
  ownOperatorsOnly: 'You can only list your own operators',
  // Not found, refused, limits
  notFound: 'Not found',
  recordNotFound: 'Record not found',
  formNotFound: 'Form not found',
  facilityNotFound: 'Facility not found',
  facilityTypeNotFound: 'Facility type not found',
  frequencyNotFound: 'Frequency not found',
  notificationNotFound: 'Notification not found',
  userNotFound: 'User not found',
  internalError: 'Internal server error',
  serverBusy: 'The server is busy. Please try again shortly.',
  databaseUnavailable: 'The database cannot be reached. Please try again shortly.',
  diskFull: 'The server has no space left to store this. Please try again later.',
  photoNotReady: 'This photo is not available yet. Please try again shortly.',
  previewSizeInvalid: 'The size must be "preview" or absent',
  photoTooManyPixels: 'A photo is larger than 1000 megapixels',
  recordNotEditable: 'This record can no longer be edited',
  recordChangedDuringCorrection:
    'This record was changed while the correction was sent; open it again to correct it',
  dailyUploadLimit: 'The photos of today have reached the daily upload limit',
  photoTooLarge: 'A photo is larger than the allowed size',
  tooManyPhotos: 'Too many photos in one request',
  tooManyFields: 'Too many fields in one request',
  tooManyParts: 'Too many parts in one request',
  bodyTooLarge: 'The request body is too large',
  // `size` arrives as finished text with its unit. readMultipart makes it from the request limit
  // in whole megabytes, or in kilobytes below one megabyte, rounding down: 60 * 1024 * 1024 bytes
  // gives "60 MB".
  requestTooLarge: (p: { size: string }) => `The request is larger than the allowed ${p.size}`,
  notMultipart: 'The request must be multipart/form-data',
  fieldNameNotAllowed: 'A field name is not allowed',
  multipartEndedEarly: 'The multipart body ended before its last part',
  multipartNoBoundary: 'The multipart body has no boundary',
  multipartMalformed: 'The multipart body is malformed',
  partWithoutName: 'A part of the multipart body has no name',
  // readMultipart sends this when the parser cut off either the value or the name of a text part.
  // It passes at most the first 80 characters of the name, so an overlong name can't swell the
  // answer.
  fieldTooLong: (p: { field: string }) => `The field "${p.field}" is too long`,
  // nulRefusal removes the NUL characters from the name and cuts it to 80 characters before it
  // comes here, because the name itself may be what held the NUL.
  nulInValue: (p: { name: string }) => `The value of "${p.name}" contains a NUL character`,
  // Names the form field, not the client's file name. readMultipart decides this from the first
  // bytes of the stored file, so a declared image type doesn't prevent the refusal.
  notAnImage: (p: { field: string }) =>
    `The file sent as "${p.field}" is not an image (jpeg, jpg, png)`,
  requestNotValid: 'The request is not valid',
  bodyTooSlow: 'The request body did not arrive in time',
  invalidValue: 'Invalid value',
  queryParameterTwice: (p: { name: string }) =>
    `The query parameter "${p.name}" must be given once`,
  keyHeaderInvalid: 'The Idempotency-Key header must be 1 to 200 visible characters',
  keyUsedForOtherRequest: 'This Idempotency-Key was already used for another request',
  tooManyKeys: 'Too many submissions are waiting to be answered. Please try again later.',
  keyInProgress: 'A submission with this key is in progress',
  writeRateLimit: 'Too many records were sent in the last minute. Please try again shortly.',
  // Checks of a submission
  submittedAtInvalid: 'The submitted date and time is not valid',
  accuracyInvalid: 'The position accuracy must be a number of metres',
  locationTimeInvalid: 'The time of the position is not valid',
  submittedAtRequired: 'The submitted date and time is required',
  pointIdInvalid: 'An inspection point id is not valid',
  pointAnswerInvalid: 'An inspection point answer must be "yes" or "no"',
  problemIdInvalid: 'A probable problem id is not valid',
  facilityTypeInvalid: 'Please select a valid facility type.',
  facilityInvalid: 'Please select a valid facility',
  facilityNotOfForm: (p: { facility: string }) =>
    `The facility ${p.facility} is not of this form's type`,
  imageNotStored: (p: { field: string }) =>
    `The image "${p.field}" is not a stored image of this record`,
  fileTakesNoPhoto: (p: { field: string }) =>
    `A file was sent under "${p.field}", which takes no photo`,
  // Differs from `fieldRequired` below, which adds the word "field" and a full stop. The two are
  // separate ids, so changing one leaves the other's wording alone.
  valueRequired: (p: { name: string }) => `The ${p.name} is required`,
  valueNotNumber: (p: { name: string }) => `The ${p.name} is not a number`,
  valueNotTime: (p: { name: string }) => `The ${p.name} is not a time (HH:mm:ss)`,
  valueNotDate: (p: { name: string }) => `The ${p.name} must be a date (yyyy-MM-dd)`,
  partNotOfForm: (p: { part: string }) => `The part "${p.part}" is not a field of this form`,
  // The union's own words are printed, so 'before' gives "The before repair image is required". A
  // new member would show up in the sentence as it is spelled in the type.
  repairImageRequired: (p: { which: 'before' | 'after' }) =>
    `The ${p.which} repair image is required`,
  // Printed as given, with no 1 added, unlike the range texts: an index of 3 reads "Inspection
  // point 3". A caller that counts from 0 has to add the 1 itself.
  pointNeedsIdAndAnswer: (p: { index: number }) =>
    `Inspection point ${String(p.index)} needs an id and an answer`,
  pointMissing: (p: { point: number }) => `Inspection point ${String(p.point)} does not exist`,
  // Kept apart from `pointMissing`: here the point exists but belongs elsewhere, there no such
  // point exists at all.
  pointNotOfForm: (p: { point: number }) =>
    `Inspection point ${String(p.point)} is not a point of this form`,
  pointNeedsPhoto: (p: { point: number }) =>
    `Inspection point ${String(p.point)} needs a photo for this answer`,
  // Two numbers of the same type stand in one sentence, which is why they are named: problem 7
  // with point 3 reads "Problem 7 is not a problem of inspection point 3".
  problemNotOfPoint: (p: { problem: number; point: number }) =>
    `Problem ${String(p.problem)} is not a problem of inspection point ${String(p.point)}`,
  operatorFilterInvalid: 'The operator_id must be "all", "0" or an operator id',
  frequencyUnknown: 'The frequency_type is not known',
  facilityTypeUnknown: 'The facility_type is not known',
  statusUnknown: 'The status must be pending, sentBack, approved, rejected or all',
  // The schedule
  scheduleFrequencyInvalid: 'The frequency must be daily, weekly, monthly or yearly',
  dateRangeReversed: 'The to_date must not be before the from_date',
  // `max` counts periods, not days, which is why a longer frequency is offered as a way out: 70
  // days are 70 daily periods but only about 10 weekly ones.
  complianceRangeTooLong: (p: { max: number }) =>
    `The dates span more than ${String(p.max)} periods: choose fewer dates or a longer frequency`,
  outsideCalendar: 'The dates are beyond the Bikram Sambat calendar the server knows',
  flaggedFilterInvalid: 'The flagged filter must be "1" or "0"',
  // Limits and operating ranges
  limitsSaved: 'Operating ranges saved',
  // The 1 is added to the number before it becomes text: index 2 gives "Range 3". Added after
  // String, it would be appended as a character and give "Range 21".
  rangeTypeUnknown: (p: RangeAt & { type: string }) =>
    `Range ${String(p.index + 1)}: the facility type "${p.type}" is not known`,
  rangeReadingUnknown: (p: RangeAt & { name: string; type: string }) =>
    `Range ${String(p.index + 1)}: "${p.name}" is not a reading of the facility type ${p.type}`,
  rangeFacilityUnknown: (p: RangeAt & { facility: string }) =>
    `Range ${String(p.index + 1)}: the facility ${p.facility} does not exist`,
  rangeFacilityNotOfType: (p: RangeAt & { facility: string; type: string }) =>
    `Range ${String(p.index + 1)}: the facility ${p.facility} is not of the type ${p.type}`,
  // `bound` is printed as it stands here, while the Nepali table translates it, so its two values
  // are both a choice and a word of the English sentence.
  rangeBoundNotNumber: (p: RangeAt & { bound: 'low' | 'high' }) =>
    `Range ${String(p.index + 1)}: the ${p.bound} bound is not a number`,
  rangeLowAboveHigh: (p: RangeAt) =>
    `Range ${String(p.index + 1)}: the low bound is above the high bound`,
  rangeRepeated: (p: RangeAt) =>
    `Range ${String(p.index + 1)}: this reading already has a range for the same facilities`,
  readingNotOfFacility: (p: { name: string; facility: string }) =>
    `"${p.name}" is not a reading of the facility ${p.facility}`,
  datesReversed: 'The from_date must not be after the to_date',
  seriesTooLong: 'The from_date and to_date may be at most one year apart',
  nationalLimitTitle: 'Water quality outside the limit',
  operatingRangeTitle: 'Outside the operating range',
  // Joins the readings in the order given: a pH of 9.2 with unit '' starts "pH 9.2 (limit", a
  // turbidity of 7 with unit "NTU" starts "Turbidity 7 NTU (limit", with "; " between them. An
  // empty list would leave only the facility and record, ending in a colon and a space.
  readingsOutsideLimits: (p: { facility: string; record: number; readings: FlaggedReading[] }) =>
    `${p.facility}, record ${String(p.record)}: ` +
    p.readings
      .map((r) => `${r.label} ${withUnit(String(r.value), r.unit)} (limit ${boundText(r)})`)
      .join('; '),
  // Promises that every reading is within limits but checks nothing, so the caller must have
  // established that for the whole record first.
  correctedBackInRange: (p: Who & { record: number }) =>
    `${p.who} corrected ${p.what} record ${String(p.record)} for ${p.facility}. Every reading is now within its limits.`,
  // Facilities
  fieldRequired: (p: { name: string }) => `The ${p.name} field is required.`,
  // The minus sign is part of the text and one number serves both ends: a max of 90 reads "between
  // -90 and 90". Pass it as a positive number.
  coordinateOutOfRange: (p: { name: string; max: number }) =>
    `The ${p.name} must be a number between -${String(p.max)} and ${String(p.max)}.`,
  oneImageOnly: 'Only one file, named "image", can be sent with a facility',
  geocodeCoordinateInvalid: (p: { name: string; limit: number }) =>
    `${p.name} must be a number from -${String(p.limit)} to ${String(p.limit)}`,
  // Review
  recordIdInvalid: 'recordId must be a record id',
  actionInvalid: 'action must be approve, reject or sendback',
  remarksNotText: 'remarks must be a text',
  reviewerNotText: 'reviewer must be a text',
  remarksRequired: 'remarks are required to reject or send back a record',
  recordNotPending: 'This record is no longer pending: it was reviewed or changed meanwhile',
  recordChangedSinceOpened:
    'This record was changed after you opened it. It has been loaded again; please review it again.',
  // Notifications
  beforeIdUnknown: 'The before_id is not one of your notifications',
  // Only the upper end varies; the lower end of 1 is written into the sentence, so a check with
  // another minimum needs a new text.
  limitInvalid: (p: { max: number }) =>
    `The limit must be a whole number from 1 to ${String(p.max)}`,
  newRecordTitle: 'New record submitted',
  recordCorrectedTitle: 'Record updated',
  facilityAddedTitle: 'Facility added',
  welcomeTitle: 'Welcome to KORVEL',
  welcomeBody: 'Your daily inspections are due by 10 AM.',
  maintenanceTitle: 'Maintenance notice',
  maintenanceBody: 'The server was updated.',
  reviewedBy: (p: { record: number; reviewer: string }) =>
    `Your record ${String(p.record)} was reviewed by ${p.reviewer}.`,
  // `whatNe` is accepted through Who but not printed here; that lets one parameter object serve
  // both languages.
  submittedBy: (p: Who & { record: number }) =>
    `${p.who} submitted ${p.what} record ${String(p.record)} for ${p.facility}`,
  correctedBy: (p: Who & { record: number }) =>
    `${p.who} corrected ${p.what} record ${String(p.record)} for ${p.facility}`,
  // Has no place for a record number, so it takes Who alone.
  submittedAnyBy: (p: Who) => `${p.who} submitted a ${p.what} record for ${p.facility}`,
  facilityAddedBody: (p: { facility: string }) => `Facility ${p.facility} was added to the scheme`,
  // The test-mode control routes
  sessionsRevoked: 'Sessions revoked',
  recordsInserted: 'Records inserted',
  notificationsInserted: 'Notifications inserted',
  operatorHasNoRecord: 'The operator has no record to copy',
  testRecordReviewed: 'Record reviewed',
  faultsSet: 'Faults set',
  faultsCleared: 'Faults cleared',
  testUsernameRequired: 'username is required',
  testCountInvalid: 'count must be a whole number from 1 to 10000',
  testFromDateInvalid: 'fromDate: yyyy-MM-dd',
  testToDateInvalid: 'toDate: yyyy-MM-dd',
  testRulesNotList: 'rules must be a list',
  // Printed from 0 as a path into the sent JSON: index 0 reads "rules[0].pathPrefix". The range
  // texts, meant as ordinals, add 1 instead.
  testRulePathRequired: (p: { index: number }) =>
    `rules[${String(p.index)}].pathPrefix is required`,
};

/** The shape every language's table has: the same ids, the same parameters. */
export type Texts = typeof en;
