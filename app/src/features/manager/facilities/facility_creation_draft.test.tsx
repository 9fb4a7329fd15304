/*
 * Exercises the facility creation draft end to end: the form is filled through the real hook, the
 * draft goes into the local database, and a second form opened on it must show the same answers.
 * Because the cases share that database and the registry's state, both the user and the stored
 * record have to be in place before a form is rendered. The remaining cases call the plain
 * functions directly, checking which stored drafts are accepted, how the older field name is read,
 * and the order of the parts in the request's body.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useForm, useWatch } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { draftRecord, draftStore } from '@/core/services/drafts/draft_store';
import { closeLocalDb } from '@/core/services/storage/local_db';
import { read, resetContainer } from '@/core/state/registry';
import { facilityTypeFromJson, facilityTypeJson } from '@/features/shared/facility/facility_type';
import { makeUser } from '@/features/shared/user/user';
import { userHolder } from '@/features/shared/user/user_holder';
import {
  chosenTypeOf,
  emptyCreationValues,
  facilityCreationParts,
  parseFacilityCreationDraft,
  useFacilityCreationDraft,
  type CreationFields,
  type FacilityCreationValues,
} from './facility_creation_draft';

/**
 * Five blank texts are a valid set: the parser asks only that each is a string, so the cases built
 * on this vary nothing but the type.
 */
const empty: CreationFields = {
  facilityType: '',
  note: '',
  longitude: '',
  latitude: '',
  location_name: '',
};
const tank = facilityTypeFromJson({
  id: 3,
  name: 'Tank',
  name_nep: 'ट्याङ्की',
  short_name: 'ET',
  route_name: 'elevatedtank',
});

/**
 * Joins the form and the draft hook the way the screen does, but with ready fixed at true, so that
 * storing and restoring need not wait for a position reading. The type and picture are watched, so
 * a restored value re-renders the hook and shows in its result.
 */
function useCreationForm() {
  const form = useForm<FacilityCreationValues>({ defaultValues: emptyCreationValues });
  const [type, image] = useWatch({ control: form.control, name: ['type', 'image'] });
  const draft = useFacilityCreationDraft({ form, ready: true });
  const chosenType = chosenTypeOf({ type });
  return { form, image, chosenType, draft };
}

afterEach(async () => {
  // IndexedDB holds back a deletion while a connection is open, so the connection is closed first.
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the facility creation draft', () => {
  it('keeps the texts, the chosen type and the picture, and discards all but the position', async () => {
    // The user comes before the form because the draft is looked up under the user's id, here as
    // '2'.
    read(userHolder).state = makeUser({ id: 2 });
    const first = renderHook(useCreationForm);
    // Gives the hook's asynchronous start time to settle, so that the edits below count as changes
    // to an opened form.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    act(() => {
      first.result.current.form.setValue('note', 'behind the school');
      first.result.current.form.setValue('latitude', '27.7');
      first.result.current.form.setValue('type', facilityTypeJson(tank));
      first.result.current.form.setValue(
        'image',
        new File(['pic'], 'tank.jpg', { type: 'image/jpeg' }),
      );
    });
    // Storing happens some time after the edit. Until the record exists the parser gets undefined
    // and returns null, the expectation fails, and waitFor tries again.
    await waitFor(async () => {
      const kept = (await read(draftStore).listForUser('2'))[0]?.data;
      expect(parseFacilityCreationDraft(kept)?.image?.kind).toBe('file');
    });
    first.unmount();

    // Fresh registry state stands for a restarted app: what the second form shows can then only
    // come from the database. The user is set again for the same reason.
    resetContainer();
    read(userHolder).state = makeUser({ id: 2 });
    const second = renderHook(useCreationForm);
    await waitFor(() => {
      expect(second.result.current.draft.restored).toBe(true);
    });
    expect(second.result.current.form.getValues('note')).toBe('behind the school');
    // The type went out as JSON, through the store, and back through facilityTypeFromJson; strict
    // equality shows that no field was lost or added on the way.
    expect(second.result.current.chosenType).toStrictEqual(tank);
    expect(await second.result.current.image?.text()).toBe('pic');

    // Only latitude was filled among the position fields, so '27.7' is the one value left; the
    // note, the type and the picture return to their empty values.
    await act(() => second.result.current.draft.discard());
    expect(second.result.current.form.getValues()).toEqual({
      ...emptyCreationValues,
      latitude: '27.7',
    });
    expect(second.result.current.chosenType).toBeNull();
    expect(second.result.current.image).toBeNull();
  });

  it('refuses a draft whose type the app cannot read', () => {
    // The type here is an object, so it passes the shape check; the refusal comes from
    // facilityTypeFromJson throwing, which the parser turns into null.
    expect(
      parseFacilityCreationDraft({ values: empty, type: { id: 'x' }, image: null }),
    ).toBeNull();
    expect(
      parseFacilityCreationDraft({ values: empty, type: facilityTypeJson(tank), image: null }),
    ).not.toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['under the misspelt name of earlier drafts', { faciltyType: 'ट्याङ्की' }, 'ट्याङ्की'],
    ['under its own name', { facilityType: 'ट्याङ्की' }, 'ट्याङ्की'],
    ['under both names, its own winning', { facilityType: 'नयाँ', faciltyType: 'पुरानो' }, 'नयाँ'],
    ['missing', {}, null],
  ])('reads the type’s text %s', (_case, typeText, expected) => {
    // The type's text is left out on purpose, so that each row alone decides under which name, if
    // any, it appears.
    const { note, longitude, latitude, location_name } = empty;
    const parsed = parseFacilityCreationDraft({
      values: { note, longitude, latitude, location_name, ...typeText },
      type: null,
      image: null,
    });
    // In the missing row the field is undefined, which is not a string, so the whole draft is
    // refused and the optional chain ends in null.
    expect(parsed?.values.facilityType ?? null).toBe(expected);
    if (parsed) expect(Object.keys(parsed.values)).not.toContain('faciltyType');
  });

  it('opens a draft stored by the earlier form, with its type and picture', async () => {
    // As the form before this one stored it: the texts (the type's under its misspelt name), the
    // type's server form, the bytes.
    const stored = {
      values: {
        faciltyType: 'ट्याङ्की',
        note: 'old note',
        longitude: '85.3',
        latitude: '',
        location_name: 'Patan',
      },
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
    // The record's address has to equal the one the hook builds, with the same kind and the same
    // blank parts, and user '2' has to match the id set below; otherwise the form would open
    // empty.
    await read(draftStore).put(
      draftRecord(
        { userId: '2', kind: 'facilityCreation', frequency: '', category: '', recordId: '' },
        stored,
      ),
    );
    read(userHolder).state = makeUser({ id: 2 });
    const opened = renderHook(useCreationForm);
    await waitFor(() => {
      expect(opened.result.current.draft.restored).toBe(true);
    });
    const values = opened.result.current.form.getValues();
    expect([values.facilityType, values.note, values.longitude, values.location_name]).toEqual([
      'ट्याङ्की',
      'old note',
      '85.3',
      'Patan',
    ]);
    // Restoring sets the form name by name from its own list, so the old spelling has no way into
    // the values.
    expect(Object.keys(values)).not.toContain('faciltyType');
    expect(opened.result.current.chosenType).toStrictEqual(tank);
    expect(opened.result.current.image?.name).toBe('old.png');
    expect(await opened.result.current.image?.text()).toBe('old pic');
  });
});

describe('the facility creation body', () => {
  // The type's text keeps the name the server has always received it under.
  it('is the texts in their order, the type id, then the picture', () => {
    const image = new File(['pic'], 'tank.jpg', { type: 'image/jpeg' });
    const values: FacilityCreationValues = {
      facilityType: 'ट्याङ्की',
      note: 'n',
      longitude: '85.3',
      latitude: '27.7',
      location_name: 'Patan',
      type: facilityTypeJson(tank),
      image,
    };
    const parts = facilityCreationParts(values, tank);
    // Array equality also checks the sequence, so moving a part fails here even when every part is
    // still present.
    expect(parts.map((part) => [part.kind, part.name])).toEqual([
      ['text', 'faciltyType'],
      ['text', 'note'],
      ['text', 'longitude'],
      ['text', 'latitude'],
      ['text', 'location_name'],
      ['text', 'facility_type_id'],
      ['file', 'image'],
    ]);
    // The type's id is the number 3 but travels as the text '3'. With no picture the file part is
    // dropped rather than sent empty, which leaves the six texts.
    expect(parts.find((part) => part.name === 'facility_type_id')).toMatchObject({ value: '3' });
    expect(facilityCreationParts({ ...values, image: null }, tank)).toHaveLength(6);
  });
});
