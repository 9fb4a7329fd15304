/*
 * Checks which server answers readFacilityItem accepts and what it makes of them. One complete
 * answer is the base, and most cases differ from it by a single member added, dropped or given
 * another type, so a failure points to that member.
 */
import { describe, expect, it } from 'vitest';
import { readFacilityItem } from './facility_item';

const complete = {
  id: 7,
  facility_identifier: 'WP-01',
  facility_type_id: 1,
  facility_type: 'Well Pump',
  note: 'north field',
  latitude: '27.7172',
  longitude: '85.324',
  location_name: 'Thamel, Kathmandu, Nepal',
  image: 'http://server/uploads/wp-01.jpg',
  validate_location: true,
};

/**
 * Builds a new object, so the shared answer stays whole, and the key is really absent rather than
 * set to undefined.
 */
function without(key: keyof typeof complete): Record<string, unknown> {
  return Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));
}

const read = {
  id: 7,
  facilityIdentifier: 'WP-01',
  facilityTypeId: 1,
  facilityType: 'Well Pump',
  note: 'north field',
  latitude: '27.7172',
  longitude: '85.324',
  locationName: 'Thamel, Kathmandu, Nepal',
  image: 'http://server/uploads/wp-01.jpg',
  validateLocation: true,
};

describe('readFacilityItem', () => {
  it('reads every member under its camel-case name', () => {
    // toStrictEqual also fails on a key that is present but undefined, which toEqual would let
    // pass.
    expect(readFacilityItem(complete)).toStrictEqual(read);
  });

  it('leaves out a member a newer server adds', () => {
    expect(readFacilityItem({ ...complete, water_source: 'spring' })).toStrictEqual(read);
  });

  it('reads a facility with only its required members; the others are null', () => {
    expect(
      readFacilityItem({ id: 1, latitude: '27.0', longitude: '85.0', validate_location: false }),
    ).toStrictEqual({
      id: 1,
      facilityIdentifier: null,
      facilityTypeId: null,
      facilityType: null,
      note: null,
      latitude: '27.0',
      longitude: '85.0',
      locationName: null,
      image: null,
      validateLocation: false,
    });
  });

  // Nothing is converted: '7' isn't read as 7, nor 'true' as true. The last two rows show that a
  // member which may be absent or null must still have the right type when it is given.
  it.each<[string, Record<string, unknown>]>([
    ['no latitude', without('latitude')],
    ['no longitude', without('longitude')],
    ['no validate_location', without('validate_location')],
    ['no id', without('id')],
    ['a text id', { ...complete, id: '7' }],
    ['a fractional id', { ...complete, id: 7.5 }],
    ['a number latitude', { ...complete, latitude: 27.7172 }],
    ['a null longitude', { ...complete, longitude: null }],
    ['a text validate_location', { ...complete, validate_location: 'true' }],
    ['a number facility_identifier', { ...complete, facility_identifier: 12 }],
    ['a text facility_type_id', { ...complete, facility_type_id: '1' }],
  ])('fails on %s', (_case, json) => {
    expect(() => readFacilityItem(json)).toThrow();
  });
});
