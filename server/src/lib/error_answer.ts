// The status and JSON body an error is answered with; shared by the error handler and the stored
// answers of keyed submissions, so a repeat answers byte for byte what the first request got.
import type { FastifyError } from 'fastify';
import { isDatabaseUnavailable } from './database_errors.js';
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

// Not a fault of the request nor one a retry soon mends: the client is told so instead of a 500.
const diskFull: ErrorAnswer = {
  status: 507,
  body: { message: 'The server has no space left to store this. Please try again later.' },
};

/** A full disk as the file system, SQLite or PostgreSQL (disk_full) reports it. */
function isDiskFull(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100')
    return true;
  return isDiskFull(cause, depth + 1);
}

export function errorAnswer(thrown: unknown): ErrorAnswer {
  if (thrown instanceof ValidationError)
    return { status: 400, body: { message: thrown.message, errors: thrown.errors } };
  if (thrown instanceof HttpError)
    return { status: thrown.statusCode, body: { message: thrown.message } };
  if (isDiskFull(thrown)) return diskFull;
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
