/*
 * Checks the facility endpoints through injected requests against one seeded app that all tests
 * here share. Reads go through `get` as the operator, writes through `send` as the manager in
 * multipart form. The list tests compare type and facility listings with each other. The creation
 * test then adds a facility, fetches its photo and changes it, while the remaining tests expect
 * refusals. Because the app is shared, a facility created in one test stays visible to the later
 * ones, and the expected numbers depend on that.
 */
import { describe, expect, test } from 'vitest';
import { bearer, jpeg, multipart, pathAndQuery, signedInApp } from './helpers.js';

/**
 * An empty holder until its beforeAll hook has run, so its app and tokens may be read inside tests
 * and hooks but not while the file is being loaded.
 */
const suite = signedInApp();

/**
 * The default token is evaluated at each call, not when `get` is defined, so it picks up the
 * operator token that the setup has filled in by then.
 */
const get = (url: string, token = suite.operator) =>
  suite.t.app.inject({ url: `/api/v1/${url}`, headers: bearer(token) });
type Facility = Record<string, unknown> & { facility_identifier: string };

/**
 * Order counts: Object.keys is compared as an array, so a field that moves, appears or disappears
 * fails both the list test and the creation test.
 */
const facilityKeys = [
  'id',
  'facility_identifier',
  'facility_type_id',
  'facility_type',
  'note',
  'latitude',
  'longitude',
  'location_name',
  'image',
  'validate_location',
];

describe('facility types and lists', () => {
  test('types carry id, names, short and route names, covering every form short name', async () => {
    const types = (await get('facility/type/list')).json<{ data: Record<string, unknown>[] }>()
      .data;
    expect(Object.keys(types[0] ?? {})).toEqual([
      'id',
      'name',
      'name_nep',
      'short_name',
      'route_name',
    ]);
    // Lowered before comparing because the API gives these names in capitals, as the lookup of
    // 'CR' further down shows.
    const shorts = types.map((x) => String(x.short_name).toLowerCase());
    for (const s of ['wp', 'at', 'pf', 'cf', 'cr', 'vp', 'et', 'ot', 'ep', 'fr', 'pi'])
      expect(shorts).toContain(s);
    expect(types.map((x) => x.route_name)).not.toContain('pipes');
  });

  test('"wp" and "WP" name the same well pumps; "all" lists every facility', async () => {
    const lower = (await get('facilitytype/wp/facilities?with_trash=0')).json<{
      data: Facility[];
    }>().data;
    const upper = (await get('facilitytype/WP/facilities?with_trash=0')).json<{
      data: Facility[];
    }>().data;
    // Checked before the comparison, since two empty lists would also be equal. The lower bound
    // leaves room for more seeded pumps.
    expect(lower.length).toBeGreaterThanOrEqual(3);
    expect(upper).toEqual(lower);
    expect(Object.keys(lower[0] ?? {})).toEqual(facilityKeys);
    expect(lower[0]).toMatchObject({
      facility_identifier: 'WP-01',
      facility_type: 'Well Pump',
      validate_location: true,
    });
    const all = (await get('facilitytype/all/facilities?with_trash=0')).json<{ data: Facility[] }>()
      .data;
    const everything = (await get('facilities')).json<{ data: Facility[] }>().data;
    expect(all).toEqual(everything);
    // Eleven is also the count of short names required in the test above, so every one of those
    // types needs at least one seeded facility.
    expect(new Set(all.map((f) => f.facility_type_id)).size).toBe(11);
  });

  test('an unknown type answers 404', async () => {
    const res = await get('facilitytype/XX/facilities?with_trash=0');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Facility type not found' });
  });
});

describe('creating and changing facilities', () => {
  // The headers from `multipart` carry the boundary that separates the parts in this very payload,
  // so they must travel with it. A fresh pair is built on each call.
  const send = (url: string, parts: Parameters<typeof multipart>[0]) => {
    const { payload, headers } = multipart(parts);
    return suite.t.app.inject({
      method: 'POST',
      url: `/api/v1/${url}`,
      payload,
      headers: { ...headers, ...bearer(suite.manager) },
    });
  };

  test('the server assigns the identifier and answers the facility', async () => {
    const types = (await get('facility/type/list')).json<{
      data: { id: number; short_name: string }[];
    }>().data;
    // The id is looked up by short name, so the test does not depend on the order in which types
    // were seeded.
    const cr = types.find((x) => x.short_name === 'CR');
    // Longitude is sent before latitude, so the check below also shows that parts are matched by
    // name and not by position.
    const res = await send('facility/store', [
      { name: 'faciltyType', value: 'सफा पानी जलाशय' },
      { name: 'note', value: 'New tank' },
      { name: 'longitude', value: '85.31' },
      { name: 'latitude', value: '27.68' },
      { name: 'location_name', value: 'Ward 10' },
      { name: 'facility_type_id', value: String(cr?.id) },
      { name: 'image', file: jpeg('tank'), filename: 'tank.jpg' },
    ]);
    expect(res.statusCode).toBe(200);
    const created = res.json<{ data: Facility; message: string }>();
    expect(Object.keys(created.data)).toEqual(facilityKeys);
    // The number follows the highest one in use for the type: CR-04 holds as long as the seed ends
    // at CR-03 and no earlier test creates a CR facility. Coordinates come back as strings, just
    // as they were sent.
    expect(created.data).toMatchObject({
      facility_identifier: 'CR-04',
      note: 'New tank',
      latitude: '27.68',
      longitude: '85.31',
      location_name: 'Ward 10',
    });
    // The answer holds an absolute address, cut to path and query for the injected request. No
    // authorization header is sent, so the address alone must be enough to fetch the photo.
    const image = await suite.t.app.inject({ url: pathAndQuery(created.data.image) });
    expect(image.rawPayload).toEqual(jpeg('tank'));

    // Sends the note alone: fields left out of a change must keep their values, including the
    // photo and its address.
    const changed = await send('facility/CR-04', [{ name: 'note', value: 'Renamed' }]);
    expect(changed.statusCode).toBe(200);
    expect(changed.json<{ data: Facility }>().data).toMatchObject({
      facility_identifier: 'CR-04',
      note: 'Renamed',
      image: created.data.image,
      latitude: '27.68',
    });
  });

  // Each row breaks one field and pairs it with the message expected first: an id no type has, an
  // empty latitude, and a longitude of 500, beyond 180.
  test.each([
    [
      [
        { name: 'facility_type_id', value: '999' },
        { name: 'latitude', value: '27' },
        { name: 'longitude', value: '85' },
      ],
      'Please select a valid facility type.',
    ],
    [
      [
        { name: 'facility_type_id', value: '1' },
        { name: 'latitude', value: '' },
        { name: 'longitude', value: '85' },
      ],
      'The latitude field is required.',
    ],
    [
      [
        { name: 'facility_type_id', value: '1' },
        { name: 'latitude', value: '27' },
        { name: 'longitude', value: '500' },
      ],
      'The longitude must be a number between -180 and 180.',
    ],
  ])('an invalid creation gives 400 with errors (%#)', async (parts, first) => {
    const res = await send('facility/store', parts);
    expect(res.statusCode).toBe(400);
    // Compares the first message only, so the server may report further problems after it.
    expect(res.json<{ errors: string[] }>().errors[0]).toBe(first);
  });

  test('updating an unknown facility answers 404', async () => {
    const res = await send('facility/NOPE-1', [{ name: 'note', value: 'x' }]);
    expect(res.statusCode).toBe(404);
  });
});
