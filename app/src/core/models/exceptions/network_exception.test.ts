/*
 * Checks how failures of the HTTP client become the app's network exceptions, by the kind chosen
 * and the text shown. Two helpers build client errors, one with a server answer and one without,
 * and tables of cases feed them to toNetworkException. The first group covers the status and body
 * of an answer, the second the failures told apart without one. The last group switches the
 * language and checks that a message uses the one in force when the exception is made.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { describe, expect, it } from 'vitest';
import { LanguageType } from '@/core/configs/language_type';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';
import { NetworkExceptions, toNetworkException } from './network_exception';
import { inEnglish } from '../../../../test/english_texts';

// Runs before the tests are declared; the first two groups compare against English texts. The last
// group sets the language itself.
inEnglish();

/**
 * The cast allows a config with headers only. That is enough, since toNetworkException never reads
 * the config.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answer(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  };
  // Neither code has a case in toNetworkException, so these errors reach its default branch, where
  // the response's status and body decide.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

/**
 * Leaves out the response, so only the code can decide the result.
 */
function failure(code: string, message = code): AxiosError {
  return new AxiosError(message, code, config, {});
}

describe('toNetworkException on an error answer', () => {
  // The columns are case name, status, body, expected kind and expected text. For 422 with [{
  // code: 1 }], the object is not readable text, so the message falls back to the one with the
  // status number.
  it.each<[string, number, unknown, string, string]>([
    [
      '"errors" wins over "message"',
      400,
      { errors: ['Name is required', 'x'], message: 'Invalid' },
      'badRequest',
      'Name is required',
    ],
    [
      'only "message"',
      400,
      { message: 'Invalid credentials' },
      'badRequest',
      'Invalid credentials',
    ],
    [
      'an empty "errors" list falls back to "message"',
      400,
      { errors: [], message: 'Invalid' },
      'badRequest',
      'Invalid',
    ],
    [
      'a non-text first error falls back to "message"',
      400,
      { errors: [{ field: 'a' }], message: 'Invalid' },
      'badRequest',
      'Invalid',
    ],
    ['no usable text', 400, {}, 'badRequest', 'Bad request'],
    ['a non-text message', 400, { message: null }, 'badRequest', 'Bad request'],
    ['a plain-text body', 400, 'name missing', 'badRequest', 'name missing'],
    ['a JSON list body', 400, ['first problem', 'second'], 'badRequest', 'first problem'],
    ['401 without a message', 401, {}, 'unauthorisedRequest', 'Unauthorized request'],
    [
      '401 with a message',
      401,
      { message: 'Invalid credentials' },
      'unauthorisedRequest',
      'Invalid credentials',
    ],
    ['403 with a message', 403, { message: 'Operators only' }, 'defaultError', 'Operators only'],
    ['403 with an empty object', 403, {}, 'defaultError', 'Received invalid status code: 403'],
    ['404', 404, { message: 'gone' }, 'notFound', 'Not found'],
    ['408', 408, {}, 'requestTimeout', 'Request timeout'],
    ['409', 409, { message: 'taken' }, 'conflict', 'Conflict'],
    ['500', 500, { message: 'stack trace' }, 'internalServerError', 'Internal server error'],
    ['502 with plain text', 502, 'Bad Gateway', 'defaultError', 'Bad Gateway'],
    ['503 with an empty body', 503, '', 'defaultError', 'Received invalid status code: 503'],
    [
      'a JSON list of objects',
      422,
      [{ code: 1 }],
      'defaultError',
      'Received invalid status code: 422',
    ],
    ['a JSON list of texts', 422, ['too large'], 'defaultError', 'too large'],
  ])('%s', (_case, status, body, kind, message) => {
    const result = toNetworkException(answer(status, body));
    expect(result.kind).toBe(kind);
    expect(result.errorMessage).toBe(message);
  });
});

describe('toNetworkException by kind of failure', () => {
  // The wrapped parse failure carries ERR_BAD_RESPONSE but no response. It has to be recognised as
  // a syntax error before the code is looked at, or it would end as unexpectedError.
  it.each<[string, unknown, string, string]>([
    [
      'a time-out',
      failure(AxiosError.ECONNABORTED, 'timeout of 30000ms exceeded'),
      'connectionTimeout',
      'Request timeout',
    ],
    ['a clarified time-out', failure(AxiosError.ETIMEDOUT), 'connectionTimeout', 'Request timeout'],
    ['a cancel', failure(AxiosError.ERR_CANCELED), 'requestCancelled', 'Request cancelled'],
    [
      'a connection error',
      failure(AxiosError.ERR_NETWORK, 'Network Error'),
      'noInternetConnection',
      'No internet conection',
    ],
    [
      'a body that does not parse',
      new SyntaxError('Unexpected token <'),
      'formatException',
      'Format exception',
    ],
    [
      'a parse failure wrapped by the client',
      AxiosError.from(new SyntaxError('Unexpected end'), AxiosError.ERR_BAD_RESPONSE, config),
      'formatException',
      'Format exception',
    ],
    ['anything else', new Error('boom'), 'unexpectedError', 'Unexpected error'],
  ])('%s', (_case, error, kind, message) => {
    const result = toNetworkException(error);
    expect(result.kind).toBe(kind);
    expect(result.errorMessage).toBe(message);
  });

  it('gives a connection time-out the same text as a 408 answer', () => {
    expect(toNetworkException(failure(AxiosError.ECONNABORTED)).errorMessage).toBe(
      toNetworkException(answer(408, {})).errorMessage,
    );
  });

  it('passes a network failure through unchanged', () => {
    const offline = NetworkExceptions.noInternetConnection();
    // Compares identity, not content: the server's answer is stored in a map keyed by the
    // exception object, so a copy would lose it.
    expect(toNetworkException(offline)).toBe(offline);
  });
});

describe('the language of the messages', () => {
  it.each([
    [LanguageType.nepali, 'अप्रत्याशित त्रुटि भयो', 'इन्टरनेट जडान छैन', 'सर्भरमा आन्तरिक त्रुटि भयो'],
    [LanguageType.english, 'Unexpected error', 'No internet conection', 'Internal server error'],
  ])('made in %s, a failure speaks it', (language, unexpected, offline, server) => {
    // Must come before the exceptions are made, because the factories read their default text at
    // the moment of the call.
    read(languageHolder).state = language;
    expect(NetworkExceptions.unexpectedError().errorMessage).toBe(unexpected);
    expect(NetworkExceptions.noInternetConnection().errorMessage).toBe(offline);
    // The server's "db down" must not appear, since a 500 answer uses the app's own text.
    expect(toNetworkException(answer(500, { message: 'db down' })).errorMessage).toBe(server);
  });
});
