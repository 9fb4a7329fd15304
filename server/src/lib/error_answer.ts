// The status and JSON body an error is answered with; shared by the error handler and the stored
// answers of keyed submissions, so a repeat answers byte for byte what the first request got.
import type { FastifyError } from 'fastify';
import { isDatabaseUnavailable } from '../db/database.js';
import { HttpError, ValidationError } from './errors.js';

export interface ErrorAnswer {
  status: number;
  body: { message: string; errors?: string[] };
}

const multipartMessages: Partial<Record<string, [number, string]>> = {
  FST_REQ_FILE_TOO_LARGE: [413, 'A photo is larger than the allowed size'],
  FST_FILES_LIMIT: [413, 'Too many photos in one request'],
  FST_FIELDS_LIMIT: [413, 'Too many fields in one request'],
  FST_PARTS_LIMIT: [413, 'Too many parts in one request'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'The request must be multipart/form-data'],
  FST_PROTO_VIOLATION: [400, 'A field name is not allowed'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
};

const internal: ErrorAnswer = { status: 500, body: { message: 'Internal server error' } };
const databaseAway: ErrorAnswer = {
  status: 503,
  body: { message: 'The database cannot be reached. Please try again shortly.' },
};

export function errorAnswer(thrown: unknown): ErrorAnswer {
  if (thrown instanceof ValidationError)
    return { status: 400, body: { message: thrown.message, errors: thrown.errors } };
  if (thrown instanceof HttpError)
    return { status: thrown.statusCode, body: { message: thrown.message } };
  if (!(thrown instanceof Error)) return internal;
  // A restart or a lost link: worth a retry, unlike a fault of ours.
  if (isDatabaseUnavailable(thrown)) return databaseAway;
  const error = thrown as Partial<FastifyError>;
  if (error.validation) {
    const where = error.validationContext ?? 'request';
    const errors = error.validation.map((v) => {
      const name = v.instancePath.replace(/^\//, '');
      // A query parameter given twice arrives as a list.
      if (where === 'querystring' && v.keyword === 'type')
        return `The query parameter "${name}" must be given once`;
      return `The ${where} ${name === '' ? 'value' : `"${name}"`} ${v.message ?? 'is not valid'}`;
    });
    return { status: 400, body: { message: errors[0] ?? 'Invalid value', errors } };
  }
  const known = error.code === undefined ? undefined : multipartMessages[error.code];
  if (known) return { status: known[0], body: { message: known[1] } };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, body: { message: thrown.message } };
  return internal;
}
