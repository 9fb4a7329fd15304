/*
 * Checks that a repair form's answers survive in the local database and that stored drafts are
 * read strictly. The first case goes the whole way: a mounted form is filled in, its draft is
 * awaited in the store, and a second form mounted after a container reset must get the same values
 * back. The other cases call the parsers directly with plain objects, covering a correction's
 * stored report, the earlier draft shape and damaged data.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { draftStore } from '@/core/services/drafts/draft_store';
import { draftSubtitle } from '@/features/shared/drafts/draft_cards';
import { closeLocalDb } from '@/core/services/storage/local_db';
import { read, resetContainer } from '@/core/state/registry';
import { makeUser } from '@/features/shared/user/user';
import { userHolder } from '@/features/shared/user/user_holder';
import {
  pipeRepairDetailJson,
  readPipeRepairDetail,
} from '@/features/shared/repair/pipe_repair_detail';
import { pipelineRepairSpec } from '@/features/operator/repairs/pipeline/pipeline_repair_payload';
import { facilityRepairSpec } from '@/features/operator/repairs/facility/facility_repair_payload';
import {
  photoValue,
  textValue,
  type RepairFormValues,
} from '@/features/operator/repairs/repair_payload';
import {
  parseRepairDraft,
  parseRepairDraftContext,
  useRepairDraft,
  type RepairDraftContext,
} from './repair_form_draft';

/**
 * Joins a real form to the draft hook, as both must live in one component: the hook watches and
 * refills the form it is given.
 */
function useRepairTestForm(context: RepairDraftContext) {
  const form = useForm<RepairFormValues>();
  const draft = useRepairDraft(
    { spec: pipelineRepairSpec, category: 'PI', context, ready: true },
    { form, reopen: () => undefined },
  );
  return { form, draft };
}

const newReport: RepairDraftContext = { title: 'पाइपलाइन मर्मत', routeName: null, stored: null };

/**
 * Has to be repeated after each container reset and before a form mounts. The numeric id 7 is the
 * text "7" when drafts are listed.
 */
function signIn() {
  read(userHolder).state = makeUser({ id: 7 });
}

// The connection is closed before the delete, because IndexedDB holds a deletion back while a
// connection is open. Without the cleanup, a draft could reach the next case.
afterEach(async () => {
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the repair form draft', () => {
  it('keeps every answer of the form, photos as files, and puts them back', async () => {
    signIn();
    const first = renderHook(() => useRepairTestForm(newReport));
    // Real time passes inside act, so that state updates from the hook's asynchronous start are
    // applied before any answer is set.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 50));
    });
    act(() => {
      const { form } = first.result.current;
      form.setValue('dropdown', 'PI-02');
      form.setValue('site_address', 'Ward 4');
      form.setValue('category', 'Valves,Others');
      form.setValue('category_note', 'old main');
      form.setValue('before_repair_image', {
        file: new File(['before'], 'before.jpg', { type: 'image/jpeg' }),
        keepStored: false,
        stored: '',
      });
    });
    // Nothing here asks for a save: setting form values must be enough for a draft to appear. The
    // block is retried until it passes, for up to a second, so a missing or half-filled record
    // only means another try.
    await waitFor(
      async () => {
        const record = (await read(draftStore).listForUser('7')).at(0);
        const kept = parseRepairDraft(record?.data, pipelineRepairSpec);
        expect(kept?.values.category).toBe('Valves,Others');
        // The parsed draft holds a photo as a record with a kind; it becomes a File again only
        // when put back into the form.
        expect(kept?.before.file?.kind).toBe('file');
        // The list's draft card names the facility from the draft's values.
        expect(record ? draftSubtitle(record) : '').toBe('PI-02');
      },
      { timeout: 1000 },
    );
    first.unmount();

    // The database is left as it is while the container is reset, so the second form has to get
    // its answers from storage.
    resetContainer();
    signIn();
    const second = renderHook(() => useRepairTestForm(newReport));
    // The form's values are read only once the hook reports the restore, as it finishes some time
    // after mounting.
    await waitFor(() => {
      expect(second.result.current.draft.restored).toBe(true);
    });
    const values = second.result.current.form.getValues();
    // "problem" was never set and must read as empty text, not as a leftover or undefined.
    expect(
      ['dropdown', 'site_address', 'category', 'category_note', 'problem'].map((name) =>
        textValue(values, name),
      ),
    ).toEqual(['PI-02', 'Ward 4', 'Valves,Others', 'old main', '']);
    // The content is read back as well as the name, so a file restored without its bytes would
    // fail.
    const before = photoValue(values, 'before_repair_image').file;
    expect(before?.name).toBe('before.jpg');
    expect(await before?.text()).toBe('before');
    expect(photoValue(values, 'after_repair_image').file).toBeNull();
  });

  it('opens a correction again with the stored report it was written for', () => {
    // Only some of the fields are given, so the round trip also covers a report with gaps.
    const stored = readPipeRepairDetail({
      record_id: '5',
      site_address: 'Ward 1',
      diameter: '110',
    });
    const data = {
      title: 'T',
      routeName: null,
      stored: pipeRepairDetailJson(stored),
      values: {},
      before: { file: null, keepStored: true, stored: 'http://server/uploads/before.jpg' },
      after: { file: null, keepStored: false, stored: '' },
    };
    const context = parseRepairDraftContext(data);
    expect(context.title).toBe('T');
    // The report is kept in the draft as JSON and must come back strictly equal, which also
    // compares types and undefined fields.
    expect(context.pipeReport()).toStrictEqual(stored);
    expect(parseRepairDraftContext({ ...data, stored: null }).pipeReport()).toBeNull();
  });

  // Drafts written while each group kept its ticks apart, by its note field's name.
  const earlierPipelineDraft = {
    title: 'पाइपलाइन मर्मत',
    routeName: null,
    stored: null,
    values: { site_address: 'Ward 4', category_note: 'old main', dropdown: 'PI-02' },
    groups: {
      category_note: 'Valves,Others',
      problem_note: '',
      leakage_point_note: 'Joint,Nonsense',
    },
    shownNotes: ['category_note', 'problem_note'],
    before: { file: null, keepStored: false, stored: '' },
    after: { file: null, keepStored: false, stored: '' },
    facility: 'PI-02',
  };

  // Ticks move from the note's name to the group's: "category_note" gives "category".
  // "Joint,Nonsense" keeps only "Joint", as the other is no option. The "leakage_point_note" key
  // stays absent because it is not among the shown notes, and the old groups, shownNotes and
  // facility keys must be gone from the result.
  it('reads a draft of the earlier shape: ticks under their group, shown notes kept', () => {
    expect(parseRepairDraft(earlierPipelineDraft, pipelineRepairSpec)).toEqual({
      title: 'पाइपलाइन मर्मत',
      routeName: null,
      stored: null,
      values: {
        site_address: 'Ward 4',
        category_note: 'old main',
        dropdown: 'PI-02',
        category: 'Valves,Others',
        problem: '',
        leakage_point: 'Joint',
        // Shown but never typed into: still sent, as "".
        problem_note: '',
      },
      before: earlierPipelineDraft.before,
      after: earlierPipelineDraft.after,
    });
  });

  it('reads an earlier facility draft, whose facility is its field', () => {
    // The facility spec reads the same old shape, but here the facility is already among the
    // values as "facilityId" and the separate facility entry is null. Only "problem_note" was
    // shown, so it alone is added as empty text.
    const parsed = parseRepairDraft(
      {
        ...earlierPipelineDraft,
        routeName: 'reservoir',
        values: { facilityId: 'ET-01', repaired_part: 'Gate' },
        groups: { category_note: 'Metal Goods', problem_note: 'Others' },
        shownNotes: ['problem_note'],
        facility: null,
      },
      facilityRepairSpec,
    );
    expect(parsed?.values).toEqual({
      facilityId: 'ET-01',
      repaired_part: 'Gate',
      category: 'Metal Goods',
      problem: 'Others',
      problem_note: '',
    });
    expect(parsed?.routeName).toBe('reservoir');
  });

  // The rows cover both shapes: the number in "diameter" sits in a draft of the current one, while
  // the bad shown note sits in an earlier one. Damage anywhere refuses the whole draft with null;
  // nothing is thrown and no part is kept.
  it.each([
    ['no title', { values: {} }],
    [
      'a photo box without its flag',
      { ...earlierPipelineDraft, before: { file: null }, after: { file: null } },
    ],
    ['neither shape', { ...earlierPipelineDraft, values: undefined }],
    [
      'a value that is no text',
      {
        title: 'T',
        routeName: null,
        stored: null,
        values: { diameter: 110 },
        before: earlierPipelineDraft.before,
        after: earlierPipelineDraft.after,
      },
    ],
    ['a shown note that is no text', { ...earlierPipelineDraft, shownNotes: [3] }],
  ])('refuses a damaged draft: %s', (_, data) => {
    expect(parseRepairDraft(data, pipelineRepairSpec)).toBeNull();
  });
});
