// Errors that handlers throw; the error handler turns them into the JSON envelopes the app reads.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A 400 answer of the form { "message", "errors": [...] }; the app shows the first error. */
export class ValidationError extends HttpError {
  constructor(readonly errors: string[]) {
    super(400, errors[0] ?? 'The request is not valid');
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found`);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
