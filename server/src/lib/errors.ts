// Errors that handlers throw; the error handler turns them into the JSON envelopes the app reads,
// their messages written in the language of the request.
import { say, textOf, type Message } from './messages.js';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Message,
  ) {
    // The English text, for logs.
    super(textOf(text, 'en'));
  }
}

/** A 400 answer of the form { "message", "errors": [...] }; the app shows the first error. */
export class ValidationError extends HttpError {
  constructor(readonly errors: Message[]) {
    super(400, errors[0] ?? say('requestNotValid'));
  }
}

export const notFound = (message: Message): HttpError => new HttpError(404, message);
export const forbidden = (message: Message): HttpError => new HttpError(403, message);
