/*
 * Exercises the location provider against ports replaced in the registry, so neither a device nor
 * a network is involved. The first group follows a position request through the permission check,
 * the optional prompt and the position read, including how failures are turned into readable
 * errors. The second covers the one-line place text, where a failed lookup yields an empty text
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { override, read, resetContainer } from '@/core/state/registry';
import {
  locationPort,
  reverseGeocoderPort,
  type LocationPermission,
  type LocationPort,
  type PlaceMark,
  type Position,
} from './location_port';
import { PositionDeniedError } from './position_failure';
import { locationHolder } from './location_provider';

const position: Position = {
  timestamp: 1,
  coords: {
    latitude: 27.7172,
    longitude: 85.324,
    accuracy: 5,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
};

/**
 * A scripted device: `current` is what the check reports, `answer` is what the prompt returns, and
 * `requests` counts the prompts. The position read succeeds with the shared `position` unless a
 * test passes its own `fix`.
 */
class FakeLocationPort implements LocationPort {
  requests = 0;
  constructor(
    private readonly current: LocationPermission,
    private readonly answer: LocationPermission,
    private readonly fix: () => Promise<Position> = () => Promise.resolve(position),
  ) {}
  checkPermission() {
    return Promise.resolve(this.current);
  }
  requestPermission() {
    this.requests += 1;
    return Promise.resolve(this.answer);
  }
  getCurrentPosition() {
    return this.fix();
  }
}

/**
 * The provider reads its port from the registry inside each call, so the override must be in place
 * before getCurrentLocation runs.
 */
function withPort(port: LocationPort): void {
  resetContainer([override(locationPort, () => port)]);
}

describe('LocationProvider.getCurrentLocation', () => {
  // The first three rows script a refusal as the answer to the prompt. A needless request would
  // therefore fail the call as well as raise the count above 0.
  it.each<[string, LocationPermission, LocationPermission, number]>([
    ['granted: no request', 'whileInUse', 'denied', 0],
    ['always allowed: no request', 'always', 'denied', 0],
    ['platform cannot tell: no request', 'unableToDetermine', 'denied', 0],
    ['denied, then allowed while in use', 'denied', 'whileInUse', 1],
    ['denied, then always allowed', 'denied', 'always', 1],
    ['denied forever, then allowed after all', 'deniedForever', 'whileInUse', 1],
  ])('%s → the position', async (_case, current, answer, requests) => {
    const port = new FakeLocationPort(current, answer);
    withPort(port);
    // toBe compares identity: the port's position object is handed through, not rebuilt.
    await expect(read(locationHolder).getCurrentLocation()).resolves.toBe(position);
    expect(port.requests).toBe(requests);
  });

  // After a prompt only "whileInUse" and "always" let the flow go on. "unableToDetermine" passes
  // when the first check reports it, but counts as a refusal when it is the answer to the prompt.
  it.each<[string, LocationPermission, LocationPermission]>([
    ['denied and refused again', 'denied', 'denied'],
    ['denied and refused for good', 'denied', 'deniedForever'],
    ['denied forever: asked again and refused', 'deniedForever', 'deniedForever'],
    ['denied, platform cannot tell after asking', 'denied', 'unableToDetermine'],
  ])('%s → fails with the permission text and how to allow it', async (_case, current, answer) => {
    const port = new FakeLocationPort(current, answer);
    withPort(port);
    // The error is caught by hand so that both its class and its exact message can be checked on
    // the same object.
    let failure: unknown;
    try {
      await read(locationHolder).getCurrentLocation();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PositionDeniedError);
    // The wording is Nepali, the language state's starting value, and it is the browser variant
    // that points to the site settings, because the tests do not run on a native platform.
    expect((failure as Error).message).toBe(
      'स्थानको अनुमति आवश्यक छ। ठेगाना पट्टीको छेउको साइट सेटिङमा गएर स्थानको अनुमति दिनुहोस्।',
    );
    // One prompt per call: a refusal is not followed by a second request.
    expect(port.requests).toBe(1);
  });

  // This error carries no code, so the translation step finds nothing to match and throws the very
  // same object on.
  it('passes the component failure on unchanged', async () => {
    const off = new Error('Location services are not enabled');
    withPort(new FakeLocationPort('whileInUse', 'whileInUse', () => Promise.reject(off)));
    await expect(read(locationHolder).getCurrentLocation()).rejects.toBe(off);
  });

  it('turns the browser\'s "position unavailable" into the plain sentence', async () => {
    // Like the browser's own failure, this is a plain object with a numeric code and no Error.
    // Code 2 alone selects the sentence; the empty message plays no part.
    const unavailable = { code: 2, message: '', POSITION_UNAVAILABLE: 2 };
    withPort(
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser does
      new FakeLocationPort('whileInUse', 'whileInUse', () => Promise.reject(unavailable)),
    );
    await expect(read(locationHolder).getCurrentLocation()).rejects.toThrow(
      'स्थान प्राप्त हुन सकेन। बाहिर गएर वा लोकेसन खोलेर फेरि प्रयास गर्नुहोस्।',
    );
  });

  // Two calls must give two reads of the device, so a position kept from the first call would fail
  // here.
  it('asks the device afresh on every call', async () => {
    let fixes = 0;
    withPort(
      new FakeLocationPort('whileInUse', 'whileInUse', () => {
        fixes += 1;
        return Promise.resolve(position);
      }),
    );
    await read(locationHolder).getCurrentLocation();
    await read(locationHolder).getCurrentLocation();
    expect(fixes).toBe(2);
  });
});

describe('LocationProvider.getPlaceFromLatLng', () => {
  // Only the first place mark is used. A missing part is written as the word "null", not left out,
  // so the text has three parts whenever a place is found.
  it.each<[string, () => Promise<PlaceMark[]>, string]>([
    [
      'first place mark, parts in order',
      () =>
        Promise.resolve([
          { name: 'Durbar Marg', locality: 'Kathmandu', country: 'Nepal' },
          { name: 'Other', locality: 'Lalitpur', country: 'Nepal' },
        ]),
      'Durbar Marg, Kathmandu, Nepal',
    ],
    [
      'absent locality written as null',
      () => Promise.resolve([{ name: 'Thamel', country: 'Nepal' }]),
      'Thamel, null, Nepal',
    ],
    ['no place mark', () => Promise.resolve([]), ''],
    ['lookup fails', () => Promise.reject(new Error('offline')), ''],
  ])('%s', async (_case, lookup, expected) => {
    const calls: [number, number][] = [];
    resetContainer([
      override(reverseGeocoderPort, () => ({
        placemarksFromCoordinates: (latitude: number, longitude: number) => {
          calls.push([latitude, longitude]);
          return lookup();
        },
      })),
    ]);
    await expect(read(locationHolder).getPlaceFromLatLng(27.7172, 85.324)).resolves.toBe(expected);
    // Checks the argument order, latitude before longitude, and that there is exactly one lookup,
    // with no retry in the failing case.
    expect(calls).toEqual([[27.7172, 85.324]]);
  });

  it('yields the empty text where no lookup is available', async () => {
    await expect(read(locationHolder).getPlaceFromLatLng(27.7172, 85.324)).resolves.toBe('');
  });
});
