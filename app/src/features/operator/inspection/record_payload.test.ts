import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { ImageModel } from '@/core/models/shared_model/image_model';
import {
  dailyCategories,
  monthlyCategories,
} from '@/features/shared/category/operator_category_data';
import type { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import {
  attachItemPhoto,
  formItemPhotos,
  removeItemThumbnail,
} from '@/features/operator/inspection/inspection_answers';
import { categoryItems } from '@/features/operator/inspection/inspection_form_flow';
import { openRecord } from '@/features/operator/inspection/stored_record_answers';
import { InspectionPointModel, ProbableProblem } from './inspection_point_model';
import {
  buildRecordPayload,
  formFieldEntries,
  type ItemPhotoEntry,
  PhotoUnreadableError,
  recordFormParts,
  type RecordPart,
} from './record_payload';
import { submittedDatetimeText, toFormData } from '@/core/services/outbox/payload_parts';

const local = (name: string) => ImageModel.fromFile(new File([name], name, { type: 'image/jpeg' }));
const server = (name: string) => ImageModel.network(`http://127.0.0.1:8080/uploads/${name}`);

function point(
  id: number,
  imageRequired: boolean,
  when: string,
  answer: boolean,
  extra: { note?: string; photo?: ImageModel; problems?: [number, boolean][] } = {},
): InspectionPointModel {
  return new InspectionPointModel({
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
    probableProblems: (extra.problems ?? []).map(
      ([problemId, ticked]) => new ProbableProblem(problemId, `समस्या ${problemId}`, ticked),
    ),
  });
}

/** Each part as [name, text] or [name, { file: file name }]. */
function listed(parts: readonly RecordPart[]): [string, string | { file: string }][] {
  return parts.map((part) =>
    part.kind === 'text' ? [part.name, part.value] : [part.name, { file: part.fileName }],
  );
}

/** A form open on the category, its photos set by item position as the screens set them. */
function openForm(category: OperatorCategoryModel) {
  const form = renderHook(() => useForm<Record<string, unknown>>()).result.current;
  const items = categoryItems(category);
  const nameAt = (itemIndex: number, groupIndex: number) =>
    category.formGroups[groupIndex]?.formItems[itemIndex]?.name ?? '';
  return {
    allFormItemList: items,
    setImage: (photo: ImageModel, itemIndex: number, groupIndex: number) => {
      attachItemPhoto(form, nameAt(itemIndex, groupIndex), photo);
    },
    removeListImage: (itemIndex: number, groupIndex: number, imageIndex: number) => {
      removeItemThumbnail(form, nameAt(itemIndex, groupIndex), imageIndex);
    },
    setFromRecordDetail: (record: Readonly<Record<string, unknown>>) => {
      openRecord(form, record, category);
    },
    imageItems: (): ItemPhotoEntry[] =>
      items
        .filter((item) => item.isImageRequired)
        .map((item) => ({ name: item.name, ...formItemPhotos(form, item.name) })),
  };
}

function category(list: OperatorCategoryModel[], title: string): OperatorCategoryModel {
  const found = list.find((each) => each.title === title);
  if (!found) throw new Error(`no category ${title}`);
  return found;
}

describe('a new daily Well Pump record', () => {
  const flowratePhoto = local('flowrate.jpg');
  const photos = [local('p0.jpg'), local('p1.jpg'), local('p2.jpg'), local('p3.jpg')];

  function payload(): RecordPart[] {
    const form = openForm(category(dailyCategories(), 'Well Pump'));
    form.setImage(local('first-try.jpg'), 0, 2);
    form.setImage(flowratePhoto, 0, 2);
    const points = [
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
    ];
    const typed: Record<string, string> = {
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
    };
    const fields = formFieldEntries(
      (name) => typed[name],
      form.allFormItemList,
      points.length,
      true,
    );
    return buildRecordPayload({
      form: recordFormParts({
        fields,
        containsFRC: false,
        frcSampling: undefined,
        frcTest: undefined,
      }),
      inspectionPoints: points,
      imageItems: form.imageItems(),
      isUpdate: false,
      position: { latitude: 27.7172, longitude: 85 },
      time: { date: new Date(2025, 0, 2, 7, 5, 9, 45) },
    });
  }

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
    const files = parts.flatMap((part) => (part.kind === 'file' ? [part.file] : []));
    expect(files).toEqual([photos[0]?.file, photos[1]?.file, photos[3]?.file, flowratePhoto.file]);
    const data = toFormData(parts);
    expect([...data.keys()]).toEqual(parts.map((part) => part.name));
    const sent = data.get('flowrate_image');
    expect(sent).toBeInstanceOf(File);
    expect((sent as File).name).toBe('flowrate.jpg');
    expect(await (sent as File).text()).toBe('flowrate.jpg');
  });
});

describe('an update of a monthly Electric Panel record', () => {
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
  const newAmpere = local('ampere-new.jpg');

  function payload(): RecordPart[] {
    const form = openForm(category(monthlyCategories(), 'Electric Planel'));
    form.setFromRecordDetail(record);
    form.removeListImage(1, 0, 0);
    form.setImage(newAmpere, 3, 0);
    const points = [
      point(21, true, 'yes', true, {
        note: 'fixed',
        photo: server('p.jpg'),
        problems: [[201, true]],
      }),
      point(22, true, 'yes', false, { photo: server('q.jpg'), problems: [[202, true]] }),
    ];
    const typed: Record<string, string> = {
      voltage_by_clamp: '231',
      voltage: '230',
      ampere_by_clamp: '5',
      ampere: '5.3',
      'note[0]': 'fixed',
      'note[1]': '',
    };
    const fields = formFieldEntries(
      (name) => typed[name],
      form.allFormItemList,
      points.length,
      false,
    );
    return buildRecordPayload({
      form: recordFormParts({
        fields,
        containsFRC: false,
        frcSampling: undefined,
        frcTest: undefined,
      }),
      inspectionPoints: points,
      imageItems: form.imageItems(),
      isUpdate: true,
      position: { latitude: -33.865143, longitude: 151.2099 },
      time: { date: new Date(2025, 5, 30, 23, 59, 59, 0), microsecond: 7 },
    });
  }

  it('sends unchanged photos back as their addresses and the new one as a file', () => {
    expect(listed(payload())).toEqual([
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
      ['submitted_datetime', '2025-06-30 23:59:59.000007'],
      ['voltage_by_clamp_image', server('a.jpg').path],
      // Its thumbnail was removed, but the item still holds the stored photo.
      ['voltage_image', server('b.jpg').path],
      ['ampere_by_clamp_image', server('c.jpg').path],
      ['ampere_image', { file: 'ampere-new.jpg' }],
    ]);
  });
});

describe('payload rules', () => {
  const time = { date: new Date(2025, 0, 1) };
  const position = { latitude: 1, longitude: 2 };
  const imagePart = (item: ItemPhotoEntry, isUpdate: boolean) =>
    listed(
      buildRecordPayload({
        form: [],
        inspectionPoints: [],
        imageItems: [item],
        isUpdate,
        position,
        time,
      }),
    ).slice(3);
  const item = (images: ImageModel[], image = images[0]): ItemPhotoEntry => ({
    name: 'flowrate',
    image,
    images,
  });

  it.each([
    ['a new record whose only thumbnail was removed', item([], local('a.jpg')), false, []],
    ['a new record without any photo', item([], undefined), false, []],
    [
      'a new record holding two photos',
      item([local('a.jpg'), local('b.jpg')]),
      false,
      [
        ['flowrate_image[0]', { file: 'a.jpg' }],
        ['flowrate_image[1]', { file: 'b.jpg' }],
      ],
    ],
    [
      'an update with a new photo',
      item([local('a.jpg')]),
      true,
      [['flowrate_image', { file: 'a.jpg' }]],
    ],
    [
      'an update whose thumbnail was removed',
      item([], server('s.jpg')),
      true,
      [['flowrate_image', server('s.jpg').path]],
    ],
    ['an update of an item that had no stored photo', item([], undefined), true, []],
  ])('%s', (_case, given, isUpdate, expected) => {
    expect(imagePart(given, isUpdate)).toEqual(expected);
  });

  it('sends the two FRC photos after the fields; a stored one as its address', () => {
    const fields: [string, string][] = [['frc', '0.4']];
    expect(
      listed(
        recordFormParts({
          fields,
          containsFRC: true,
          frcSampling: local('s.jpg'),
          frcTest: local('t.jpg'),
        }),
      ),
    ).toEqual([
      ['frc', '0.4'],
      ['frc_sampling_image', { file: 's.jpg' }],
      ['frc_test_image', { file: 't.jpg' }],
    ]);
    expect(
      listed(
        recordFormParts({
          fields,
          containsFRC: true,
          frcSampling: server('s.jpg'),
          frcTest: local('t.jpg'),
        }),
      ),
    ).toEqual([
      ['frc', '0.4'],
      ['frc_sampling_image', server('s.jpg').path],
      ['frc_test_image', { file: 't.jpg' }],
    ]);
    expect(
      listed(
        recordFormParts({
          fields,
          containsFRC: false,
          frcSampling: local('s.jpg'),
          frcTest: undefined,
        }),
      ),
    ).toEqual([['frc', '0.4']]);
  });

  it('fails with a readable text when a local photo has no bytes', () => {
    const lost = new ImageModel('gone.jpg', false);
    expect(() => imagePart(item([lost]), false)).toThrow(PhotoUnreadableError);
    expect(() =>
      buildRecordPayload({
        form: [],
        inspectionPoints: [point(1, true, 'all', true, { photo: lost })],
        imageItems: [],
        isUpdate: false,
        position,
        time,
      }),
    ).toThrow('Cannot read the photo file gone.jpg');
  });

  it.each([
    [new Date(2025, 0, 2, 3, 4, 5, 6), 0, '2025-01-02 03:04:05.006'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 0, '2025-12-31 23:59:59.999'],
    [new Date(2025, 0, 2, 3, 4, 5, 0), 0, '2025-01-02 03:04:05.000'],
    [new Date(2025, 0, 2, 3, 4, 5, 0), 120, '2025-01-02 03:04:05.000120'],
    [new Date(987, 0, 2, 3, 4, 5, 10), 1, '0987-01-02 03:04:05.010001'],
  ])('writes the submission time %s (+%i µs) as "%s"', (date, microsecond, expected) => {
    expect(submittedDatetimeText({ date, microsecond })).toBe(expected);
  });

  it('sends numeric readings with ASCII digits and leaves text and notes as typed', () => {
    const typed: Record<string, string> = {
      voltage: '२३०',
      ph: ' ७.२ ',
      remarks: 'पम्प २ बन्द',
      'note[0]': 'मिटर १२',
    };
    expect(
      formFieldEntries(
        (name) => typed[name],
        [
          { name: 'voltage', kind: 'numeric' },
          { name: 'ph', kind: 'numeric' },
          { name: 'remarks', kind: 'text' },
        ],
        1,
        false,
      ),
    ).toEqual([
      ['voltage', '230'],
      ['ph', '7.2'],
      ['remarks', 'पम्प २ बन्द'],
      ['note[0]', 'मिटर १२'],
    ]);
  });

  it.each([
    ['a note', ' Sample taken twice ', [['remarks', 'Sample taken twice']]],
    ['a blank note', '  ', []],
    ['no note', undefined, []],
  ])('sends %s on readings outside their limits as the remarks', (_case, note, expected) => {
    const typed: Record<string, string | undefined> = { turbidity: '12', limits_note: note };
    expect(
      formFieldEntries((name) => typed[name], [{ name: 'turbidity', kind: 'numeric' }], 0, false),
    ).toEqual([['turbidity', '12'], ...expected]);
  });

  it('reads missing and non-text field values as empty text', () => {
    expect(
      formFieldEntries(
        (name) => ({ voltage: 230, ph: null })[name],
        [{ name: 'voltage' }, { name: 'ph' }],
        1,
        true,
      ),
    ).toEqual([
      ['dropdown', ''],
      ['voltage', '230'],
      ['ph', ''],
      ['note[0]', ''],
    ]);
  });
});
