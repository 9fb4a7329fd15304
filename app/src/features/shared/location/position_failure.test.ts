/*
 * Feeds failures shaped like the browser's and like the phone plugin's into one translation
 * function and checks what comes out. Browser codes are numbers on a plain object, phone codes are
 * strings on an Error, and both must end in the same two error classes. Whatever is not recognised
 * has to keep its own information. The sentences are passed in as arguments, so these cases don't
 * depend on the app's language.
 */
import { describe, expect, it } from 'vitest';
import {
  PositionDeniedError,
  PositionUnavailableError,
  readablePositionFailure,
} from './position_failure';

const unavailable = 'Could not get the position. Go outside or turn on location, then try again.';

// What the browser rejects with: no Error, so its text form is "[object GeolocationPositionError]".
function browserError(code: number, message: string): object {
  const failure = { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  // The tag is what gives the object the browser's text form; without it the form would be
  // "[object Object]".
  Object.defineProperty(failure, Symbol.toStringTag, { value: 'GeolocationPositionError' });
  return failure;
}

// What the phone plugin rejects with: an Error carrying the plugin's code.
function deviceError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('readablePositionFailure', () => {
  it('the browser failure has no readable text of its own', () => {
    expect(Object.prototype.toString.call(browserError(2, ''))).toBe(
      '[object GeolocationPositionError]',
    );
  });

  // The messages differ from row to row, yet the result always carries the supplied sentence, so
  // the code alone decides.
  it.each<[string, unknown]>([
    ['browser: position unavailable', browserError(2, '')],
    ['browser: time-out', browserError(3, 'Timeout expired')],
    ['phone: no location obtained', deviceError('OS-PLUG-GLOC-0002', 'There was an error')],
    [
      'phone: location services off',
      deviceError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'),
    ],
    [
      'phone: turning location on refused',
      deviceError('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'),
    ],
    [
      'phone: no location in time',
      deviceError('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'),
    ],
  ])('%s → the plain sentence', (_case, failure) => {
    const readable = readablePositionFailure(failure, unavailable);
    expect(readable).toBeInstanceOf(PositionUnavailableError);
    expect((readable as Error).message).toBe(unavailable);
  });

  // The last row is a bare string. It has no code and is recognised by comparison with the
  // permission constant.
  it.each<[string, unknown]>([
    ['browser: permission denied', browserError(1, 'User denied Geolocation')],
    [
      'phone: permission denied',
      deviceError('OS-PLUG-GLOC-0003', 'Location permission request was denied.'),
    ],
    ['the permission text itself', 'Location Permission is Required'],
  ])('%s → the permission error with its hint', (_case, failure) => {
    const readable = readablePositionFailure(failure, unavailable, 'Allow it in the settings');
    expect(readable).toBeInstanceOf(PositionDeniedError);
    expect((readable as Error).message).toBe('Allow it in the settings');
  });

  it.each<[string, unknown]>([
    ['an Error without a code', new Error('Location services are not enabled')],
    [
      'a phone failure of another kind',
      deviceError('OS-PLUG-GLOC-0015', 'Google Play Services error.'),
    ],
  ])('%s stays as it is', (_case, failure) => {
    // This code is in neither the unavailable nor the denied group, and the message is extracted
    // only from objects that are not Errors, so the same object comes back.
    expect(readablePositionFailure(failure, unavailable)).toBe(failure);
  });

  it('an unknown error object with a message gives its message, not "[object …]"', () => {
    // Code 9 matches nothing, so the result here is the message string itself, not an error
    // object.
    expect(readablePositionFailure(browserError(9, 'Something odd'), unavailable)).toBe(
      'Something odd',
    );
  });
});
