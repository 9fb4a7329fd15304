/*
 * Checks how the manager's detail object is turned into what the record screen shows, by calling
 * the reader directly with plain objects. Most cases spread a shared summary first and then the
 * members under test, so a later member replaces an earlier one of the same name. Wrong input ends
 * in one of two ways: a member the screen can do without becomes null or an empty list, while a
 * required one makes the whole read throw. The last table checks the text about the position's
 * quality, apart from the reader.
 */
import { describe, expect, it } from 'vitest';
import { inspectionCategories } from '@korvel/catalogue';
import { en } from '@/core/l10n/texts_en';
import { ne } from '@/core/l10n/texts_ne';
import { isPending, positionQuality, recordReviewDetailFromJson } from './record_review_detail';

/**
 * Holds no record_kind, category, version or coordinates. A case that adds none of them therefore
 * reads a null kind, and with it no groups, FRC photos or repair fields.
 */
const summary = {
  record_id: '41',
  submitted_datetime: '2025-06-15T09:30:00',
  frequency_type: 'daily',
  frequency_type_nep: 'दैनिक',
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  facility_identifier: 'WP-01',
  status: 'Pending',
  status_nep: 'पेन्डिङ',
  submitted_by: 'Hari Thapa',
  approved_date_nep: null,
};

/**
 * Taken from the catalogue rather than written out, so the expected names follow the form when its
 * items change.
 */
const wellPump = inspectionCategories.daily.find((form) => form.postName === 'wellpump');
const itemNames = wellPump?.groups.flatMap((group) => group.items.map((item) => item.name)) ?? [];
/**
 * The first item that asks for a photo. Its name gives the JSON key of the photo, the item's name
 * followed by "_image".
 */
const photoItem = wellPump?.groups.flatMap((group) => group.items).find((item) => item.photo);

describe('the record the manager reviews', () => {
  // The readings are built by walking the form's groups and looking each name up in the JSON, so
  // the order of the JSON's members has no effect. The values go in reversed here to prove it.
  it('lists every reading of the form in the catalogue’s order, with its photo', () => {
    // Without a form or a photo item the names below would fall back to empty ones, so this stops
    // the test before it compares nothing with nothing.
    expect(photoItem).toBeDefined();
    const photoName = photoItem?.name ?? '';
    const detail = recordReviewDetailFromJson({
      ...summary,
      record_kind: 'inspection',
      category: 'wellpump',
      submitted_datetime_nep: '2082-03-01',
      latitude: '27.7172',
      longitude: 85.324,
      // Readings arrive in any order and as texts or numbers; one is missing.
      ...Object.fromEntries(
        itemNames
          .slice(1)
          .reverse()
          .map((name, i) => [name, i % 2 ? 5 : 'x']),
      ),
      [`${photoName}_image`]: 'http://s/uploads/a.jpg?exp=1&sig=z',
      frc_test_image: 'http://s/uploads/frc.jpg',
      inspection_points: [],
    });
    const readings = detail.groups.flatMap((group) => group.readings);
    expect(readings.map((r) => r.name)).toEqual(itemNames);
    // slice(1) left the first item out of the JSON. Its reading is still listed, with null as the
    // value.
    expect(readings[0]?.value).toBeNull();
    expect(readings.find((r) => r.name === photoName)?.photo).toBe(
      'http://s/uploads/a.jpg?exp=1&sig=z',
    );
    // Only one item's photo member was sent. Any other item that asks for a photo gets null,
    // because a missing address is no photo.
    expect(readings.filter((r) => r.photo !== null)).toHaveLength(1);
    // frc_sampling_image was not sent, so it adds no entry at all rather than one with an empty
    // address.
    expect(detail.frcPhotos).toEqual([
      { name: 'frc_test_image', address: 'http://s/uploads/frc.jpg' },
    ]);
    // The latitude arrives as a text and the longitude as a number; both come out as numbers.
    expect([detail.latitude, detail.longitude, detail.submittedDatetimeNep]).toEqual([
      27.7172,
      85.324,
      '2082-03-01',
    ]);
    expect(isPending(detail)).toBe(true);
    expect(detail.repairFields).toEqual([]);
  });

  // Problem 7 is listed but not ticked, so it does not show. The ticked set is 8 and 99: 8 finds
  // its Nepali name in the point's own list, and 99 finds none and becomes "#99".
  it('shows each checklist answer with its note, photo and the ticked problems by name', () => {
    const detail = recordReviewDetailFromJson({
      ...summary,
      record_kind: 'inspection',
      category: 'wellpump',
      inspection_points: [
        {
          id: 3,
          label: 'Motor',
          label_nep: 'मोटर',
          question: 'Is it noisy?',
          question_nep: 'आवाज आउँछ?',
          answer: 'yes',
          additional_information: { note: 'grinding', image: 'http://s/uploads/p.jpg' },
          probable_problems: [
            { probable_problem_id: 7, probable_problem_nep: 'बेयरिङ' },
            { probable_problem_id: 8, probable_problem_nep: 'तार' },
          ],
          // One the point still lists, one it no longer does.
          submitted_problems: [{ probable_problem_id: 8 }, { probable_problem_id: 99 }],
        },
        { id: 4, answer: 'no', additional_information: { note: null, image: null } },
      ],
    });
    // The second point sent no labels, questions or problems and is still kept. Its missing texts
    // become empty strings and its problems an empty list.
    expect(detail.points).toEqual([
      {
        id: 3,
        label: 'Motor',
        labelNep: 'मोटर',
        question: 'Is it noisy?',
        questionNep: 'आवाज आउँछ?',
        answer: 'yes',
        note: 'grinding',
        photo: 'http://s/uploads/p.jpg',
        problems: ['तार', '#99'],
      },
      expect.objectContaining({ id: 4, answer: 'no', note: null, photo: null, problems: [] }),
    ]);
  });

  // Each row gives the record kind, the members sent, two expected triples of caption, value and
  // note, and the number of fields. The counts 13 and 6 are the full field lists of the two kinds:
  // a field whose member was not sent is still listed, with a null value.
  it.each([
    [
      'pipeline_repair',
      { site_address: 'Ward 4', problem: 'Leak', problem_note: 'joint', diameter: 110 },
      ['siteAddress', 'Ward 4', null],
      ['problem', 'Leak', 'joint'],
      13,
    ],
    [
      'facility_repair',
      { repaired_part: 'Valve', repair_cost: '1500' },
      ['repairedParts', 'Valve', null],
      ['repairCost', '1500', null],
      6,
    ],
  ] as const)(
    'a %s shows its repair fields and both photos',
    (kind, values, first, second, count) => {
      const detail = recordReviewDetailFromJson({
        ...summary,
        record_kind: kind,
        category: kind === 'pipeline_repair' ? 'pipelinerepair' : 'facilityrepair',
        frequency_type: 'others',
        ...values,
        before_repair_image: 'http://s/uploads/b.jpg',
        after_repair_image: 'http://s/uploads/c.jpg',
        inspection_points: [],
      });
      // Only an inspection looks for a form in the catalogue, so a repair has no reading groups.
      expect(detail.groups).toEqual([]);
      expect(detail.repairFields).toHaveLength(count);
      const triples = detail.repairFields.map((f) => [f.caption, f.value, f.note]);
      expect(triples).toContainEqual([...first]);
      expect(triples).toContainEqual([...second]);
      // The order matters: the photo from before the repair comes first, whatever the order of the
      // JSON.
      expect(detail.repairPhotos.map((p) => p.name)).toEqual([
        'before_repair_image',
        'after_repair_image',
      ]);
    },
  );

  // Without record_kind the kind is null, so no form is looked up although the frequency is daily.
  // The latitude "x" converts to NaN, which is read as no coordinate.
  it('reads an old server’s object without the added fields, and no position', () => {
    const detail = recordReviewDetailFromJson({ ...summary, status: 'Approved', latitude: 'x' });
    expect(detail.kind).toBeNull();
    expect(detail.groups).toEqual([]);
    expect(detail.latitude).toBeNull();
    expect(detail.version).toBeNull();
    expect(isPending(detail)).toBe(false);
  });

  // A version must be a whole number from 0 up. 0 is a real version and must not turn into null,
  // and the text "7" is not converted, unlike a coordinate sent as text.
  it.each([
    [7, 7],
    [0, 0],
    ['7', null],
    [-1, null],
  ])('reads the version %j as %j', (version, read) => {
    expect(recordReviewDetailFromJson({ ...summary, version }).version).toBe(read);
  });

  // A valid answer that the tables below spoil in one place at a time, so a failure points at the
  // replaced member.
  const answered = {
    id: 3,
    label: 'Motor',
    answer: 'yes',
    additional_information: { note: 'grinding', image: 'http://s/uploads/p.jpg' },
  };
  // The note and the image are read as one object whose schema checks only the note. A wrong note
  // therefore rejects the object and its good image with it, while a wrong image passes the schema
  // and is dropped later on its own.
  it.each([
    [
      'a note of the wrong type: no note and no photo',
      { note: 5, image: 'http://s/p.jpg' },
      null,
      null,
    ],
    ['a photo of the wrong type: the note stays', { note: 'grinding', image: 5 }, 'grinding', null],
    ['an empty photo address', { note: 'grinding', image: '' }, 'grinding', null],
    ['no additional information', null, null, null],
  ])('shows a checklist answer with %s', (_case, information, note, photo) => {
    const detail = recordReviewDetailFromJson({
      ...summary,
      inspection_points: [{ ...answered, additional_information: information }],
    });
    expect([detail.points[0]?.note, detail.points[0]?.photo]).toEqual([note, photo]);
  });

  // In the second row the listed problem has no probable_problem_id, so the whole list is rejected
  // and no names are known. The tick itself is valid, so problem 7 shows as "#7".
  it.each([
    ['ticked problems of the wrong shape', { submitted_problems: 'p7' }, []],
    [
      'listed problems of the wrong shape',
      { probable_problems: [{ id: 7 }], submitted_problems: [{ probable_problem_id: 7 }] },
      ['#7'],
    ],
  ])('shows a checklist answer with %s', (_case, problems, shownProblems) => {
    const detail = recordReviewDetailFromJson({
      ...summary,
      inspection_points: [{ ...answered, ...problems }],
    });
    expect(detail.points[0]?.problems).toEqual(shownProblems);
  });

  // These members belong to the required schema, where a value may be absent or null but not of
  // another type. One bad point label is enough to fail the whole record.
  it.each([
    ['a point label of the wrong type', { inspection_points: [{ ...answered, label: 7 }] }],
    ['points that are no list', { inspection_points: { 3: answered } }],
    ['a category of the wrong type', { category: 5 }],
  ])('fails on %s', (_case, members) => {
    expect(() => recordReviewDetailFromJson({ ...summary, ...members })).toThrow();
  });

  // Number(true) would give 1 and Number([85.3]) would give 85.3, so the type has to be checked
  // before converting. Otherwise these would pass as real positions.
  it.each([
    ['a kind this app does not know', { record_kind: 'meter_reading' }],
    ['a flag as a coordinate', { latitude: true, longitude: [85.3] }],
  ])('reads %s as none', (_case, members) => {
    const detail = recordReviewDetailFromJson({ ...summary, ...members });
    expect([detail.kind, detail.latitude, detail.longitude]).toEqual([null, null, null]);
  });

  // The required schema does not name this member, so the error has to come from the shared
  // summary's read, which runs first.
  it('fails on a summary member of the wrong type', () => {
    expect(() => recordReviewDetailFromJson({ ...summary, editible: 'yes' })).toThrow();
  });

  // Number("") is 0, so an empty coordinate must be caught before it is converted. The accuracy
  // takes numbers only: the text "8" gives null although coordinate texts beside it are read.
  it.each([
    [
      'a fix with its accuracy and time',
      {
        latitude: '27.7',
        longitude: '85.3',
        current_accuracy: 250.4,
        location_time: '2025-06-15T09:27:10.000',
      },
      [27.7, 250.4, '2025-06-15T09:27:10.000'],
    ],
    [
      'a record sent without a fix: no position, not 0, 0',
      { latitude: '', longitude: '', current_accuracy: null, location_time: null },
      [null, null, null],
    ],
    [
      'an older server without the accuracy',
      { latitude: '27.7', longitude: '85.3' },
      [27.7, null, null],
    ],
    [
      'an accuracy of the wrong kind',
      { latitude: '27.7', longitude: '85.3', current_accuracy: '8' },
      [27.7, null, null],
    ],
  ])('reads %s', (_case, position, [latitude, accuracy, time]) => {
    const detail = recordReviewDetailFromJson({ ...summary, ...position });
    expect([detail.latitude, detail.accuracy, detail.locationTime]).toEqual([
      latitude,
      accuracy,
      time,
    ]);
  });

  // Months count from 0, so 5 is June. This is local time, as the fix times are read, so the
  // differences hold in any time zone the tests run in.
  const sent = new Date(2025, 5, 15, 9, 30, 0);
  // In the first row 09:27:10 to 09:30:00 is 170 seconds, or 2.83 minutes, shown as 3, and 250.4
  // metres becomes 250. In the sixth the difference is -1 minute, raised to 0. The fix times come
  // with a "T" or a space, and both must parse.
  it.each([
    [250.4, '2025-06-15T09:27:10.000', en, '±250 m, 3 min before sending'],
    [60, '2025-06-15 09:30:00.000', en, '±60 m, 0 min before sending'],
    [8, '2025-06-15T09:26:00.000', ne, '±8 मि, पठाउनुभन्दा 4 मिनेट अघि'],
    [12, null, en, 'GPS ±12 m'],
    [null, '2025-06-15T09:20:00.000', en, '10 min before sending'],
    // A fix timed after the submission (the device's clock moved) counts as none before it.
    [5, '2025-06-15T09:31:00.000', en, '±5 m, 0 min before sending'],
    [null, null, en, null],
  ] as const)('accuracy %s at %s reads %j', (accuracy, locationTime, l10n, text) => {
    expect(positionQuality({ accuracy, locationTime }, sent, l10n)).toBe(text);
  });
});
