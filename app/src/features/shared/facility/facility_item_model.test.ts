/*
 * Pins how a facility is read from JSON and written back: which members may be absent, which types
 * are refused and in what order the keys come out. The failing cases start from one complete
 * record and drop or change a single member, so a throw can be traced to that member alone.
 */
import { describe, expect, it } from 'vitest';
import { FacilityItemModel } from './facility_item_model';

/**
 * The key order counts: it is compared with the order in which toJson writes, which follows
 * fieldKeys in the model.
 */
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
 * Builds a new object, so the shared record stays whole for the other cases.
 */
function without(key: keyof typeof complete): Record<string, unknown> {
  return Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));
}

describe('FacilityItemModel.fromJson', () => {
  it('reads a facility with a member a newer server adds', () => {
    // The extra member is accepted but not kept, because the model copies just the keys named in
    // fieldKeys.
    expect(FacilityItemModel.fromJson({ ...complete, water_source: 'spring' }).toJson()).toEqual(
      complete,
    );
  });

  it('reads every member and writes the same keys back in order', () => {
    const model = FacilityItemModel.fromJson(complete);
    expect(model.facilityIdentifier).toBe('WP-01');
    expect(model.validateLocation).toBe(true);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(complete));
    expect(model.toJson()).toEqual(complete);
  });

  it('reads a facility with only its required members; the others are null', () => {
    const model = FacilityItemModel.fromJson({
      id: 1,
      latitude: '27.0',
      longitude: '85.0',
      validate_location: false,
    });
    // An absent member comes back as an explicit null, so the output has all ten keys even though
    // four went in.
    expect(model.toJson()).toEqual({
      id: 1,
      facility_identifier: null,
      facility_type_id: null,
      facility_type: null,
      note: null,
      latitude: '27.0',
      longitude: '85.0',
      location_name: null,
      image: null,
      validate_location: false,
    });
  });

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
    expect(() => FacilityItemModel.fromJson(json)).toThrow();
  });
});
