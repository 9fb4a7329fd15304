import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { draftStore } from '@/core/services/drafts/draft_store';
import { closeLocalDb } from '@/core/services/storage/local_db';
import { read, resetContainer } from '@/core/state/registry';
import { FacilityTypeModel } from '@/features/shared/facility/facility_type_model';
import { UserModel } from '@/features/shared/user/user_model';
import { userProvider } from '@/features/shared/user/user_provider';
import {
  parseFacilityCreationDraft,
  useFacilityCreationDraft,
  type CreationFields,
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
  const form = useForm<CreationFields>({ defaultValues: empty });
  const [image, setImage] = useState<File | null>(null);
  const [chosenType, setChosenType] = useState<FacilityTypeModel | null>(null);
  const draft = useFacilityCreationDraft({
    form,
    image,
    setImage,
    chosenType,
    setChosenType,
    ready: true,
    empty,
  });
  return { form, image, setImage, chosenType, setChosenType, draft };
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
      first.result.current.setChosenType(tank);
      first.result.current.setImage(new File(['pic'], 'tank.jpg', { type: 'image/jpeg' }));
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
    expect(second.result.current.form.getValues()).toEqual({ ...empty, latitude: '27.7' });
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
});
