/*
 * Pins the mapping between the server's snake_case JSON and the camelCase model in both
 * directions, along with the reader's refusal of malformed members and the fixed "all" entry.
 */
import { describe, expect, it } from 'vitest';
import { allFacilityType, facilityTypeFromJson, facilityTypeJson } from './facility_type';

const wellPump = {
  id: 1,
  name: 'Well Pump',
  name_nep: 'वेल पम्प',
  short_name: 'wp',
  route_name: 'wellpump',
};

describe('a facility type', () => {
  it('reads and writes its five keys in order', () => {
    const model = facilityTypeFromJson(wellPump);
    expect(model.nameNep).toBe('वेल पम्प');
    // toEqual ignores key order on objects, so the order is checked on this key array and the
    // values apart from it.
    expect(Object.keys(facilityTypeJson(model))).toEqual([
      'id',
      'name',
      'name_nep',
      'short_name',
      'route_name',
    ]);
    expect(facilityTypeJson(model)).toEqual(wellPump);
  });

  // Each row breaks one member of a valid type, so the throw can come only from that member.
  it.each<[string, Record<string, unknown>]>([
    ['a missing route_name', { ...wellPump, route_name: undefined }],
    ['a null name_nep', { ...wellPump, name_nep: null }],
    ['a text id', { ...wellPump, id: '1' }],
  ])('fails on %s', (_case, json) => {
    expect(() => facilityTypeFromJson(json)).toThrow();
  });

  it('offers the "all" entry with the Nepali name and the server key', () => {
    expect(facilityTypeJson(allFacilityType)).toEqual({
      id: 0,
      name: 'All',
      name_nep: 'सबै',
      short_name: 'all',
      route_name: '',
    });
  });
});
