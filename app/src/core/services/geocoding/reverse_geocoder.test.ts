/*
 * Checks that reverseGeocoder takes the device lookup when isNative is true and the server lookup
 * when it is false.
 */
import { describe, expect, it } from 'vitest';
import { reverseGeocoder, type GeocoderHost, type PlaceLookup } from './reverse_geocoder';

/**
 * The name comes back as the place, so the result shows which lookup answered.
 */
function lookup(name: string): PlaceLookup {
  return {
    placemarksFromCoordinates: () => Promise.resolve([{ name, locality: null, country: null }]),
  };
}

describe('reverseGeocoder', () => {
  it.each([
    ['the phone app', true, 'device'],
    ['a browser', false, 'server'],
  ])('in %s asks the %s', async (_case, isNative, expected) => {
    const host: GeocoderHost = {
      isNative,
      native: () => lookup('device'),
      server: () => lookup('server'),
    };
    expect(await reverseGeocoder(host).placemarksFromCoordinates(1, 2)).toEqual([
      { name: expected, locality: null, country: null },
    ]);
  });
});
