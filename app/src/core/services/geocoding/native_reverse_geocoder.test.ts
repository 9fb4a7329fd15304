/*
 * Checks how a device address becomes a place mark, then how NativeReverseGeocoder wraps that
 * around the plugin call. The rows for placeMarkOfAddress start from a full address and take the
 * preferred fields away, so that the next choice shows. The geocoder tests pass a small plugin
 * object and cover one place, no place and a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '@capgo/nativegeocoder';
import { NativeReverseGeocoder, placeMarkOfAddress } from './native_reverse_geocoder';

const kathmandu: Partial<Address> = {
  countryName: 'Nepal',
  administrativeArea: 'Bagmati Province',
  subAdministrativeArea: 'Kathmandu',
  locality: 'Kathmandu',
  subLocality: 'Thamel',
  thoroughfare: 'Tridevi Marg',
  subThoroughfare: '12',
  areasOfInterest: [],
};

describe('placeMarkOfAddress', () => {
  // Blank texts count as missing: with a locality of two spaces, 'Kathmandu' comes from
  // subAdministrativeArea. One part is enough for a mark, so the province row has a null name and
  // still gives a place.
  it.each<[string, Partial<Address>, ReturnType<typeof placeMarkOfAddress>]>([
    [
      'a named site first',
      { ...kathmandu, areasOfInterest: ['Ratna Park'] },
      { name: 'Ratna Park', locality: 'Kathmandu', country: 'Nepal' },
    ],
    [
      'else the street and its number',
      kathmandu,
      { name: 'Tridevi Marg 12', locality: 'Kathmandu', country: 'Nepal' },
    ],
    [
      'else the quarter; the district for a missing town',
      { ...kathmandu, thoroughfare: '', subThoroughfare: '', locality: '  ' },
      { name: 'Thamel', locality: 'Kathmandu', country: 'Nepal' },
    ],
    [
      'the province when the district is missing too',
      { countryName: 'Nepal', administrativeArea: 'Bagmati Province' },
      { name: null, locality: 'Bagmati Province', country: 'Nepal' },
    ],
    ['nothing for an address of empty texts', { countryName: '', locality: '' }, null],
  ])('takes %s', (_case, address, mark) => {
    expect(placeMarkOfAddress(address)).toEqual(mark);
  });
});

describe('NativeReverseGeocoder', () => {
  it('asks the device for one place at the coordinates', async () => {
    const asked: unknown[] = [];
    const geocoder = new NativeReverseGeocoder(() => ({
      reverseGeocode: (options) => {
        asked.push(options);
        // Two addresses come back although one was asked for; the geocoder must keep the first and
        // ignore the other.
        return Promise.resolve({ addresses: [kathmandu, { locality: 'Patan' }] });
      },
    }));
    expect(await geocoder.placemarksFromCoordinates(27.7172, 85.324)).toEqual([
      { name: 'Tridevi Marg 12', locality: 'Kathmandu', country: 'Nepal' },
    ]);
    expect(asked).toEqual([{ latitude: 27.7172, longitude: 85.324, maxResults: 1 }]);
  });

  // A rejection, an empty list and an address that yields no mark all end in the same empty list,
  // so callers have no error to handle.
  it.each([
    ['a failing device lookup', () => Promise.reject(new Error('no network'))],
    ['no address found', () => Promise.resolve({ addresses: [] })],
    ['an address with nothing in it', () => Promise.resolve({ addresses: [{ countryName: '' }] })],
  ])('gives no place after %s', async (_case, reverseGeocode) => {
    const geocoder = new NativeReverseGeocoder(() => ({ reverseGeocode }));
    expect(await geocoder.placemarksFromCoordinates(1, 2)).toEqual([]);
  });
});
