/*
 * Checks what the facility service sends and how it reads the answers, with a client that records
 * each call and gives back one fixed body. Reading and updating go straight through that client,
 * while creation goes to the submit function given as the second constructor argument. The last
 * two groups cover the two encodings of the same fields: the form that an update posts and the
 * parts that a creation hands to the outbox.
 */
import { describe, expect, it } from 'vitest';
import { FacilityService, createdFacility, type FacilityClient } from './facility_service';
import { facilityForm, facilityParts } from './facility_form';

/**
 * Just the required members, which is enough for a facility to be read.
 */
const facility = { id: 3, latitude: '27.7', longitude: '85.3', validate_location: true };
const facilityType = {
  id: 1,
  name: 'Well Pump',
  name_nep: 'वेल पम्प',
  short_name: 'wp',
  route_name: 'wellpump',
};

interface Call {
  method: 'get' | 'post';
  path: string;
  data?: unknown;
  contentType?: string;
}

/**
 * The caller passes in the array and looks at it afterwards; each request gets the same body,
 * whatever its path.
 */
function recordingClient(body: unknown, calls: Call[]): FacilityClient {
  return {
    get: (path) => {
      calls.push({ method: 'get', path });
      return Promise.resolve(body);
    },
    post: (path, data, options) => {
      calls.push({ method: 'post', path, data, contentType: options?.contentType });
      return Promise.resolve(body);
    },
  };
}

describe('FacilityService', () => {
  const form = new FormData();
  // Each row holds a name, the body to answer with, the call and the one request expected. The
  // body has to fit what the method reads, or the call rejects before the request is compared.
  it.each<[string, unknown, (service: FacilityService) => Promise<unknown>, Call]>([
    [
      'types',
      { data: [facilityType] },
      (s) => s.getFacilityTypes(),
      { method: 'get', path: 'facility/type/list' },
    ],
    [
      'facilities of a type',
      { data: [facility] },
      (s) => s.getFacilityList('wp'),
      { method: 'get', path: 'facilitytype/wp/facilities?with_trash=0' },
    ],
    [
      'facilities of every type',
      { data: [facility] },
      (s) => s.getFacilityList('all'),
      { method: 'get', path: 'facilitytype/all/facilities?with_trash=0' },
    ],
    [
      'every facility',
      { data: [facility] },
      (s) => s.getAllFacilities(),
      { method: 'get', path: 'facilities' },
    ],
    [
      'update',
      { data: facility },
      (s) => s.updateFacility('WP-01', form),
      { method: 'post', path: 'facility/WP-01', data: form, contentType: 'multipart/form-data' },
    ],
  ])('%s: request', async (_case, body, call, expected) => {
    const calls: Call[] = [];
    await call(new FacilityService(recordingClient(body, calls)));
    expect(calls).toEqual([expected]);
  });

  it('creates through the outbox at the store path, never straight through the client', async () => {
    const calls: Call[] = [];
    const submitted: string[] = [];
    const service = new FacilityService(recordingClient({}, calls), (path) => {
      submitted.push(path);
      return Promise.resolve({ kind: 'retry', message: 'No internet conection' });
    });
    const handover = {} as Parameters<FacilityService['createFacility']>[1];
    // The outcome comes back unchanged: a send put off for later resolves and does not throw.
    await expect(service.createFacility([], handover)).resolves.toEqual({
      kind: 'retry',
      message: 'No internet conection',
    });
    expect(submitted).toEqual(['facility/store']);
    expect(calls).toEqual([]);
  });

  it.each<[string, unknown, number | null]>([
    ['the answer of a store', { message: 'Facility created successfully', data: facility }, 3],
    ['no "data"', { message: 'Stored' }, null],
    ['a facility of the wrong shape', { data: { ...facility, id: 'new' } }, null],
    ['no JSON at all', undefined, null],
  ])('createdFacility reads %s', (_case, body, id) => {
    // An answer without a readable facility gives no facility instead of an error, so a stored
    // creation is not reported as failed because of its answer.
    expect(createdFacility(body)?.id ?? null).toBe(id);
  });

  it('keeps an identifier with a slash inside its own path segment', async () => {
    const calls: Call[] = [];
    await new FacilityService(recordingClient({ data: facility }, calls)).updateFacility(
      'A/../B',
      form,
    );
    // Left as they are, the slashes would make "facility/A/../B", which a URL resolves to
    // "facility/B", another facility. Encoded as %2F they stay part of the identifier.
    expect(calls[0]?.path).toBe('facility/A%2F..%2FB');
  });

  it('fails the whole list when one facility has the wrong shape', async () => {
    // The first facility is readable and the second has a text id. The call rejects as a whole and
    // does not return a shortened list.
    const body = { data: [facility, { ...facility, id: '4' }] };
    await expect(
      new FacilityService(recordingClient(body, [])).getFacilityList('wp'),
    ).rejects.toThrow();
  });

  it('fails when the answer carries no list under "data"', async () => {
    await expect(
      new FacilityService(recordingClient({ data: facility }, [])).getAllFacilities(),
    ).rejects.toThrow();
  });
});

describe('facilityForm', () => {
  it('sends every field as text, an absent value as empty text', () => {
    const form = facilityForm({
      facility_identifier: 'WP-09',
      facility_type_id: 2,
      note: null,
      location_name: undefined,
    });
    // FormData would turn a null into the text "null", so absent values have to be made empty
    // before they are added.
    expect([...form.entries()]).toEqual([
      ['facility_identifier', 'WP-09'],
      ['facility_type_id', '2'],
      ['note', ''],
      ['location_name', ''],
    ]);
  });

  it('adds the picture as "image" named by the last path segment, and no part without one', () => {
    const picture = new File(['jpeg'], 'DCIM/camera/pump.jpg', { type: 'image/jpeg' });
    const withPicture = facilityForm({ note: 'x' }, picture).get('image');
    expect(withPicture).toBeInstanceOf(File);
    // The folders in "DCIM/camera/pump.jpg" are cut off, so the server gets the bare file name.
    expect((withPicture as File).name).toBe('pump.jpg');
    expect(facilityForm({ note: 'x' }).has('image')).toBe(false);
    expect(facilityForm({ note: 'x' }, null).has('image')).toBe(false);
  });
});

describe('facilityParts', () => {
  it('holds the same parts in the same order as the form, the picture last', () => {
    const picture = new File(['jpeg'], 'DCIM/camera/pump.jpg', { type: 'image/jpeg' });
    const fields = { note: null, facility_type_id: 2, location_name: 'Ward 6' };
    const parts = facilityParts(fields, picture);
    const form = facilityForm(fields, picture);
    // Updates send the form and creations send the parts, so both must give the same names in the
    // same order.
    expect(parts.map((part) => part.name)).toEqual([...form.keys()]);
    expect(parts.slice(0, 3)).toEqual([
      { kind: 'text', name: 'note', value: '' },
      { kind: 'text', name: 'facility_type_id', value: '2' },
      { kind: 'text', name: 'location_name', value: 'Ward 6' },
    ]);
    expect(parts[3]).toMatchObject({ kind: 'file', name: 'image', fileName: 'pump.jpg' });
    // Three fields and no picture give three parts; there is no empty image part.
    expect(facilityParts(fields, null)).toHaveLength(3);
  });
});
