/*
 * Drives ServerReverseGeocoder with a client passed to its constructor, so the answers are fixed
 * and BaseClient is not used. The cases follow one lookup from the query it sends to the places it
 * returns. Missing parts become null, while a failure leaves an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ServerReverseGeocoder } from './server_reverse_geocoder';

describe('ServerReverseGeocoder', () => {
  it('asks the server with the coordinates and reads its places', async () => {
    const asked: unknown[] = [];
    const geocoder = new ServerReverseGeocoder(() => ({
      get: (path, options) => {
        asked.push([path, options?.queryParameters]);
        return Promise.resolve({ data: [{ name: 'Ratna Park', locality: null, country: 'नेपाल' }] });
      },
    }));
    expect(await geocoder.placemarksFromCoordinates(27.7172, 85.324)).toEqual([
      { name: 'Ratna Park', locality: null, country: 'नेपाल' },
    ]);
    expect(asked).toEqual([['geocode/reverse', { lat: '27.7172', lng: '85.324' }]]);
  });

  it('reads a place with parts left out as one with those parts null', async () => {
    const geocoder = new ServerReverseGeocoder(() => ({
      get: () => Promise.resolve({ data: [{ name: 'Ratna Park' }] }),
    }));
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([
      { name: 'Ratna Park', locality: null, country: null },
    ]);
  });

  // All three rows end in the geocoder's catch. The last one needs the answer reader to throw:
  // unchecked, name 7 would pass through `??` and come back as a place.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer of the wrong shape', () => Promise.resolve({ data: 'x' })],
    ['a part of the wrong type', () => Promise.resolve({ data: [{ name: 7 }] })],
  ])('gives no place after %s', async (_case, get) => {
    const geocoder = new ServerReverseGeocoder(() => ({ get }));
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
  });
});
