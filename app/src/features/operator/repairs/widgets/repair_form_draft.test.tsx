import { act, renderHook, waitFor } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { draftStore } from '@/core/services/drafts/draft_store';
import { closeLocalDb } from '@/core/services/storage/local_db';
import { read, resetContainer } from '@/core/state/registry';
import { UserModel } from '@/features/shared/user/user_model';
import { userProvider } from '@/features/shared/user/user_provider';
import { PipeRepairDetailModel } from '@/features/shared/repair/pipe_repair_detail_model';
import { pipeCategoryProvider } from '@/features/operator/repairs/pipeline/pipe_category_provider';
import { pipeProblemProvider } from '@/features/operator/repairs/pipeline/pipe_problem_provider';
import {
  parseRepairDraft,
  parseRepairDraftContext,
  useRepairDraft,
  type RepairDraftContext,
} from './repair_form_draft';
import { usePhotoPair, useShownNotes } from './repair_form_parts';

const groups = { category_note: pipeCategoryProvider, problem_note: pipeProblemProvider };

function useRepairTestForm(context: RepairDraftContext) {
  const form = useForm<Record<string, string>>();
  const [photos, setPhotos] = usePhotoPair();
  const [shownNotes, noteShown] = useShownNotes();
  const draft = useRepairDraft(
    {
      kind: 'pipelineRepair',
      category: 'PI',
      context,
      groups,
      ready: true,
      keepsSelectedFacility: true,
    },
    { form, photos, setPhotos, shownNotes, noteShown, reopen: () => undefined },
  );
  return { form, photos, setPhotos, shownNotes, draft };
}

const newReport: RepairDraftContext = { title: 'पाइपलाइन मर्मत', routeName: null, stored: null };

function signIn() {
  read(userProvider).state = new UserModel({ id: 7 });
}

afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the repair form draft', () => {
  it('keeps the typed fields, the ticks, the shown notes and both photos, and puts them back', async () => {
    signIn();
    const first = renderHook(() => useRepairTestForm(newReport));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    act(() => {
      first.result.current.form.setValue('site_address', 'Ward 4');
      first.result.current.form.setValue('category_note', 'old main');
      read(pipeCategoryProvider).select(2);
      read(pipeCategoryProvider).select(4);
      first.result.current.setPhotos(() => ({
        before: {
          file: new File(['before'], 'before.jpg', { type: 'image/jpeg' }),
          keepStored: false,
          stored: '',
        },
      }));
    });
    await waitFor(
      async () => {
        const kept = parseRepairDraft((await read(draftStore).listForUser('7'))[0]?.data);
        expect(kept?.groups.category_note).toBe('Valves,Others');
        expect(kept?.before.file?.kind).toBe('file');
      },
      { timeout: 1000 },
    );
    first.unmount();

    resetContainer();
    signIn();
    const second = renderHook(() => useRepairTestForm(newReport));
    await waitFor(() => {
      expect(second.result.current.draft.restored).toBe(true);
    });
    expect(second.result.current.form.getValues('site_address')).toBe('Ward 4');
    expect(read(pipeCategoryProvider).getSelectedList()).toBe('Valves,Others');
    expect(read(pipeCategoryProvider).othersSelected).toBe(true);
    expect(read(pipeProblemProvider).getSelectedList()).toBe('');
    const before = second.result.current.photos.before.file;
    expect(before?.name).toBe('before.jpg');
    expect(await before?.text()).toBe('before');
    expect(second.result.current.photos.after.file).toBeNull();
    // The note field is drawn once "Others" shows again; its text follows.
    await waitFor(
      () => {
        expect(second.result.current.form.getValues('category_note')).toBe('old main');
      },
      { timeout: 2000 },
    );
  });

  it('opens a correction again with the stored report it was written for', () => {
    const stored = PipeRepairDetailModel.fromJson({
      record_id: '5',
      site_address: 'Ward 1',
      diameter: '110',
    });
    const data = {
      title: 'T',
      routeName: null,
      stored: stored.toJson(),
      values: {},
      groups: {},
      shownNotes: [],
      before: { file: null, keepStored: true, stored: 'http://server/uploads/before.jpg' },
      after: { file: null, keepStored: false, stored: '' },
      facility: null,
    };
    const context = parseRepairDraftContext(data);
    expect(context.title).toBe('T');
    expect(context.pipeReport()).toStrictEqual(stored);
    expect(parseRepairDraftContext({ ...data, stored: null }).pipeReport()).toBeNull();
  });

  it.each([
    ['no title', { values: {} }],
    [
      'a photo box without its flag',
      {
        title: 'T',
        routeName: null,
        stored: null,
        values: {},
        groups: {},
        shownNotes: [],
        before: { file: null },
        after: { file: null },
        facility: null,
      },
    ],
  ])('refuses a damaged draft: %s', (_, data) => {
    expect(parseRepairDraft(data)).toBeNull();
  });
});
