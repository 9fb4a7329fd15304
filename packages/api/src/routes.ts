// Each API route's schemas: what its path, query and body may hold and every answer it gives. The
// server registers them as they are; the app reads its answers with the same ones.
import Type, { type TObject, type TOptional, type TSchema, type TString } from 'typebox';
import {
  compliance,
  dashboard,
  dataAnswer,
  errorAnswer,
  exportRow,
  facility,
  facilityType,
  healthy,
  inspectionPoint,
  limits,
  login,
  managerRecordDetail,
  messageAnswer,
  messageDataAnswer,
  notification,
  operatorWithActivity,
  operatingRangeInput,
  placeMark,
  readingPoint,
  recordDetail,
  recordSummary,
  reportRecord,
  reviewAction,
  reviewOutcome,
  scheduleDue,
  unhealthy,
  user,
} from './shapes.js';
import {
  facilityRepairParts,
  facilityStoreParts,
  facilityUpdateParts,
  inspectionRecordParts,
  pipelineRepairParts,
} from './parts.js';

/** A path segment: identifiers, names and ids are all far shorter. */
export const segment = Type.String({ maxLength: 200 });

/** An optional query parameter, given at most once (a repeated one arrives as a list). */
export const queryText = Type.Optional(Type.String({ maxLength: 200 }));

const params = <K extends string>(...names: K[]) =>
  Type.Object(Object.fromEntries(names.map((name) => [name, segment])) as Record<K, TString>);

const query = <K extends string>(...names: K[]) =>
  Type.Object(
    Object.fromEntries(names.map((name) => [name, queryText])) as Record<K, TOptional<TString>>,
  );

const noQuery = Type.Object({});

/** Refusals of every route: a missing session, a wrong role, invalid input, a server fault. */
const refusals = { '4xx': errorAnswer, '5xx': errorAnswer };

const reportFilters = query(
  'from_date',
  'to_date',
  'operator_id',
  'facility_type',
  'frequency_type',
  'status',
  'facility_identifier',
  // `1`: only records with flags.
  'flagged',
);

const answers = <T extends TSchema>(ok: T) => ({ 200: ok, ...refusals });

interface RouteSchema {
  /** An empty list: open without a session. */
  security?: never[];
  params?: TObject;
  querystring?: TObject;
  body?: TSchema;
  /** A multipart body's parts: checked by the route after parsing, so not under `body`. */
  parts?: TSchema;
  response: Record<string, TSchema | StreamedAnswer>;
}

/** An answer streamed as newline-delimited JSON: one `line` object per line. */
export interface StreamedAnswer {
  readonly description: string;
  readonly content: { readonly [ndjsonType]: { readonly schema: TSchema } };
}

export const ndjsonType = 'application/x-ndjson';

const streamed = <T extends TSchema>(line: T) =>
  ({
    description: 'One JSON object per line (newline-delimited JSON), sent as it is read.',
    content: { [ndjsonType]: { schema: line } },
  }) satisfies StreamedAnswer;

const route = <S extends RouteSchema>(schema: S): S => schema;

const storeAnswer = answers(messageAnswer);

/** The path names the form: an inspection form's, or one of the two repair reports. */
const recordParts = Type.Union([inspectionRecordParts, pipelineRepairParts, facilityRepairParts]);

export const routes = {
  health: route({
    security: [],
    querystring: noQuery,
    response: { 200: healthy, 503: unhealthy, ...refusals },
  }),
  login: route({
    security: [],
    // Blank and unknown values are refused by the route with the texts the login screen shows.
    body: Type.Object({
      username: Type.Optional(Type.String()),
      password: Type.Optional(Type.String()),
      role: Type.Optional(Type.String()),
      /** The device's push token. */
      token: Type.Optional(Type.String()),
    }),
    response: answers(messageDataAnswer(login)),
  }),
  profile: route({ querystring: noQuery, response: answers(dataAnswer(user)) }),
  logout: route({ querystring: noQuery, response: answers(messageAnswer) }),

  facilityTypes: route({
    querystring: noQuery,
    response: answers(dataAnswer(Type.Array(facilityType))),
  }),
  facilitiesOfType: route({
    params: params('shortName'),
    querystring: query('with_trash'),
    response: answers(dataAnswer(Type.Array(facility))),
  }),
  facilities: route({ querystring: noQuery, response: answers(dataAnswer(Type.Array(facility))) }),
  facilityStore: route({
    querystring: noQuery,
    parts: facilityStoreParts,
    response: answers(messageDataAnswer(facility)),
  }),
  facilityUpdate: route({
    params: params('facilityIdentifier'),
    querystring: noQuery,
    parts: facilityUpdateParts,
    response: answers(messageDataAnswer(facility)),
  }),

  facilityReadings: route({
    params: params('facilityIdentifier'),
    querystring: query('name', 'from_date', 'to_date'),
    response: answers(dataAnswer(Type.Array(readingPoint))),
  }),

  limits: route({ querystring: noQuery, response: answers(dataAnswer(limits)) }),
  limitsUpdate: route({
    querystring: noQuery,
    body: Type.Object(
      { ranges: Type.Array(operatingRangeInput, { maxItems: 2000 }) },
      { additionalProperties: false },
    ),
    response: answers(messageDataAnswer(limits)),
  }),

  inspectionPoints: route({
    params: params('frequency', 'shortName'),
    querystring: noQuery,
    response: answers(dataAnswer(Type.Array(inspectionPoint))),
  }),

  recordStoreUnchosen: route({
    parts: recordParts,
    params: params('frequency', 'postName'),
    querystring: noQuery,
    response: storeAnswer,
  }),
  recordStore: route({
    parts: recordParts,
    params: params('frequency', 'postName', 'facilityIdentifier'),
    querystring: noQuery,
    response: storeAnswer,
  }),
  recordCorrect: route({
    parts: recordParts,
    params: params('frequency', 'postName', 'facilityIdentifier', 'recordId'),
    querystring: noQuery,
    response: storeAnswer,
  }),
  operatorRecords: route({
    params: params('frequency', 'category'),
    querystring: query('from_date', 'to_date'),
    response: answers(dataAnswer(Type.Array(recordSummary))),
  }),
  operatorRecord: route({
    params: params('frequency', 'category', 'recordId'),
    querystring: noQuery,
    response: answers(dataAnswer(recordDetail)),
  }),
  reports: route({
    querystring: reportFilters,
    response: answers(dataAnswer(Type.Array(reportRecord))),
  }),
  // The same records as `reports` for the same filters, with their readings, streamed.
  reportsExport: route({
    querystring: reportFilters,
    response: { 200: streamed(exportRow), ...refusals },
  }),
  managerRecord: route({
    params: params('recordId'),
    querystring: noQuery,
    response: answers(dataAnswer(managerRecordDetail)),
  }),
  review: route({
    params: params('recordId'),
    body: Type.Object(
      {
        action: reviewAction,
        remarks: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
        // The version of the record the manager saw; absent from older apps.
        version: Type.Optional(Type.Integer({ minimum: 0 })),
      },
      { additionalProperties: false },
    ),
    response: answers(messageDataAnswer(reviewOutcome)),
  }),

  dashboard: route({ querystring: noQuery, response: answers(dataAnswer(dashboard)) }),
  operators: route({
    querystring: query('manager_name'),
    response: answers(dataAnswer(Type.Array(operatorWithActivity))),
  }),

  notifications: route({
    querystring: query('limit', 'before_id'),
    response: answers(dataAnswer(Type.Array(notification))),
  }),
  notificationCount: route({
    querystring: noQuery,
    response: answers(dataAnswer(Type.Integer())),
  }),
  notificationsReadAll: route({
    querystring: noQuery,
    response: answers(messageDataAnswer(Type.Integer())),
  }),
  notificationRead: route({
    params: params('id'),
    querystring: noQuery,
    response: answers(messageDataAnswer(Type.Object({ id: Type.String() }))),
  }),

  scheduleDue: route({ querystring: noQuery, response: answers(dataAnswer(scheduleDue)) }),
  compliance: route({
    querystring: query('from_date', 'to_date', 'frequency'),
    response: answers(dataAnswer(compliance)),
  }),

  reverseGeocode: route({
    querystring: query('lat', 'lng'),
    response: answers(dataAnswer(Type.Array(placeMark))),
  }),
} satisfies Record<string, RouteSchema>;

export type RouteName = keyof typeof routes;
