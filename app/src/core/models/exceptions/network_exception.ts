// The network failures of the app; each carries the message shown to the user, in the language
// in force when it was made.
import type { AxiosError } from 'axios';
import { currentAppLocalizations as texts } from '@/core/l10n/app_localizations';

export type NetworkExceptionKind =
  | 'requestCancelled'
  | 'unauthorisedRequest'
  | 'badRequest'
  | 'notFound'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'requestTimeout'
  | 'conflict'
  | 'internalServerError'
  | 'noInternetConnection'
  | 'formatException'
  | 'defaultError'
  | 'unexpectedError';

export class NetworkExceptions extends Error {
  private constructor(
    readonly kind: NetworkExceptionKind,
    readonly errorMessage: string,
  ) {
    super(errorMessage);
    this.name = 'NetworkExceptions';
  }

  static requestCancelled = (errorMessage = texts().networkRequestCancelled) =>
    new NetworkExceptions('requestCancelled', errorMessage);
  static unauthorisedRequest = (errorMessage = texts().networkUnauthorized) =>
    new NetworkExceptions('unauthorisedRequest', errorMessage);
  static badRequest = (errorMessage: string) => new NetworkExceptions('badRequest', errorMessage);
  static notFound = (errorMessage = texts().networkNotFound) =>
    new NetworkExceptions('notFound', errorMessage);
  static connectionTimeout = (errorMessage = texts().networkRequestTimeout) =>
    new NetworkExceptions('connectionTimeout', errorMessage);
  static receiveTimeout = (errorMessage = texts().networkReceiveTimeout) =>
    new NetworkExceptions('receiveTimeout', errorMessage);
  static sendTimeout = (errorMessage = texts().networkSendTimeout) =>
    new NetworkExceptions('sendTimeout', errorMessage);
  static requestTimeout = (errorMessage = texts().networkRequestTimeout) =>
    new NetworkExceptions('requestTimeout', errorMessage);
  static conflict = (errorMessage = texts().networkConflict) =>
    new NetworkExceptions('conflict', errorMessage);
  static internalServerError = (errorMessage = texts().networkInternalServerError) =>
    new NetworkExceptions('internalServerError', errorMessage);
  static noInternetConnection = (errorMessage = texts().networkNoInternet) =>
    new NetworkExceptions('noInternetConnection', errorMessage);
  static formatException = (errorMessage = texts().networkFormatException) =>
    new NetworkExceptions('formatException', errorMessage);
  static defaultError = (errorMessage: string) =>
    new NetworkExceptions('defaultError', errorMessage);
  static unexpectedError = (errorMessage = texts().networkUnexpectedError) =>
    new NetworkExceptions('unexpectedError', errorMessage);
}

/** The text of an error answer: "message" of a JSON object, or a non-JSON body as text. */
function serverMessage(body: unknown): string | undefined {
  if (typeof body === 'string') return body.trim() === '' ? undefined : body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    return readable(message);
  }
  if (Array.isArray(body)) return body.map(readable).find((text) => text !== undefined);
  return undefined;
}

function readable(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function badRequestMessage(body: unknown): string | undefined {
  if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'errors' in body) {
    const errors = body.errors;
    const first: unknown = Array.isArray(errors) ? errors[0] : errors;
    const text = readable(first);
    if (text !== undefined) return text;
  }
  return serverMessage(body);
}

/** The status and text of the answer an exception was made from; absent when none came. */
export interface ServerAnswer {
  readonly status: number;
  readonly message: string | undefined;
}

const answers = new WeakMap<NetworkExceptions, ServerAnswer>();

/** The answer behind a failure, for callers that must tell one refusal from another. */
export function serverAnswerOf(error: unknown): ServerAnswer | undefined {
  return error instanceof NetworkExceptions ? answers.get(error) : undefined;
}

function fromStatus(status: number, body: unknown): NetworkExceptions {
  const exception = exceptionOfStatus(status, body);
  answers.set(exception, {
    status,
    message: status === 400 ? badRequestMessage(body) : serverMessage(body),
  });
  return exception;
}

function exceptionOfStatus(status: number, body: unknown): NetworkExceptions {
  const message = serverMessage(body);
  switch (status) {
    case 400:
      // Some answers carry no usable text; the user still gets a readable message.
      return NetworkExceptions.badRequest(badRequestMessage(body) ?? texts().networkBadRequest);
    case 401:
      return NetworkExceptions.unauthorisedRequest(message ?? texts().networkUnauthorized);
    case 404:
      return NetworkExceptions.notFound();
    case 408:
      return NetworkExceptions.requestTimeout();
    case 409:
      return NetworkExceptions.conflict();
    case 500:
      return NetworkExceptions.internalServerError();
    default:
      return NetworkExceptions.defaultError(message ?? texts().networkInvalidStatus(status));
  }
}

/**
 * The HTTP client marks its failures with a flag; testing the flag here keeps the client's own code
 * out of every screen that only shows a failure's message.
 */
function isClientFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    'isAxiosError' in error &&
    error.isAxiosError === true
  );
}

/** The HTTP client's failure codes. */
const clientCodes = {
  aborted: 'ECONNABORTED',
  timedOut: 'ETIMEDOUT',
  cancelled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
} as const;

/** Turns a failure reported by the HTTP client into the app's network failure. */
export function toNetworkException(error: unknown): NetworkExceptions {
  if (error instanceof NetworkExceptions) return error;
  if (error instanceof SyntaxError) return NetworkExceptions.formatException();
  if (!isClientFailure(error)) return NetworkExceptions.unexpectedError();
  if (error.cause instanceof SyntaxError || error.name === 'SyntaxError') {
    return NetworkExceptions.formatException();
  }
  switch (error.code) {
    case clientCodes.aborted:
    case clientCodes.timedOut:
      return NetworkExceptions.connectionTimeout();
    case clientCodes.cancelled:
      return NetworkExceptions.requestCancelled();
    case clientCodes.network:
      // No answer at all: the reachability check trusts a recent answer, so this is how a link
      // lost since then shows.
      return NetworkExceptions.noInternetConnection();
    default:
      if (error.response) return fromStatus(error.response.status, error.response.data);
      return NetworkExceptions.unexpectedError();
  }
}
