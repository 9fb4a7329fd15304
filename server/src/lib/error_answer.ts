// The status and JSON body an error is answered with; shared by the error handler and the stored
// answers of keyed submissions, so a repeat answers byte for byte what the first request got.
import type { FastifyError } from 'fastify';
import { isDatabaseUnavailable } from './database_errors.js';
import { HttpError, ValidationError } from './errors.js';
import { say, textOf, type AnswerText, type Language, type Message } from './messages.js';

/** An error's answer with its messages not yet in a language: what is sent, and what is kept. */
export interface ErrorReply {
  status: number;
  body: { message: AnswerText; errors?: AnswerText[] };
}

export interface ErrorAnswer {
  status: number;
  body: { message: string; errors?: string[] };
}

const multipartMessages: Partial<Record<string, [number, Message]>> = {
  FST_REQ_FILE_TOO_LARGE: [413, say('photoTooLarge')],
  FST_FILES_LIMIT: [413, say('tooManyPhotos')],
  FST_FIELDS_LIMIT: [413, say('tooManyFields')],
  FST_PARTS_LIMIT: [413, say('tooManyParts')],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, say('notMultipart')],
  FST_PROTO_VIOLATION: [400, say('fieldNameNotAllowed')],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, say('bodyTooLarge')],
};

const internal: ErrorReply = { status: 500, body: { message: say('internalError') } };
const databaseAway: ErrorReply = { status: 503, body: { message: say('databaseUnavailable') } };

// Not a fault of the request nor one a retry soon mends: the client is told so instead of a 500.
const diskFull: ErrorReply = { status: 507, body: { message: say('diskFull') } };

/** A full disk as the file system, SQLite or PostgreSQL (disk_full) reports it. */
function isDiskFull(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 3) return false;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL' || code === '53100')
    return true;
  return isDiskFull(cause, depth + 1);
}

export function errorReply(thrown: unknown): ErrorReply {
  if (thrown instanceof ValidationError)
    return { status: 400, body: { message: thrown.text, errors: thrown.errors } };
  if (thrown instanceof HttpError)
    return { status: thrown.statusCode, body: { message: thrown.text } };
  if (isDiskFull(thrown)) return diskFull;
  if (!(thrown instanceof Error)) return internal;
  // A restart or a lost link: worth a retry, unlike a fault of ours.
  if (isDatabaseUnavailable(thrown)) return databaseAway;
  const error = thrown as Partial<FastifyError>;
  if (error.validation) {
    const where = error.validationContext ?? 'request';
    const errors = error.validation.map((v): AnswerText => {
      const name = v.instancePath.replace(/^\//, '');
      // A query parameter given twice arrives as a list.
      if (where === 'querystring' && v.keyword === 'type')
        return say('queryParameterTwice', { name });
      // The schema checker's own words, sent as they are made.
      return `The ${where} ${name === '' ? 'value' : `"${name}"`} ${v.message ?? 'is not valid'}`;
    });
    return { status: 400, body: { message: errors[0] ?? say('invalidValue'), errors } };
  }
  const known = error.code === undefined ? undefined : multipartMessages[error.code];
  if (known) return { status: known[0], body: { message: known[1] } };
  const status = error.statusCode ?? 500;
  // The framework's own words for a request it refused.
  if (status >= 400 && status < 500) return { status, body: { message: thrown.message } };
  return internal;
}

/** An error's answer in a language. */
export function errorAnswer(thrown: unknown, language: Language = 'en'): ErrorAnswer {
  const { status, body } = errorReply(thrown);
  return {
    status,
    body: {
      message: textOf(body.message, language),
      ...(body.errors === undefined ? {} : { errors: body.errors.map((e) => textOf(e, language)) }),
    },
  };
}
