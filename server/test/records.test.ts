/*
 * Exercises the record routes end to end with in-process requests: submitting, correcting,
 * listing, reading back and reporting. A typical test builds multipart parts, posts them, reads
 * the day's first listed record through `latest` and compares photos byte by byte through
 * `fetchBytes`. One app and one database serve the whole run, so records stored by earlier tests
 * remain visible to later ones. The groups on editing rights and manager reports depend on that:
 * they search the existing data for records with a certain status, date or facility instead of
 * creating their own.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  bearer,
  buildTestApp,
  jpeg,
  multipart,
  pathAndQuery,
  withReadings,
  type Part,
  type TestApp,
} from './helpers.js';
import { repairParts } from './photo_parts.js';

/**
 * Holds just the fields of a form's inspection point that decide which parts `wellPumpParts`
 * sends: whether a photo may be due, for which answer, and which problems can be ticked.
 */
interface Point {
  id: number;
  image_required_when: string;
  image_required: boolean;
  probable_problems: { probable_problem_id: number }[];
}

let t: TestApp;
let op1: string;
let op2: string;
let manager: string;
beforeAll(async () => {
  // The limits are set low so the multipart tests can exceed each with a small body: 70 KiB
  // against 64, 7 files against 6, 61 fields against 60. The ordinary well pump submission has to
  // stay below all three, so adding points or photos to that form may mean raising them.
  t = await buildTestApp({ uploadLimits: { fileSize: 64 * 1024, files: 6, fields: 60 } });
  op1 = await t.login('operator1', 'operator');
  op2 = await t.login('operator2', 'operator');
  manager = await t.login('manager', 'manager');
});
afterAll(async () => {
  await t.close();
});

/**
 * A fixed date rather than the clock's: submissions carry it as their own time, and the list
 * queries use it as both ends of their range.
 */
const today = '2026-03-05';
const get = (url: string, token: string) =>
  t.app.inject({ url: `/api/v1/${url}`, headers: bearer(token) });
/**
 * The parts pass through `withReadings` together with the URL, so what is sent can hold more than
 * the test lists. The headers from `multipart` belong to this very payload and must travel with
 * it; the sign-in is merged in beside them.
 */
const post = (url: string, token: string, parts: Part[]) => {
  const { payload, headers } = multipart(withReadings(url, parts));
  return t.app.inject({
    method: 'POST',
    url: `/api/v1/${url}`,
    payload,
    headers: { ...headers, ...bearer(token) },
  });
};

/**
 * Asks as the first operator, whatever user the calling test acts for.
 */
async function points(frequency: string, shortName: string): Promise<Point[]> {
  return (await get(`form/${frequency}/${shortName}/inspectionpoints`, op1)).json<{
    data: Point[];
  }>().data;
}

/** The parts the app sends for a new daily Well Pump record, photo due on every point that asks. */
async function wellPumpParts(overrides: Partial<Record<string, string>> = {}): Promise<Part[]> {
  // The points are read from the running app, so their ids, photo rules and problems match its
  // data without being copied into the test.
  const list = await points('daily', 'wp');
  const parts: Part[] = [
    { name: 'dropdown', value: 'WP-01' },
    { name: 'operation_start_time', value: '06:00:00' },
    { name: 'voltage', value: overrides.voltage ?? '230' },
    { name: 'color', value: overrides.color ?? '' },
    { name: 'note[0]', value: 'fine' },
    { name: 'current_latitude', value: '27.7' },
    { name: 'current_longitude', value: '85.3' },
  ];
  list.forEach((p, i) => {
    // Points whose photo is due on "no" are answered "no", so both answers travel.
    const rule = p.image_required_when.toLowerCase();
    // A point whose rule is "no" is answered "no"; all others are answered "yes". Since the answer
    // follows the rule, a required photo is due under "yes", "no" and "all" alike.
    const answer = rule === 'no' ? 'no' : 'yes';
    // The index ties together the parts of one point: its id, answer, note, photo and problem all
    // carry the same number in their names.
    parts.push({ name: `inspection_points[${String(i)}][id]`, value: String(p.id) });
    parts.push({ name: `inspection_points[${String(i)}][answer]`, value: answer });
    parts.push({
      name: `inspection_points[${String(i)}][additional_information][note]`,
      value: `note ${String(i)}`,
    });
    // For example, rule "all" with answer "yes" sends a photo, and so does rule "no" with answer
    // "no". A point that does not require an image sends neither a photo nor a ticked problem.
    if (p.image_required && (rule === 'all' || rule === answer)) {
      // The index is also put into the picture's content, so a later byte comparison shows that
      // each photo was stored with its own point and not with a neighbour.
      parts.push({
        name: `inspection_points[${String(i)}][additional_information][image]`,
        file: jpeg(`point${String(i)}`),
        filename: `point${String(i)}.jpg`,
      });
      // A problem is ticked only if the form offers one for this point; otherwise the part is left
      // out.
      const first = p.probable_problems.at(0);
      if (first)
        parts.push({
          name: `inspection_points[${String(i)}][probable_problems][0][probable_problem_id]`,
          value: String(first.probable_problem_id),
        });
    }
  });
  // Sent with a space between date and time; the server gives it back with a "T" and keeps the
  // milliseconds.
  parts.push({ name: 'submitted_datetime', value: overrides.submitted ?? `${today} 08:15:30.123` });
  parts.push({ name: 'flowrate_image', file: jpeg('flow'), filename: 'IMG_0001.jpg' });
  return parts;
}

/**
 * Returns the full detail of the first record listed for that day. A test gets the record it just
 * stored only if that record sorts first, so the submitted times of records in the same category
 * matter. The token decides whose list is read, by default the first operator's.
 */
async function latest(
  frequency: string,
  category: string,
  token = op1,
): Promise<Record<string, unknown>> {
  const list = await get(
    `record/operator/${frequency}/${category}?from_date=${today}&to_date=${today}`,
    token,
  );
  expect(list.statusCode).toBe(200);
  const first = list.json<{ data: { record_id: string }[] }>().data.at(0);
  if (!first) throw new Error('no record listed');
  // List items are only summaries, so the photos and answers take a second request by id.
  const detail = await get(`record/operator/${frequency}/${category}/${first.record_id}`, token);
  expect(detail.statusCode).toBe(200);
  return detail.json<{ data: Record<string, unknown> }>().data;
}

async function fetchBytes(address: unknown): Promise<Buffer> {
  // The stored address is a full URL, of which `inject` needs just the path and query. No sign-in
  // header is sent, so the address alone has to be enough to get the picture.
  const res = await t.app.inject({ url: pathAndQuery(address) });
  expect(res.statusCode).toBe(200);
  // The raw bytes are needed here: decoding an image as text would alter it, and the comparison
  // with the sent file would fail.
  return res.rawPayload;
}

describe('inspection records', () => {
  test('a stored record reads back with the same values, photos, answers and ticks', async () => {
    const parts = await wellPumpParts();
    const res = await post('record/daily/wellpump/WP-01', op1, parts);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Record submitted successfully' });

    const record = await latest('daily', 'wellpump');
    expect(record).toMatchObject({
      facility_identifier: 'WP-01',
      submitted_datetime: `${today}T08:15:30.123`,
      status: 'Pending',
      editible: true,
      operation_start_time: '06:00:00',
      voltage: '230',
      color: '',
      ampere: '1',
      latitude: '27.7',
      longitude: '85.3',
    });
    expect(await fetchBytes(record.flowrate_image)).toEqual(jpeg('flow'));
    const stored = record.inspection_points as {
      id: number;
      answer: string;
      additional_information: { note: string; image: string | null };
      submitted_problems: { probable_problem_id: number }[];
      help_images: { image: string }[];
    }[];
    const sent = await points('daily', 'wp');
    // Compares the ids as ordered lists, so a stored record must also keep its points in the
    // form's order. The index-based checks below build on that.
    expect(stored.map((p) => p.id)).toEqual(sent.map((p) => p.id));
    // Collects the answers as they were sent, in sending order. The `'value' in p` test is needed
    // for typing too, because a part holds either a text value or a file.
    const answers = parts.flatMap((p) =>
      p.name.endsWith('[answer]') && 'value' in p ? [p.value] : [],
    );
    // Makes sure the form still has a point answered "no". Without one, `indexOf` would give -1
    // and the photo check below would look at no point at all.
    expect(answers).toContain('no');
    expect(stored.map((p) => p.answer)).toEqual(answers);
    const no = answers.indexOf('no');
    expect(await fetchBytes(stored[no]?.additional_information.image)).toEqual(
      jpeg(`point${String(no)}`),
    );
    expect(stored[0]?.additional_information.note).toBe('note 0');
    expect(await fetchBytes(stored[0]?.additional_information.image)).toEqual(jpeg('point0'));
    // Only the id of the ticked problem comes back, and it must be the one `wellPumpParts` chose:
    // the first that the form offers for this point.
    expect(stored[0]?.submitted_problems).toEqual([
      { probable_problem_id: sent[0]?.probable_problems[0]?.probable_problem_id },
    ]);
    // The edit form puts the server root before help pictures.
    expect(stored[0]?.help_images[0]?.image).toBe('public/images/point_clean_site.png');
  });

  test('FRC photos of a reservoir record are stored under their field names', async () => {
    // Two photos go up in one request with different contents, so a swap between the two fields
    // would show in the byte comparisons.
    const res = await post('record/daily/clearwaterreservoir/CR-01', op1, [
      { name: 'dropdown', value: 'CR-01' },
      { name: 'frc', value: '0.4' },
      { name: 'frc_sampling_image', file: jpeg('sampling'), filename: 'a.jpg' },
      { name: 'frc_test_image', file: jpeg('test'), filename: 'b.jpg' },
      { name: 'submitted_datetime', value: `${today} 09:00:00.000` },
    ]);
    expect(res.statusCode).toBe(200);
    const record = await latest('daily', 'clearwaterreservoir');
    expect(record.frc).toBe('0.4');
    expect(await fetchBytes(record.frc_sampling_image)).toEqual(jpeg('sampling'));
    expect(await fetchBytes(record.frc_test_image)).toEqual(jpeg('test'));
  });

  test('an update keeps photos sent back as addresses and replaces those sent as files', async () => {
    await post('record/daily/wellpump/WP-01', op1, await wellPumpParts({ voltage: '200' }));
    const before = await latest('daily', 'wellpump');
    // Read from the stored record, because the correction has to send back the photo addresses the
    // server gave out.
    const pts = before.inspection_points as {
      id: number;
      additional_information: { image: string | null };
    }[];
    const parts: Part[] = [
      { name: 'voltage', value: '210' },
      { name: 'submitted_datetime', value: `${today} 10:00:00.000` },
      { name: 'flowrate_image', file: jpeg('new flow'), filename: 'new.jpg' },
    ];
    // Rebuilds every point as the edit form would: the same id at the same index, now answered
    // "yes" with a new note. Only the photo part differs, being text with the stored address
    // instead of a file.
    pts.forEach((p, i) => {
      parts.push({ name: `inspection_points[${String(i)}][id]`, value: String(p.id) });
      parts.push({ name: `inspection_points[${String(i)}][answer]`, value: 'yes' });
      parts.push({
        name: `inspection_points[${String(i)}][additional_information][note]`,
        value: 'kept',
      });
      // A point without a photo sends no image part at all; converting null to text would send
      // "null" as if it were an address.
      if (p.additional_information.image !== null)
        parts.push({
          name: `inspection_points[${String(i)}][additional_information][image]`,
          value: p.additional_information.image,
        });
    });
    // A correction goes to the address of a new submission with the record's id added at the end.
    const url = `record/daily/wellpump/WP-01/${String(before.record_id)}`;
    const res = await post(url, op1, parts);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Record updated successfully' });
    const after = await latest('daily', 'wellpump');
    // The same id shows that the record was changed in place and not stored a second time.
    expect(after.record_id).toBe(before.record_id);
    expect(after.voltage).toBe('210');
    expect(await fetchBytes(after.flowrate_image)).toEqual(jpeg('new flow'));
    const kept = (
      after.inspection_points as { additional_information: { image: string | null } }[]
    ).at(0);
    // The address must be identical, so keeping a photo means keeping the stored file, not making
    // a copy under a new name.
    expect(kept?.additional_information.image).toBe(pts.at(0)?.additional_information.image);
    // The replaced photo is gone from disk; the kept one is still served.
    expect((await t.app.inject({ url: pathAndQuery(before.flowrate_image) })).statusCode).toBe(404);
    expect(await fetchBytes(kept?.additional_information.image)).toEqual(jpeg('point0'));
  });

  test('an update may not point at an image that is not this record’s', async () => {
    await post('record/daily/wellpump/WP-01', op1, await wellPumpParts());
    const rec = await latest('daily', 'wellpump');
    // The address looks like an upload but belongs to another host. Any text sent in a photo field
    // has to be matched against the record's own photos before it is stored.
    const res = await post(`record/daily/wellpump/WP-01/${String(rec.record_id)}`, op1, [
      { name: 'submitted_datetime', value: `${today} 10:00:00.000` },
      { name: 'flowrate_image', value: 'http://elsewhere.example/uploads/0000.jpg' },
    ]);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors[0]).toMatch(/not a stored image of this record/);
  });

  test('a file name with "../" changes no path: the photo lands in uploads under a server name', async () => {
    // Earlier tests have already filled the folder, so the new files are found by comparing with
    // this snapshot.
    const before = new Set(readdirSync(join(t.dataDir, 'uploads')));
    const parts = (await wellPumpParts()).map((p) =>
      'file' in p && p.name === 'flowrate_image' ? { ...p, filename: '../../../etc/evil.jpg' } : p,
    );
    expect((await post('record/daily/wellpump/WP-01', op1, parts)).statusCode).toBe(200);
    const added = readdirSync(join(t.dataDir, 'uploads')).filter((n) => !before.has(n));
    expect(added.length).toBeGreaterThan(0);
    // The name has to be 36 hexadecimal digits and hyphens, the length of a UUID, followed by
    // ".jpg"; nothing of the client's file name may remain.
    for (const name of added) expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Lists the whole data folder, so a photo written one level too high would show up as an extra
    // entry. With SQLite the open database adds its file and the two companions of write-ahead
    // logging; with Postgres there are none. A new file in this folder must be added to both
    // lists.
    expect(readdirSync(t.dataDir).sort()).toEqual(
      t.databaseUrl
        ? ['instance-id', 'tmp', 'uploads']
        : [
            'instance-id',
            'korvel.sqlite',
            'korvel.sqlite-shm',
            'korvel.sqlite-wal',
            'tmp',
            'uploads',
          ],
    );
    const record = await latest('daily', 'wellpump');
    expect(String(record.flowrate_image)).not.toContain('evil');
  });

  test('SQL metacharacters are stored and answered as plain data', async () => {
    // Combines a quote that would end an SQL string, a second statement, a comment mark and the
    // `LIKE` wildcards, so it comes back unchanged only if it is handled as a value throughout.
    const nasty = `x'); DROP TABLE records; -- "%_`;
    const res = await post(
      'record/daily/wellpump/WP-01',
      op1,
      await wellPumpParts({ color: nasty, submitted: `${today} 23:30:00.000` }),
    );
    expect(res.statusCode).toBe(200);
    expect((await latest('daily', 'wellpump')).color).toBe(nasty);
    // The same kind of text is tried in a date parameter, where it fails validation with 400, and
    // then in a path segment, where it names no facility type and gives 404.
    const odd = await get(
      `record/operator/daily/wellpump?from_date=${encodeURIComponent("2026-01-01' OR '1'='1")}&to_date=${today}`,
      op1,
    );
    expect(odd.statusCode).toBe(400);
    const path = await get(
      `facilitytype/${encodeURIComponent("wp' OR 1=1 --")}/facilities?with_trash=0`,
      op1,
    );
    expect(path.statusCode).toBe(404);
  });

  test('list dates are inclusive and other operators’ records stay out', async () => {
    // The last millisecond of 28 February. A range that ended at the midnight on which the 28th
    // begins would miss this record.
    const parts = (await wellPumpParts()).map((p) =>
      p.name === 'submitted_datetime' ? { ...p, value: '2026-02-28 23:59:59.999' } : p,
    );
    // The parts are built for WP-01, so the facility field is changed to match the WP-02 in the
    // URL.
    expect(
      (
        await post(
          'record/daily/wellpump/WP-02',
          op2,
          parts.map((p) => (p.name === 'dropdown' ? { ...p, value: 'WP-02' } : p)),
        )
      ).statusCode,
    ).toBe(200);
    const own = await get(
      'record/operator/daily/wellpump?from_date=2026-02-28&to_date=2026-02-28',
      op2,
    );
    expect(own.json<{ data: unknown[] }>().data).toHaveLength(1);
    const none = await get(
      'record/operator/daily/wellpump?from_date=2026-03-01&to_date=2026-03-01',
      op2,
    );
    expect(none.json<{ data: unknown[] }>().data).toHaveLength(0);
    // The range is the one that just found the record, so the empty list can only come from the
    // other operator's sign-in.
    const other = await get(
      'record/operator/daily/wellpump?from_date=2026-02-28&to_date=2026-02-28',
      op1,
    );
    expect(other.json<{ data: unknown[] }>().data).toHaveLength(0);
  });

  test('list items carry the 27 summary keys', async () => {
    const list = await get(
      `record/operator/daily/wellpump?from_date=${today}&to_date=${today}`,
      op1,
    );
    const item = list.json<{ data: Record<string, unknown>[] }>().data[0] ?? {};
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // names. Adding or moving a field in the list answer fails here.
    expect(Object.keys(item)).toEqual([
      'record_id',
      'submitted_datetime',
      'frequency_type',
      'submitted_time',
      'frequency_type_nep',
      'facility_type',
      'facility_type_nep',
      'facility_identifier',
      'facility_note',
      'status',
      'editible',
      'submitted_by',
      'status_nep',
      'remarks',
      'sentback_by',
      'sentback_date',
      'sentback_date_nep',
      'sentback_time',
      'rejected_by',
      'rejected_date',
      'rejected_date_nep',
      'rejected_time',
      'approved_by',
      'approved_date',
      'approved_date_nep',
      'approved_time',
      'flags',
    ]);
    expect(item).toMatchObject({
      frequency_type: 'daily',
      frequency_type_nep: 'दैनिक',
      submitted_by: 'Hari Thapa',
    });
  });

  // Each row holds a name, a function that spoils one thing in otherwise valid parts, and a piece
  // of the expected message. Since the rest stays valid, the first error must come from that one
  // change.
  test.each([
    [
      'missing submitted time',
      (p: Part[]) => p.filter((x) => x.name !== 'submitted_datetime'),
      'The submitted date and time is required',
    ],
    ['unknown facility', (p: Part[]) => p, 'Please select a valid facility'],
    [
      'answer other than yes/no',
      (p: Part[]) => p.map((x) => (x.name.endsWith('[answer]') ? { ...x, value: 'maybe' } : x)),
      'An inspection point answer must be "yes" or "no"',
    ],
    [
      'a photo that is not an image',
      (p: Part[]) =>
        p.map((x) => ('file' in x ? { ...x, file: Buffer.from('MZ not an image') } : x)),
      'is not an image',
    ],
  ])('%s gives 400 with errors', async (name, change, message) => {
    // This row leaves the parts alone, because its fault lies in the URL. The body still names
    // WP-01, so the facility in the path is the one being judged.
    const url =
      name === 'unknown facility' ? 'record/daily/wellpump/NOPE-9' : 'record/daily/wellpump/WP-01';
    const res = await post(url, op1, change(await wellPumpParts()));
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors[0]).toContain(message);
  });

  test('an empty facility segment is a validation error, not a crash', async () => {
    // The trailing slash leaves the facility segment empty. The route must still match, so the
    // operator gets the ordinary validation message instead of a 404 for an unknown address.
    const res = await post('record/daily/wellpump/', op1, await wellPumpParts());
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors).toEqual(['Please select a valid facility']);
  });
});

describe('multipart limits', () => {
  // The oversized file begins with a real JPEG and is padded with 70 KiB of zeros, so its size is
  // the reason for refusal and not its content. The other rows go one past the limits of 6 files
  // and 60 fields.
  test.each([
    [
      'a file over the size limit',
      [
        {
          name: 'flowrate_image',
          file: Buffer.concat([jpeg(), Buffer.alloc(70 * 1024)]),
          filename: 'big.jpg',
        },
      ],
      413,
    ],
    [
      'more files than allowed',
      Array.from({ length: 7 }, (_, i) => ({
        name: `x${String(i)}_image`,
        file: jpeg(),
        filename: 'a.jpg',
      })),
      413,
    ],
    [
      'more fields than allowed',
      Array.from({ length: 61 }, (_, i) => ({ name: `f${String(i)}`, value: 'v' })),
      413,
    ],
  ])('%s is refused with a message, storing nothing', async (_name, parts, status) => {
    const before = readdirSync(join(t.dataDir, 'uploads')).length;
    const res = await post('record/daily/wellpump/WP-01', op1, [
      { name: 'submitted_datetime', value: `${today} 08:00:00.000` },
      ...(parts as Part[]),
    ]);
    expect(res.statusCode, res.body).toBe(status);
    expect(typeof res.json<{ message: unknown }>().message).toBe('string');
    // When a limit is hit, parts of the same request may already have been read; none of them may
    // stay behind as a file in the uploads folder.
    expect(readdirSync(join(t.dataDir, 'uploads')).length).toBe(before);
  });

  test('a JSON body where multipart is expected gives 400', async () => {
    // An object payload is sent as JSON, so the content type is what gets refused, before any
    // field is looked at.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/record/daily/wellpump/WP-01',
      headers: bearer(op1),
      payload: { voltage: '1' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'The request must be multipart/form-data' });
  });
});

describe('who may change a record', () => {
  // Finds the first operator's first record with this status over a very wide date range. No test
  // in this group or before it reviews a record, so the approved, rejected and sent-back ones must
  // be in the data the app starts with; if one is absent, the throw names the status.
  async function recordOf(status: string): Promise<string> {
    const list = await get(
      'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
      op1,
    );
    const found = list
      .json<{ data: { record_id: string; status: string }[] }>()
      .data.find((r) => r.status === status);
    if (!found) throw new Error(`no ${status} record`);
    return found.record_id;
  }

  test('another operator can neither read nor change a record, and sees it as missing', async () => {
    const id = await recordOf('Pending');
    const read = await get(`record/operator/daily/wellpump/${id}`, op2);
    expect(read.statusCode).toBe(404);
    expect(read.json()).toEqual({ message: 'Record not found' });
    // The address of a correction includes the facility, so it is looked up with the owner's
    // sign-in. With the right path and valid parts, only the ownership is left to refuse.
    const list = await get(
      'record/operator/daily/wellpump?from_date=2000-01-01&to_date=2100-01-01',
      op1,
    );
    const facility = list
      .json<{ data: { record_id: string; facility_identifier: string }[] }>()
      .data.find((r) => r.record_id === id)?.facility_identifier;
    const res = await post(
      `record/daily/wellpump/${String(facility)}/${id}`,
      op2,
      await wellPumpParts(),
    );
    // The answer is the same as for an id that does not exist, so the second operator cannot learn
    // that the record is there.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Record not found' });
  });

  test.each(['Approved', 'Rejected'])('a %s record can no longer be edited', async (status) => {
    const id = await recordOf(status);
    const detail = (await get(`record/operator/daily/wellpump/${id}`, op1)).json<{
      data: { facility_identifier: string; editible: boolean };
    }>().data;
    expect(detail.editible).toBe(false);
    const res = await post(
      `record/daily/wellpump/${detail.facility_identifier}/${id}`,
      op1,
      await wellPumpParts(),
    );
    // The owner may see the record, so the refusal is a 403 with its reason and not the 404 that a
    // stranger gets.
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ message: 'This record can no longer be edited' });
  });

  test('a sent-back record can be corrected and goes back to pending', async () => {
    const id = await recordOf('Sent Back For Re-entry');
    const detail = (await get(`record/operator/daily/wellpump/${id}`, op1)).json<{
      data: { facility_identifier: string };
    }>().data;
    // The facility field is set to the record's own, so the body agrees with the path whichever
    // sent-back record was found.
    const parts = (await wellPumpParts()).map((p) =>
      p.name === 'dropdown' ? { ...p, value: detail.facility_identifier } : p,
    );
    // This uses up one sent-back record, as it becomes pending. The `sentBack` report test further
    // down still needs another one among the manager's operators.
    const res = await post(`record/daily/wellpump/${detail.facility_identifier}/${id}`, op1, parts);
    expect(res.statusCode).toBe(200);
    const after = (await get(`record/operator/daily/wellpump/${id}`, op1)).json<{
      data: { status: string; editible: boolean };
    }>().data;
    expect(after).toMatchObject({ status: 'Pending', editible: true });
  });

  test('unknown records and mismatched paths answer 404', async () => {
    expect((await get('record/operator/daily/wellpump/999999', op1)).statusCode).toBe(404);
    const id = await recordOf('Pending');
    // The id exists and belongs to this operator, but the path names another form. Frequency and
    // category must fit the record too; the id alone does not find it.
    expect((await get(`record/operator/weekly/electricpanel/${id}`, op1)).statusCode).toBe(404);
    expect(
      (await get(`record/operator/daily/nosuchform?from_date=${today}&to_date=${today}`, op1))
        .statusCode,
    ).toBe(404);
  });
});

describe('repair reports', () => {
  // Two categories, the second with its note.
  const pipeParts = (before: Part, after: Part): Part[] =>
    repairParts(before, after, { category: 'Valves,Others', category_note: 'Air valve' });

  test('a pipeline repair is listed under others/pipes and reads back with its keys', async () => {
    // The report is submitted under `pipelinerepair` but listed and read under `pipes`, so the two
    // names cannot be used for each other.
    const res = await post(
      'record/others/pipelinerepair/PI-01',
      op1,
      pipeParts(
        { name: 'before_repair_image', file: jpeg('before'), filename: 'b.jpg' },
        { name: 'after_repair_image', file: jpeg('after'), filename: 'a.jpg' },
      ),
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: 'Pipeline repair report submitted successfully' });
    const detail = await latest('others', 'pipes');
    // The match tells an empty text from null, and this answer holds both: `earth_cover_of_pipe`
    // is '' and `pipe_position_note` is null. The list of inspection points is present but empty.
    expect(detail).toMatchObject({
      facility_identifier: 'PI-01',
      frequency_type: 'others',
      site_address: 'Ward 6',
      contructed_year: '2015',
      category: 'Valves,Others',
      category_note: 'Air valve',
      leakage_detection_cause: 'Petrol',
      earth_cover_of_pipe: '',
      pipe_position_note: null,
      latitude: '27.1',
      inspection_points: [],
    });
    expect(await fetchBytes(detail.before_repair_image)).toEqual(jpeg('before'));

    // A correction that changes nothing sends both stored addresses back as text.
    const again = await post(
      `record/others/pipelinerepair/PI-01/${String(detail.record_id)}`,
      op1,
      pipeParts(
        { name: 'before_repair_image', value: String(detail.before_repair_image) },
        { name: 'after_repair_image', value: String(detail.after_repair_image) },
      ),
    );
    expect(again.statusCode).toBe(200);
    const after = await latest('others', 'pipes');
    // Unchanged addresses show that sending them back as text leaves both photos as they were.
    expect(after.before_repair_image).toBe(detail.before_repair_image);
    expect(after.after_repair_image).toBe(detail.after_repair_image);
  });

  test('a repair without photos is a validation error', async () => {
    // An empty text in a photo field counts as no photo. Both missing images are reported
    // together, in the order of before and after, so the operator can correct them in one go.
    const res = await post(
      'record/others/pipelinerepair/PI-01',
      op1,
      pipeParts(
        { name: 'before_repair_image', value: '' },
        { name: 'after_repair_image', value: '' },
      ),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json<{ errors: string[] }>().errors).toEqual([
      'The before repair image is required',
      'The after repair image is required',
    ]);
  });

  test('a facility repair is listed under the facility type route name, for "others" and "all"', async () => {
    // This form names its facility in `facilityId`, not in `dropdown` as the inspection forms do.
    const res = await post('record/others/facilityrepair/CR-02', op1, [
      { name: 'facilityId', value: 'CR-02' },
      { name: 'category', value: 'Concrete Structure' },
      { name: 'problem', value: 'Water Leakage' },
      { name: 'contructed_year', value: '2001' },
      { name: 'repaired_part', value: 'Roof slab' },
      { name: 'repair_information', value: 'Sealed the crack' },
      { name: 'repair_cost', value: '12000' },
      { name: 'current_latitude', value: '27.2' },
      { name: 'current_longitude', value: '85.2' },
      { name: 'submitted_datetime', value: `${today} 12:00:00.000` },
      { name: 'before_repair_image', file: jpeg('b'), filename: 'b.jpg' },
      { name: 'after_repair_image', file: jpeg('a'), filename: 'a.jpg' },
    ]);
    expect(res.statusCode).toBe(200);
    const detail = await latest('others', 'clearwaterreservoir');
    expect(detail).toMatchObject({
      repaired_part: 'Roof slab',
      repair_cost: '12000',
      category: 'Concrete Structure',
    });
    const viaAll = await get(
      `record/operator/all/clearwaterreservoir?from_date=${today}&to_date=${today}`,
      op1,
    );
    // Exactly one is expected, although the FRC test above stored a daily reservoir record for the
    // same operator and day. So "all" in this route gives the repair alone and does not mix in
    // daily inspections.
    expect(viaAll.json<{ data: unknown[] }>().data).toHaveLength(1);
  });
});

describe('manager reports', () => {
  test('filters by operator, facility type and frequency over the manager’s operators', async () => {
    const q = (params: string) => get(`record/manager?${params}`, manager);
    const all = (
      await q(
        `from_date=${today}&to_date=${today}&operator_id=all&facility_type=all&frequency_type=all`,
      )
    ).json<{ data: { facility_type: string; frequency_type: string }[] }>().data;
    // Relies on the records that the groups above stored for this day; run alone, this test may
    // find too few.
    expect(all.length).toBeGreaterThan(3);
    // An `operator_id` of 0 means the same as "all", so both queries must list the same number of
    // records.
    const zero = (
      await q(
        `from_date=${today}&to_date=${today}&operator_id=0&facility_type=all&frequency_type=all`,
      )
    ).json<{ data: unknown[] }>().data;
    expect(zero).toHaveLength(all.length);
    // The filter takes the short name "WP", while the rows carry the full name "Well Pump", so the
    // two cannot be compared directly.
    const wells = (
      await q(
        `from_date=${today}&to_date=${today}&operator_id=all&facility_type=WP&frequency_type=daily`,
      )
    ).json<{ data: { facility_type: string; frequency_type: string }[] }>().data;
    expect(wells.length).toBeGreaterThan(0);
    expect(
      wells.every((r) => r.facility_type === 'Well Pump' && r.frequency_type === 'daily'),
    ).toBe(true);
    // Five parameters are unusual but only three errors are expected: empty dates are accepted,
    // while the operator, the facility type and the frequency are each refused. All three are
    // reported in one answer.
    const bad = await q(
      'from_date=&to_date=&operator_id=x&facility_type=nope&frequency_type=hourly',
    );
    expect(bad.statusCode).toBe(400);
    expect(bad.json<{ errors: string[] }>().errors).toHaveLength(3);
  });
});

describe('manager reports by status and facility', () => {
  interface Row {
    id: number;
    status: string;
    facility_identifier: string;
  }
  // `params` is appended directly after the empty `to_date`, so it must be empty or begin with
  // "&"; otherwise it would become part of the date. Both dates stay open, so the filters work on
  // all the manager's records. The raw body is returned too, for the byte comparison.
  const rows = async (params: string) => {
    const res = await get(`record/manager?from_date=&to_date=${params}`, manager);
    expect(res.statusCode).toBe(200);
    return { body: res.body, data: res.json<{ data: Row[] }>().data };
  };

  test('without the new parameters, or with them open, the answer is the same bytes', async () => {
    const plain = await rows('');
    // Makes sure there is something to compare; empty answers would be equal whatever the
    // parameters did.
    expect(plain.data.length).toBeGreaterThan(5);
    for (const open of [
      '&status=all',
      '&status=',
      '&facility_identifier=',
      '&status=all&facility_identifier=',
    ]) {
      // Comparing the text instead of the parsed rows also catches a change in row order or key
      // order.
      expect((await rows(open)).body).toBe(plain.body);
    }
  });

  // The first column is the value for the query, the second the status as the rows show it. They
  // differ by more than case: `sentBack` stands for "Sent Back For Re-entry".
  test.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['rejected', 'Rejected'],
    ['sentBack', 'Sent Back For Re-entry'],
  ])('status=%s gives exactly the %s records', async (name, stored) => {
    const all = (await rows('')).data;
    // The expectation is worked out from the unfiltered list, so it holds however many records
    // earlier tests have left, and it requires the same order. The check that it is not empty
    // keeps a status without records from passing unnoticed.
    const expected = all.filter((r) => r.status === stored).map((r) => r.id);
    expect(expected.length).toBeGreaterThan(0);
    expect((await rows(`&status=${name}`)).data.map((r) => r.id)).toEqual(expected);
  });

  test('a facility, alone and with a status, gives exactly its records', async () => {
    const all = (await rows('')).data;
    const wp = all.filter((r) => r.facility_identifier === 'WP-01');
    expect(wp.length).toBeGreaterThan(0);
    expect((await rows('&facility_identifier=WP-01')).data.map((r) => r.id)).toEqual(
      wp.map((r) => r.id),
    );
    // Both filters together must narrow the list: only the pending records of WP-01 remain, not
    // everything that meets one of the two conditions.
    expect((await rows('&facility_identifier=WP-01&status=pending')).data.map((r) => r.id)).toEqual(
      wp.filter((r) => r.status === 'Pending').map((r) => r.id),
    );
    // An identifier no facility has, or one written as SQL, matches nothing.
    expect((await rows('&facility_identifier=NO-SUCH')).data).toEqual([]);
    // The quoted condition would match every row if it became part of the query; as a plain
    // identifier it matches none.
    expect((await rows(`&facility_identifier=${encodeURIComponent("' OR 1=1 --")}`)).data).toEqual(
      [],
    );
  });

  test('an unknown status is refused with its message', async () => {
    // The names are matched exactly: "Pending" has the wrong case and "sent_back" the wrong
    // spelling. "toString" is a property every plain JavaScript object inherits, so a careless
    // lookup of names in an object would accept it.
    for (const bad of ['Pending', 'sent_back', 'any', 'toString']) {
      const res = await get(`record/manager?status=${bad}`, manager);
      expect(res.statusCode).toBe(400);
      expect(res.json<{ errors: string[] }>().errors).toEqual([
        'The status must be pending, sentBack, approved, rejected or all',
      ]);
    }
  });
});
