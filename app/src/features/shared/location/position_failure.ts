// What a failed position read says to the operator. The browser fails with an error object whose
// text form is "[object GeolocationPositionError]", and the phone plugins with their own codes:
// no fix and no fix in time become one plain sentence, a refusal the permission text with how to
// allow it, and every other failure stays as it is.
import { Capacitor } from '@capacitor/core';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { read } from '@/core/state/registry';
import { languageHolder } from '@/core/utils/language_type_holder';

export const locationPermissionRequired = 'Location Permission is Required';

// The browser's codes (GeolocationPositionError).
const permissionDeniedCode = 1;
const positionUnavailableCode = 2;
const timeoutCode = 3;

// The phone plugin's codes for: no location obtained, location services off, the request to turn
// them on refused, no location in time.
const unavailableDeviceCodes: ReadonlySet<string> = new Set([
  'OS-PLUG-GLOC-0002',
  'OS-PLUG-GLOC-0007',
  'OS-PLUG-GLOC-0009',
  'OS-PLUG-GLOC-0010',
]);
const deniedDeviceCode = 'OS-PLUG-GLOC-0003';

/** The location permission refused; its message says how to allow it where the app runs. */
export class PositionDeniedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionDeniedError';
  }
}

/** A position that could not be had; its message is the sentence the operator reads. */
export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined;
}

/**
 * The failure to pass on: a readable error for unavailable and time-out, the permission error
 * for a refusal, anything else unchanged. `unavailableText` and `deniedText` are the sentences in
 * the operator's language.
 */
export function readablePositionFailure(
  failure: unknown,
  unavailableText: string,
  deniedText: string = locationPermissionRequired,
): unknown {
  if (failure instanceof PositionUnavailableError || failure instanceof PositionDeniedError)
    return failure;
  const code = codeOf(failure);
  if (code === positionUnavailableCode || code === timeoutCode) {
    return new PositionUnavailableError(unavailableText);
  }
  if (typeof code === 'string' && unavailableDeviceCodes.has(code)) {
    return new PositionUnavailableError(unavailableText);
  }
  if (
    code === permissionDeniedCode ||
    code === deniedDeviceCode ||
    failure === locationPermissionRequired
  )
    return new PositionDeniedError(deniedText);
  // An error object that is no Error (so no text form of its own) but carries a message.
  if (
    !(failure instanceof Error) &&
    typeof failure === 'object' &&
    failure !== null &&
    'message' in failure &&
    typeof failure.message === 'string' &&
    failure.message !== ''
  ) {
    return failure.message;
  }
  return failure;
}

function currentTexts() {
  return lookupAppLocalizations(read(languageHolder).state.locale);
}

/** The refusal's sentence in the app's current language, for the web or the phone. */
export function positionDeniedText(): string {
  return currentTexts().positionDenied(Capacitor.isNativePlatform());
}

/** `readablePositionFailure` in the app's current language. */
export function positionFailure(failure: unknown): unknown {
  return readablePositionFailure(failure, currentTexts().positionUnavailable, positionDeniedText());
}
