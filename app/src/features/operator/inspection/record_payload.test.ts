/*
 * Checks how the values of an inspection form become the ordered list of parts sent to the server.
 * The first groups fill a real form through the functions the screens use, take its values with
 * `valuesNow` and pass them to `recordPayload` with the category's definitions and the moment of
 * sending. The later tables skip the form and hand over plain values, one rule per row. `listed`
 * shortens parts to name and value pairs, so both names and order are compared. A new record and a
 * correction differ in the facility field and in where an item's photo is taken from, so both are
 * covered throughout.
 */
import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { FormImage } from '@/core/models/form_image';
import { submittedDatetimeText, toFormData } from '@/core/services/outbox/payload_parts';
import {
  dailyCategories,
  monthlyCategories,
} from '@/features/shared/category/operator_category_data';
import type { FormCategory } from '@/features/shared/category/form_category';
import type { SendMoment } from '@/features/shared/outbox/send_moment';
import {
  attachItemPhoto,
  removeItemThumbnail,
  setFormPoints,
  valuesNow,
} from '@/features/operator/inspection/inspection_answers';
import { categoryItems } from '@/features/operator/inspection/inspection_form_flow';
import { openRecord } from '@/features/operator/inspection/stored_record_answers';
import type { FormPoint } from './inspection_point';
import {
  PhotoUnreadableError,
  recordPayload,
  type RecordDefinitions,
  type RecordFormValues,
  type RecordPart,
} from './record_payload';

/**
 * The file's content is its own name, which lets a test read the bytes back and tell which photo
 * was sent.
 */
const local = (name: string) => FormImage.fromFile(new File([name], name, { type: 'image/jpeg' }));
/**
 * A stored photo has an address and no local file. Expected values use its `path`, the text that
 * goes out in place of a file.
 */
const server = (name: string) => FormImage.network(`http://127.0.0.1:8080/uploads/${name}`);

/**
 * Builds an answered point. `when` names the answers on which a photo is due, and `problems` lists
 * pairs of problem id and ticked or not. Left out, the note is empty, the photo undefined and the
 * problem list empty.
 */
function point(
  id: number,
  imageRequired: boolean,
  when: string,
  answer: boolean,
  extra: { note?: string; photo?: FormImage; problems?: [number, boolean][] } = {},
): FormPoint {
  return {
    id,
    label: `P${id}`,
    labelNep: `बिन्दु ${id}`,
    question: `Question ${id}?`,
    questionNep: `प्रश्न ${id}?`,
    facilityTypeId: 1,
    facilityType: 'Well Pump',
    facilityTypeNep: 'वेल पम्प',
    imageRequired,
    imageRequiredWhen: when,
    helpImages: [],
    active: true,
    selectedValue: answer,
    userImage: extra.photo,
    userNote: extra.note ?? '',
    probableProblems: (extra.problems ?? []).map(([problemId, ticked]) => ({
      probableProblemId: problemId,
      probableProblemNep: `समस्या ${problemId}`,
      isSelected: ticked,
    })),
  };
}

/** Each part as [name, text] or [name, { file: file name }]. */
function listed(parts: readonly RecordPart[]): [string, string | { file: string }][] {
  // A file is reduced to its name so that it can stand in a literal list. The objects themselves
  // and their bytes are compared in a separate test.
  return parts.map((part) =>
    part.kind === 'text' ? [part.name, part.value] : [part.name, { file: part.fileName }],
  );
}

/**
 * Titles are compared exactly, so the argument must be spelled as the catalogue spells it.
 * Throwing here names the missing title, where an undefined category would fail later with a less
 * helpful message.
 */
function category(list: FormCategory[], title: string): FormCategory {
  const found = list.find((each) => each.title === title);
  if (!found) throw new Error(`no category ${title}`);
  return found;
}

/**
 * Flattens the groups into one item list; the payload needs the items and the FRC flag but not the
 * grouping.
 */
function definitionsOf(chosen: FormCategory): RecordDefinitions {
  return { items: categoryItems(chosen), containsFRC: chosen.containsFRC };
}

/** A real form on the category, its photos set by the same functions the screens use. */
function openForm(chosen: FormCategory) {
  // `useForm` is a hook and needs a component to run in, which `renderHook` supplies. The form is
  // then driven from outside through its methods.
  const form = renderHook(() => useForm<Record<string, unknown>>()).result.current;
  // Photos are stored under item names, while the tests address them by position. A position that
  // does not exist gives "".
  const nameAt = (itemIndex: number, groupIndex: number) =>
    chosen.formGroups[groupIndex]?.formItems[itemIndex]?.name ?? '';
  return {
    form,
    // A name such as `note[0]` is a path for the form library: the value lands in entry 0 of a
    // `note` array, not under a key with brackets.
    type: (typed: Record<string, string>) => {
      for (const [name, value] of Object.entries(typed)) form.setValue(name, value);
    },
    // Item index first, then group index: (photo, 0, 2) reaches `flowrate`.
    setImage: (photo: FormImage, itemIndex: number, groupIndex: number) => {
      attachItemPhoto(form, nameAt(itemIndex, groupIndex), photo);
    },
    // Takes away a thumbnail only. The item's main photo stays, which matters when a correction is
    // sent.
    removeListImage: (itemIndex: number, groupIndex: number, imageIndex: number) => {
      removeItemThumbnail(form, nameAt(itemIndex, groupIndex), imageIndex);
    },
  };
}

/**
 * The base moment: no fix, a new record, and 1 January 2025, as months count from 0. Tests spread
 * it and override what they need.
 */
const noPosition: SendMoment = { position: null, now: new Date(2025, 0, 1), correcting: false };

describe('a new daily Well Pump record from its form', () => {
  const wellPump = category(dailyCategories(), 'Well Pump');
  const flowratePhoto = local('flowrate.jpg');
  // Shared by the tests of this group, so that a file found in the payload can be compared with
  // the one that was attached.
  const photos = [local('p0.jpg'), local('p1.jpg'), local('p2.jpg'), local('p3.jpg')];

  // Fills a new form on each call, so the tests do not share typed values, and returns the parts
  // of one complete new record.
  function payload(): RecordPart[] {
    const open = openForm(wellPump);
    // Attached and at once replaced. If the first photo were kept, the expected list would show
    // two indexed image parts instead of the single `flowrate_image`.
    open.setImage(local('first-try.jpg'), 0, 2);
    open.setImage(flowratePhoto, 0, 2);
    // The five points cover the photo rule: due on all answers, due on yes and answered yes, due
    // on yes but answered no, due on no and answered no, and not required. The mixed case of
    // "YES", "yes" and "No" shows that letter case does not matter.
    setFormPoints(open.form, [
      point(11, true, 'all', false, {
        note: 'motor warm',
        photo: photos[0],
        problems: [
          [101, true],
          [102, false],
          [103, true],
        ],
      }),
      point(12, true, 'YES', true, { photo: photos[1], problems: [[104, true]] }),
      // Answered no after a photo was attached on yes: neither photo nor tick goes out.
      point(13, true, 'yes', false, { note: 'no leak', photo: photos[2], problems: [[105, true]] }),
      point(14, true, 'No', false, { photo: photos[3] }),
      point(15, false, 'never', true),
    ]);
    // `discharge_pressure`, `color` and three of the five notes are left untyped on purpose: they
    // must still go out, as empty text. The typed notes feed the `note[n]` parts, while the nested
    // note of a point comes from the point itself.
    open.type({
      dropdown: 'WP-01',
      operation_start_time: '07:05:00',
      operation_stop_time: '17:30:00',
      voltage: '230',
      ampere: '12.5',
      flowrate: '40',
      turbidity: '1',
      ph: '7.2',
      elect_conductivity: '250',
      iron: '0.1',
      manganese: '0.05',
      'note[0]': 'motor warm',
      'note[2]': 'no leak',
    });
    // The whole number 85 must be written as "85.0", and the 45 milliseconds as ".045".
    return recordPayload(valuesNow(open.form), definitionsOf(wellPump), {
      position: { latitude: 27.7172, longitude: 85 },
      now: new Date(2025, 0, 2, 7, 5, 9, 45),
      correcting: false,
    });
  }

  // Order is part of the check: facility, readings, notes, position, points, time of submission,
  // item photos. Ticked problems are renumbered without gaps, so 101 and 103 of the three problems
  // become entries 0 and 1. Point 13 has neither an image part nor a problem part.
  it('lists every part name and value in order', () => {
    expect(listed(payload())).toEqual([
      ['dropdown', 'WP-01'],
      ['operation_start_time', '07:05:00'],
      ['operation_stop_time', '17:30:00'],
      ['voltage', '230'],
      ['ampere', '12.5'],
      ['flowrate', '40'],
      ['discharge_pressure', ''],
      ['turbidity', '1'],
      ['ph', '7.2'],
      ['color', ''],
      ['elect_conductivity', '250'],
      ['iron', '0.1'],
      ['manganese', '0.05'],
      ['note[0]', 'motor warm'],
      ['note[1]', ''],
      ['note[2]', 'no leak'],
      ['note[3]', ''],
      ['note[4]', ''],
      ['current_latitude', '27.7172'],
      ['current_longitude', '85.0'],
      ['inspection_points[0][id]', '11'],
      ['inspection_points[0][answer]', 'no'],
      ['inspection_points[0][additional_information][note]', 'motor warm'],
      ['inspection_points[0][additional_information][image]', { file: 'p0.jpg' }],
      ['inspection_points[0][probable_problems][0][probable_problem_id]', '101'],
      ['inspection_points[0][probable_problems][1][probable_problem_id]', '103'],
      ['inspection_points[1][id]', '12'],
      ['inspection_points[1][answer]', 'yes'],
      ['inspection_points[1][additional_information][note]', ''],
      ['inspection_points[1][additional_information][image]', { file: 'p1.jpg' }],
      ['inspection_points[1][probable_problems][0][probable_problem_id]', '104'],
      ['inspection_points[2][id]', '13'],
      ['inspection_points[2][answer]', 'no'],
      ['inspection_points[2][additional_information][note]', 'no leak'],
      ['inspection_points[3][id]', '14'],
      ['inspection_points[3][answer]', 'no'],
      ['inspection_points[3][additional_information][note]', ''],
      ['inspection_points[3][additional_information][image]', { file: 'p3.jpg' }],
      ['inspection_points[4][id]', '15'],
      ['inspection_points[4][answer]', 'yes'],
      ['inspection_points[4][additional_information][note]', ''],
      ['submitted_datetime', '2025-01-02 07:05:09.045'],
      ['flowrate_image', { file: 'flowrate.jpg' }],
    ]);
  });

  it('carries the picked bytes themselves, and keeps that order in the form data', async () => {
    const parts = payload();
    // Text parts give an empty array and vanish, which leaves the files in sending order. The
    // third point's photo is absent because its answer did not call for one, and the item photo
    // comes last.
    const files = parts.flatMap((part) => (part.kind === 'file' ? [part.file] : []));
    expect(files).toEqual([photos[0]?.file, photos[1]?.file, photos[3]?.file, flowratePhoto.file]);
    const data = toFormData(parts);
    // `FormData` keeps the order in which entries were appended, so its keys must match the part
    // names one for one.
    expect([...data.keys()]).toEqual(parts.map((part) => part.name));
    const sent = data.get('flowrate_image');
    expect(sent).toBeInstanceOf(File);
    expect((sent as File).name).toBe('flowrate.jpg');
    // The text equals the file name because `local` writes the name as content.
    expect(await (sent as File).text()).toBe('flowrate.jpg');
  });

  it('is made from the values of the moment: later typing does not reach it', () => {
    const open = openForm(wellPump);
    open.type({ voltage: '230', 'note[0]': 'first' });
    setFormPoints(open.form, [point(11, false, 'never', true)]);
    // Must be taken before the second round of typing. The test holds only if `valuesNow` returns
    // a copy: a live view of the form would yield 999 and "later".
    const values = valuesNow(open.form);
    open.type({ voltage: '999', 'note[0]': 'later' });
    const parts = listed(recordPayload(values, definitionsOf(wellPump), noPosition));
    expect(parts).toContainEqual(['voltage', '230']);
    expect(parts).toContainEqual(['note[0]', 'first']);
  });
});

describe('a correction of a monthly Electric Panel record from its form', () => {
  const panel = category(monthlyCategories(), 'Electric Planel');
  // The stored record under correction. `record_id` and `facility_identifier` belong to it but
  // must not turn up among the parts, while each `_image` entry is an address that can go back as
  // it is.
  const record = {
    record_id: '31',
    facility_identifier: 'EP-02',
    voltage_by_clamp: '231',
    voltage_by_clamp_image: server('a.jpg').path,
    voltage: '230',
    voltage_image: server('b.jpg').path,
    ampere_by_clamp: '5',
    ampere_by_clamp_image: server('c.jpg').path,
    ampere: '5.1',
    ampere_image: server('d.jpg').path,
  };

  it('sends unchanged photos back as their addresses and the new one as a file', () => {
    const open = openForm(panel);
    // Puts the stored photos into the form. It has to come before the two photo changes below,
    // which work on what it loaded.
    openRecord(open.form, record, panel);
    // Item 1 of group 0 is `voltage`. Its thumbnail goes, yet its stored address is still expected
    // in the payload.
    open.removeListImage(1, 0, 0);
    // Item 3 of group 0 is `ampere`, the one item whose stored photo is replaced, and so the one
    // image sent as a file.
    open.setImage(local('ampere-new.jpg'), 3, 0);
    // The first point's photo is due and goes back as its address. The second is due on yes but
    // answered no, so its stored photo and its tick are both held back.
    setFormPoints(open.form, [
      point(21, true, 'yes', true, {
        note: 'fixed',
        photo: server('p.jpg'),
        problems: [[201, true]],
      }),
      point(22, true, 'yes', false, { photo: server('q.jpg'), problems: [[202, true]] }),
    ]);
    // Only `ampere` differs from the stored record, 5.3 against 5.1. The unchanged readings are
    // expected in the parts as well: a correction sends the full set.
    open.type({
      voltage_by_clamp: '231',
      voltage: '230',
      ampere_by_clamp: '5',
      ampere: '5.3',
      'note[0]': 'fixed',
      'note[1]': '',
    });
    // The negative latitude must keep its sign and all its decimals. `correcting` is what drops
    // the facility part and takes item photos from the item's main photo.
    const parts = recordPayload(valuesNow(open.form), definitionsOf(panel), {
      position: { latitude: -33.865143, longitude: 151.2099 },
      now: new Date(2025, 5, 30, 23, 59, 59, 0),
      correcting: true,
    });
    // The list starts with the first reading, with no `dropdown` before it. Zero milliseconds are
    // still written, as ".000".
    expect(listed(parts)).toEqual([
      ['voltage_by_clamp', '231'],
      ['voltage', '230'],
      ['ampere_by_clamp', '5'],
      ['ampere', '5.3'],
      ['note[0]', 'fixed'],
      ['note[1]', ''],
      ['current_latitude', '-33.865143'],
      ['current_longitude', '151.2099'],
      ['inspection_points[0][id]', '21'],
      ['inspection_points[0][answer]', 'yes'],
      ['inspection_points[0][additional_information][note]', 'fixed'],
      ['inspection_points[0][additional_information][image]', server('p.jpg').path],
      ['inspection_points[0][probable_problems][0][probable_problem_id]', '201'],
      ['inspection_points[1][id]', '22'],
      ['inspection_points[1][answer]', 'no'],
      ['inspection_points[1][additional_information][note]', ''],
      ['submitted_datetime', '2025-06-30 23:59:59.000'],
      ['voltage_by_clamp_image', server('a.jpg').path],
      // Its thumbnail was removed, but the item still holds the stored photo.
      ['voltage_image', server('b.jpg').path],
      ['ampere_by_clamp_image', server('c.jpg').path],
      ['ampere_image', { file: 'ampere-new.jpg' }],
    ]);
  });
});

// One small form: a facility, a numeric and a text reading, one image-required item, the FRC
// photos when the category has them.
const small = (containsFRC = false): RecordDefinitions => ({
  items: [
    { name: 'frc', kind: 'numeric', isImageRequired: false },
    { name: 'remarks_text', kind: 'text', isImageRequired: false },
    { name: 'flowrate', kind: 'numeric', isImageRequired: true },
  ],
  containsFRC,
});

/**
 * Adds the facility that a new record needs. The given values are spread last, so a row could
 * replace it; the row for a correction passes its values without this helper.
 */
const fields = (values: Record<string, unknown>) => ({ dropdown: 'F-1', ...values });
/**
 * The main photo and the thumbnails are given separately because they can differ, and a new record
 * and a correction do not read the same one.
 */
const photosOf = (image: FormImage | undefined, images: FormImage[]) => ({
  answers: { photos: { flowrate: { image, images } } },
});
/**
 * A position with optional extras such as `accuracy` and `takenAt`, which are sent as parts of
 * their own when present.
 */
const at = (latitude: number, longitude: number, extra: object = {}) => ({
  latitude,
  longitude,
  ...extra,
});
/**
 * The 5 milliseconds are there to show the padding: they must come out as ".005".
 */
const noon = new Date(2025, 0, 2, 12, 0, 0, 5);

describe('recordPayload: forms → parts', () => {
  // Columns: row title, form values, definitions, overrides of the sending moment, expected parts.
  // A numeric reading is trimmed and put into ASCII digits, so " ०.४ " becomes "0.4", while a text
  // reading keeps its own digits. Without a fix both coordinates still go out, empty. An accuracy
  // of 12.345 is written as "12.3" and a latitude of 1 as "1.0".
  it.each<
    [
      string,
      RecordFormValues,
      RecordDefinitions,
      Partial<SendMoment>,
      [string, string | { file: string }][],
    ]
  >([
    [
      'readings: numeric ones in ASCII digits, text as typed, missing ones empty',
      fields({ frc: ' ०.४ ', remarks_text: 'पम्प २ बन्द', note: [] }),
      small(),
      {},
      [
        ['dropdown', 'F-1'],
        ['frc', '0.4'],
        ['remarks_text', 'पम्प २ बन्द'],
        ['flowrate', ''],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'a correction: no facility field, a number value as its text',
      { frc: 0.5 },
      small(),
      { correcting: true },
      [
        ['frc', '0.5'],
        ['remarks_text', ''],
        ['flowrate', ''],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'the note on readings outside their limits, trimmed, as the remarks',
      fields({ limits_note: ' Sample taken twice ' }),
      { items: [], containsFRC: false },
      {},
      [
        ['dropdown', 'F-1'],
        ['remarks', 'Sample taken twice'],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'a blank note on readings outside their limits: no remarks',
      fields({ limits_note: '  ' }),
      { items: [], containsFRC: false },
      {},
      [
        ['dropdown', 'F-1'],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'GPS with a fix, its accuracy and its time',
      fields({}),
      { items: [], containsFRC: false },
      { position: at(27.7, 85.3, { accuracy: 12.345, takenAt: new Date(2025, 0, 2, 11, 59, 58) }) },
      [
        ['dropdown', 'F-1'],
        ['current_latitude', '27.7'],
        ['current_longitude', '85.3'],
        ['current_accuracy', '12.3'],
        ['location_time', '2025-01-02 11:59:58.000'],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'GPS with a fix but no accuracy: the coordinates only',
      fields({}),
      { items: [], containsFRC: false },
      { position: at(1, 2, { accuracy: null }) },
      [
        ['dropdown', 'F-1'],
        ['current_latitude', '1.0'],
        ['current_longitude', '2.0'],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'FRC photos after the fields: a picked one as a file, a stored one as its address',
      fields({ answers: { frc: { sampling: server('s.jpg'), test: local('t.jpg') } } }),
      { items: [], containsFRC: true },
      {},
      [
        ['dropdown', 'F-1'],
        ['frc_sampling_image', 'http://127.0.0.1:8080/uploads/s.jpg'],
        ['frc_test_image', { file: 't.jpg' }],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
    [
      'FRC photos of a category without FRC: not sent',
      fields({ answers: { frc: { sampling: local('s.jpg'), test: undefined } } }),
      { items: [], containsFRC: false },
      {},
      [
        ['dropdown', 'F-1'],
        ['current_latitude', ''],
        ['current_longitude', ''],
        ['submitted_datetime', '2025-01-02 12:00:00.005'],
      ],
    ],
  ])('%s', (_case, values, definitions, moment, expected) => {
    // The row's own overrides are spread last, so they win over noon, and noon wins over the base
    // date. A row with no overrides is therefore a new record sent at noon without a position.
    expect(
      listed(recordPayload(values, definitions, { ...noPosition, now: noon, ...moment })),
    ).toEqual(expected);
  });

  // A new record sends its thumbnails: none gives no part, one gives the plain name, and two give
  // `flowrate_image[0]` and `[1]`. A correction sends the main photo instead, so a removed
  // thumbnail does not drop the stored address. The boolean column says whether the row is a
  // correction.
  it.each<[string, RecordFormValues, boolean, [string, string | { file: string }][]]>([
    ['a new record whose only thumbnail was removed', photosOf(local('a.jpg'), []), false, []],
    ['a new record without any photo', photosOf(undefined, []), false, []],
    [
      'a new record holding two photos',
      photosOf(local('a.jpg'), [local('a.jpg'), local('b.jpg')]),
      false,
      [
        ['flowrate_image[0]', { file: 'a.jpg' }],
        ['flowrate_image[1]', { file: 'b.jpg' }],
      ],
    ],
    [
      'a correction with a new photo',
      photosOf(local('a.jpg'), [local('a.jpg')]),
      true,
      [['flowrate_image', { file: 'a.jpg' }]],
    ],
    [
      'a correction whose thumbnail was removed',
      photosOf(server('s.jpg'), []),
      true,
      [['flowrate_image', server('s.jpg').path]],
    ],
    ['a correction of an item that had no stored photo', photosOf(undefined, []), true, []],
  ])('item photos: %s', (_case, values, correcting, expected) => {
    const parts = listed(recordPayload(values, small(), { ...noPosition, correcting }));
    // Item photos come after the submission time, so the comparison starts one past it. Were that
    // part absent, `findIndex` would give -1, the slice would start at 0 and the row would fail on
    // the extra parts.
    const after = parts.findIndex(([name]) => name === 'submitted_datetime') + 1;
    expect(parts.slice(after)).toEqual(expected);
  });

  // Each row is a single answered point and the parts expected for it. Ticks are numbered by their
  // place among the ticked ones: problems 7 and 9 become entries 0 and 1, with the unticked 8
  // skipped.
  it.each<[string, FormPoint, [string, string | { file: string }][]]>([
    [
      'a photo due on every answer, with its ticks in list order',
      point(1, true, 'all', false, {
        note: 'warm',
        photo: local('p.jpg'),
        problems: [
          [7, true],
          [8, false],
          [9, true],
        ],
      }),
      [
        ['inspection_points[0][id]', '1'],
        ['inspection_points[0][answer]', 'no'],
        ['inspection_points[0][additional_information][note]', 'warm'],
        ['inspection_points[0][additional_information][image]', { file: 'p.jpg' }],
        ['inspection_points[0][probable_problems][0][probable_problem_id]', '7'],
        ['inspection_points[0][probable_problems][1][probable_problem_id]', '9'],
      ],
    ],
    [
      'a photo due on yes, answered no: neither photo nor ticks',
      point(2, true, 'yes', false, { photo: local('p.jpg'), problems: [[7, true]] }),
      [
        ['inspection_points[0][id]', '2'],
        ['inspection_points[0][answer]', 'no'],
        ['inspection_points[0][additional_information][note]', ''],
      ],
    ],
    [
      'a stored photo goes back as its address',
      point(3, true, 'No', false, { photo: server('q.jpg') }),
      [
        ['inspection_points[0][id]', '3'],
        ['inspection_points[0][answer]', 'no'],
        ['inspection_points[0][additional_information][note]', ''],
        ['inspection_points[0][additional_information][image]', server('q.jpg').path],
      ],
    ],
  ])('point answers: %s', (_case, answered, expected) => {
    // No `note` values are given, so the `note[0]` part stays empty even for the row whose point
    // carries the note "warm": the two come from different places.
    const values = { answers: { points: [answered] } };
    // With no items, and as a correction without a facility part, the note field is the first
    // part, which the last check of this test relies on.
    const parts = listed(
      recordPayload(values, { items: [], containsFRC: false }, { ...noPosition, correcting: true }),
    );
    // The prefix picks out the parts of the points and leaves aside the note field, the empty
    // position and the submission time.
    expect(parts.filter(([name]) => name.startsWith('inspection_points'))).toEqual(expected);
    // One note field per point, after the items.
    expect(parts[0]).toEqual(['note[0]', '']);
  });

  it('fails with a readable text when a local photo has no bytes', () => {
    // A local photo, marked as not from the network, that was built without a file. It stands for
    // a picture whose bytes can no longer be had.
    const lost = new FormImage('gone.jpg', false);
    // The payload is built synchronously, so the error is thrown by the call itself and the call
    // has to be wrapped in a function. This half covers an item photo and checks the error's type.
    expect(() => recordPayload(photosOf(lost, [lost]), small(), noPosition)).toThrow(
      PhotoUnreadableError,
    );
    // The same failure through a point's photo, here checking that the message names the file. The
    // point is due a photo on all answers; otherwise the lost photo would not be looked at.
    expect(() =>
      recordPayload(
        { answers: { points: [point(1, true, 'all', true, { photo: lost })] } },
        { items: [], containsFRC: false },
        noPosition,
      ),
    ).toThrow('Cannot read the photo file gone.jpg');
  });

  // Columns: date, extra microseconds, expected text. With 0 the fraction has three digits;
  // otherwise the microseconds follow as three more, so 10 ms and 1 µs give ".010001". The year
  // 987 is padded to four digits. The dates are built from local parts and the text repeats those
  // parts, so the rows do not depend on the machine's time zone.
  it.each([
    [new Date(2025, 0, 2, 3, 4, 5, 6), 0, '2025-01-02 03:04:05.006'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 0, '2025-12-31 23:59:59.999'],
    [new Date(2025, 0, 2, 3, 4, 5, 0), 0, '2025-01-02 03:04:05.000'],
    [new Date(2025, 0, 2, 3, 4, 5, 0), 120, '2025-01-02 03:04:05.000120'],
    [new Date(987, 0, 2, 3, 4, 5, 10), 1, '0987-01-02 03:04:05.010001'],
  ])('writes the submission time %s (+%i µs) as "%s"', (date, microsecond, expected) => {
    // Calls the formatter directly, since a JavaScript `Date` stops at milliseconds and the
    // microseconds must be passed beside it.
    expect(submittedDatetimeText({ date, microsecond })).toBe(expected);
  });
});
