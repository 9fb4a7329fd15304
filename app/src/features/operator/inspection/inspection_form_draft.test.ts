import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageModel } from '@/core/models/shared_model/image_model';
import { DraftStore, draftRecord } from '@/core/services/drafts/draft_store';
import { closeLocalDb, type DraftAddress } from '@/core/services/storage/local_db';
import { override, read, resetContainer } from '@/core/state/registry';
import { dailyCategories } from '@/features/shared/category/operator_category_data';
import { FrequencyType } from '@/features/shared/category/frequency_type';
import { FacilityItemModel } from '@/features/shared/facility/facility_item_model';
import {
  facilityListProvider,
  selectedFacilityProvider,
} from '@/features/shared/facility/facility_list_provider';
import { InspectionPointModel } from '@/features/operator/inspection/inspection_point_model';
import { frcImagesProvider } from '@/features/operator/inspection/frc_images_provider';
import { inspectionPointProvider } from '@/features/operator/inspection/inspection_type_provider';
import { operatorSelectedFormProvider } from '@/features/operator/inspection/operator_selected_form_provider';
import {
  InspectionPointService,
  inspectionPointService,
} from '@/features/operator/inspection/inspection_point_service';
import {
  captureInspection,
  fieldTexts,
  parseInspectionDraft,
  restoreInspection,
} from './inspection_form_draft';

const pointJson = (id: number) => ({
  id,
  label: 'L',
  label_nep: 'ल',
  question: 'Q?',
  question_nep: 'प्र?',
  facility_type_id: 1,
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  image_required: true,
  image_required_when: 'all',
  help_images: [],
  active: true,
  probable_problems: [
    { probable_problem_id: id * 10, probable_problem_nep: 'क' },
    { probable_problem_id: id * 10 + 1, probable_problem_nep: 'ख' },
  ],
});

const facilities = ['WP-01', 'WP-02'].map((identifier, index) =>
  FacilityItemModel.fromJson({
    id: index + 1,
    facility_identifier: identifier,
    facility_type_id: 1,
    latitude: '27.7',
    longitude: '85.3',
    validate_location: true,
  }),
);

class Points extends InspectionPointService {
  override getInspectionPoints() {
    return Promise.resolve([1, 2, 3].map((id) => InspectionPointModel.fromJson(pointJson(id))));
  }
}

/** A new Well Pump form as it opens: its items, its three points, its facilities. */
async function openWellPump() {
  resetContainer([override(inspectionPointService, () => new Points())]);
  const wellPump = dailyCategories()[0];
  read(operatorSelectedFormProvider).setForm(wellPump);
  await read(inspectionPointProvider).getInspectionPoint(wellPump.shortName, FrequencyType.daily);
  const list = read(facilityListProvider);
  list.facilities = facilities;
  return renderHook(() => useForm<Record<string, unknown>>()).result.current;
}

const bytes = (text: string) => new File([text], `${text}.jpg`, { type: 'image/jpeg' });
const address: DraftAddress = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'WP',
  recordId: '',
};

afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the inspection form draft', () => {
  it('keeps every value, photo, answer, note, tick and the facility through the device store', async () => {
    const form = await openWellPump();
    form.setValue('voltage', '230');
    form.setValue('dropdown', 'WP-02');
    form.setValue('note[1]', 'leak at the valve');
    const open = read(operatorSelectedFormProvider);
    open.restoreImages('flowrate', ImageModel.fromFile(bytes('flow')), [
      ImageModel.fromFile(bytes('flow')),
    ]);
    read(frcImagesProvider).setSampling(ImageModel.fromFile(bytes('sampling')));
    const points = read(inspectionPointProvider);
    points.updateInspectionPointItem(1, true);
    points.updateNote(1, 'leak at the valve');
    points.updateImage(ImageModel.fromFile(bytes('leak')), 1);
    points.selectProblemItem(1, 1);
    read(selectedFacilityProvider).state = facilities[1] ?? null;

    const store = new DraftStore();
    await store.put(draftRecord(address, captureInspection(form, null)));
    await closeLocalDb();
    const kept = parseInspectionDraft((await new DraftStore().get(address))?.data);
    expect(kept).not.toBeNull();

    const reopened = await openWellPump();
    if (kept) restoreInspection(reopened, kept);
    expect(reopened.getValues('voltage')).toBe('230');
    expect(reopened.getValues('dropdown')).toBe('WP-02');
    expect(reopened.getValues('note[1]')).toBe('leak at the valve');
    const flowrate = read(operatorSelectedFormProvider).allFormItemList.find(
      (item) => item.name === 'flowrate',
    );
    const flowFile = (flowrate?.image as ImageModel | undefined)?.file;
    expect(flowFile?.name).toBe('flow.jpg');
    expect(await flowFile?.text()).toBe('flow');
    expect(flowrate?.images).toHaveLength(1);
    expect(await read(frcImagesProvider).state.sampling?.file?.text()).toBe('sampling');
    expect(read(frcImagesProvider).state.test).toBeUndefined();
    const answered = read(inspectionPointProvider).inspectionPoints;
    const first = answered.at(0);
    const second = answered.at(1);
    expect([first?.selectedValue, first?.userImage, first?.getSelectedProblems()]).toEqual([
      false,
      undefined,
      [],
    ]);
    expect(second?.selectedValue).toBe(true);
    expect(second?.userNote).toBe('leak at the valve');
    expect(await second?.userImage?.file?.text()).toBe('leak');
    expect(second?.getSelectedProblems().map((problem) => problem.probableProblemId)).toEqual([21]);
    expect(read(selectedFacilityProvider).state?.facilityIdentifier).toBe('WP-02');
    // Restored, the form captures as it was captured before.
    expect(captureInspection(reopened, null)).toEqual(kept);
  });

  it('skips the points and items the form no longer has', async () => {
    const form = await openWellPump();
    const data = captureInspection(form, null);
    const stale = {
      ...data,
      points: [...data.points, { id: 99, yes: true, note: 'gone', photo: null, ticked: [] }],
      photos: { ...data.photos, removed_item: { image: null, images: [] } },
    };
    restoreInspection(form, stale);
    expect(read(inspectionPointProvider).inspectionPoints.map((point) => point.id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('keeps a stored photo of an edit by its address, and the record it corrects', async () => {
    const form = await openWellPump();
    read(frcImagesProvider).setTest(ImageModel.network('http://server/uploads/frc.jpg'));
    const record = { record_id: '12', voltage: '220' };
    const data = captureInspection(form, record);
    expect(data.frc.test).toEqual({ kind: 'network', address: 'http://server/uploads/frc.jpg' });
    expect(data.record).toEqual(record);
    expect(data.facility).toBeNull();
  });

  it.each([
    ['not an object', 'text'],
    [
      'a value that is not text',
      {
        values: { voltage: 2 },
        photos: {},
        frc: { sampling: null, test: null },
        points: [],
        facility: null,
        record: null,
      },
    ],
    [
      'a photo without its bytes',
      {
        values: {},
        photos: {},
        frc: { sampling: { kind: 'file', name: 'a' }, test: null },
        points: [],
        facility: null,
        record: null,
      },
    ],
    [
      'a point without its answer',
      {
        values: {},
        photos: {},
        frc: { sampling: null, test: null },
        points: [{ id: 1 }],
        facility: null,
        record: null,
      },
    ],
  ])('refuses a damaged draft: %s', (_, data) => {
    expect(parseInspectionDraft(data)).toBeNull();
  });

  it('names nested fields as the inputs do', () => {
    expect(fieldTexts({ voltage: '1', note: ['a', undefined, 'c'], group: { depth: 2 } })).toEqual({
      voltage: '1',
      'note[0]': 'a',
      'note[2]': 'c',
      'group.depth': '2',
    });
  });
});
