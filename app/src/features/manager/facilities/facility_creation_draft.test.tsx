import { act, renderHook, waitFor } from '@testing-library/react';
import { useForm, useWatch } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { draftRecord, draftStore } from '@/core/services/drafts/draft_store';
import { closeLocalDb } from '@/core/services/storage/local_db';
import { read, resetContainer } from '@/core/state/registry';
import { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
import { UserModel } from '@/features/shared/user/user_model';
import { userProvider } from '@/features/shared/user/user_provider';
import {
  chosenTypeOf,
  emptyCreationValues,
  facilityCreationParts,
  parseFacilityCreationDraft,
  useFacilityCreationDraft,
  type CreationFields,
  type FacilityCreationValues,
} from './facility_creation_draft';

const empty: CreationFields = {
  faciltyType: '',
  note: '',
  longitude: '',
  latitude: '',
  location_name: '',
};
const tank = FacilityTypeModel.fromJson({
  id: 3,
  name: 'Tank',
  name_nep: 'ट्याङ्की',
  short_name: 'ET',
  route_name: 'elevatedtank',
});

function useCreationForm() {
  const form = useForm<FacilityCreationValues>({ defaultValues: emptyCreationValues });
  const [type, image] = useWatch({ control: form.control, name: ['type', 'image'] });
  const draft = useFacilityCreationDraft({ form, ready: true });
  const chosenType = chosenTypeOf({ type });
  return { form, image, chosenType, draft };
}

afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the facility creation draft', () => {
  it('keeps the texts, the chosen type and the picture, and discards all but the position', async () => {
    read(userProvider).state = new UserModel({ id: 2 });
    const first = renderHook(useCreationForm);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    act(() => {
      first.result.current.form.setValue('note', 'behind the school');
      first.result.current.form.setValue('latitude', '27.7');
      first.result.current.form.setValue('type', tank.toJson());
      first.result.current.form.setValue(
        'image',
        new File(['pic'], 'tank.jpg', { type: 'image/jpeg' }),
      );
    });
    await waitFor(async () => {
      const kept = (await read(draftStore).listForUser('2'))[0]?.data;
      expect(parseFacilityCreationDraft(kept)?.image?.kind).toBe('file');
    });
    first.unmount();

    resetContainer();
    read(userProvider).state = new UserModel({ id: 2 });
    const second = renderHook(useCreationForm);
    await waitFor(() => {
      expect(second.result.current.draft.restored).toBe(true);
    });
    expect(second.result.current.form.getValues('note')).toBe('behind the school');
    expect(second.result.current.chosenType).toStrictEqual(tank);
    expect(await second.result.current.image?.text()).toBe('pic');

    await act(() => second.result.current.draft.discard());
    expect(second.result.current.form.getValues()).toEqual({
      ...emptyCreationValues,
      latitude: '27.7',
    });
    expect(second.result.current.chosenType).toBeNull();
    expect(second.result.current.image).toBeNull();
  });

  it('refuses a draft whose type the app cannot read', () => {
    expect(
      parseFacilityCreationDraft({ values: empty, type: { id: 'x' }, image: null }),
    ).toBeNull();
    expect(
      parseFacilityCreationDraft({ values: empty, type: tank.toJson(), image: null }),
    ).not.toBeNull();
  });

  it('opens a draft stored by the earlier form, with its type and picture', async () => {
    // As the form before this one stored it: the texts, the type's server form, the bytes.
    const stored = {
      values: { ...empty, note: 'old note', longitude: '85.3', location_name: 'Patan' },
      type: {
        id: 3,
        name: 'Tank',
        name_nep: 'ट्याङ्की',
        short_name: 'ET',
        route_name: 'elevatedtank',
      },
      image: {
        kind: 'file',
        bytes: new Blob(['old pic'], { type: 'image/png' }),
        name: 'old.png',
        type: 'image/png',
        capturedAt: 1_700_000_000_000,
      },
    };
    await read(draftStore).put(
      draftRecord(
        { userId: '2', kind: 'facilityCreation', frequency: '', category: '', recordId: '' },
        stored,
      ),
    );
    read(userProvider).state = new UserModel({ id: 2 });
    const opened = renderHook(useCreationForm);
    await waitFor(() => {
      expect(opened.result.current.draft.restored).toBe(true);
    });
    const values = opened.result.current.form.getValues();
    expect([values.note, values.longitude, values.location_name]).toEqual([
      'old note',
      '85.3',
      'Patan',
    ]);
    expect(opened.result.current.chosenType).toStrictEqual(tank);
    expect(opened.result.current.image?.name).toBe('old.png');
    expect(await opened.result.current.image?.text()).toBe('old pic');
  });
});

describe('the facility creation body', () => {
  it('is the texts in their order, the type id, then the picture', () => {
    const image = new File(['pic'], 'tank.jpg', { type: 'image/jpeg' });
    const values: FacilityCreationValues = {
      faciltyType: 'ट्याङ्की',
      note: 'n',
      longitude: '85.3',
      latitude: '27.7',
      location_name: 'Patan',
      type: tank.toJson(),
      image,
    };
    const parts = facilityCreationParts(values, tank);
    expect(parts.map((part) => [part.kind, part.name])).toEqual([
      ['text', 'faciltyType'],
      ['text', 'note'],
      ['text', 'longitude'],
      ['text', 'latitude'],
      ['text', 'location_name'],
      ['text', 'facility_type_id'],
      ['file', 'image'],
    ]);
    expect(parts.find((part) => part.name === 'facility_type_id')).toMatchObject({ value: '3' });
    expect(facilityCreationParts({ ...values, image: null }, tank)).toHaveLength(6);
  });
});
