/*
 * Checks that an inspection form's state survives being captured, stored on the device, parsed and
 * put back into a freshly opened form. captureInspection turns the form into plain data,
 * DraftStore keeps that data under an address, and parseInspectionDraft has to accept what comes
 * back before restoreInspection lays it over a form that already holds its points. Other cases
 * start from altered or hand-written data: entries the form has no place for, an earlier draft,
 * and damaged drafts that must give null. The stored cases share one address, so the database is
 * removed after each test.
 */
import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { FormImage } from '@/core/models/form_image';
import { DraftStore, draftRecord } from '@/core/services/drafts/draft_store';
import { closeLocalDb, type DraftAddress } from '@/core/services/storage/local_db';
import { dailyCategories } from '@/features/shared/category/operator_category_data';
import { readFacilityItem } from '@/features/shared/facility/facility_item';
import {
  readInspectionPoint,
  selectedProblems,
} from '@/features/operator/inspection/inspection_point';
import {
  formFacility,
  formFrcPhotos,
  formItemPhotos,
  formPoints,
  setFormFacility,
  setFormFrcPhotos,
  setFormItemPhotos,
  setFormPoints,
  changePoint,
  toggleProblem,
  updateFormPoints,
} from '@/features/operator/inspection/inspection_answers';
import {
  captureInspection,
  fieldTexts,
  parseInspectionDraft,
  restoreInspection,
} from './inspection_form_draft';

/**
 * Problem ids are derived from the point's id, so a tick shows which point it belongs to: point 1
 * has 10 and 11, point 2 has 20 and 21.
 */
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

/**
 * A draft keeps just the facility's identifier, so restoring has to find the whole item in this
 * list again.
 */
const facilities = ['WP-01', 'WP-02'].map((identifier, index) =>
  readFacilityItem({
    id: index + 1,
    facility_identifier: identifier,
    facility_type_id: 1,
    latitude: '27.7',
    longitude: '85.3',
    validate_location: true,
  }),
);

/**
 * The category decides which item photos are captured and restored; the tests rely on this one
 * having an image-required item named flowrate.
 */
const wellPump = dailyCategories()[0];

/** A new Well Pump form as it opens: its three points in, nothing answered. */
function openWellPump() {
  // The hook is rendered just to obtain a form; setValue and getValues work on the form's own
  // store, so no further render is needed.
  const form = renderHook(() => useForm<Record<string, unknown>>()).result.current;
  // The points must be in before a draft is restored: restoreInspection changes the points it
  // finds and skips them altogether when the form holds none.
  setFormPoints(
    form,
    [1, 2, 3].map((id) => readInspectionPoint(pointJson(id))),
  );
  return form;
}

/**
 * The text serves as both content and file name, so a photo that came back in the wrong place
 * would show: 'flow' gives flow.jpg containing "flow".
 */
const bytes = (text: string) => new File([text], `${text}.jpg`, { type: 'image/jpeg' });
const address: DraftAddress = {
  userId: '7',
  kind: 'inspection',
  frequency: 'daily',
  category: 'WP',
  recordId: '',
};

afterEach(async () => {
  // IndexedDB holds back a deletion while a connection is open, so the connection is closed first.
  // The deletion is not awaited; a later open of the same database queues behind it.
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('the inspection form draft', () => {
  it('keeps every value, photo, answer, note, tick and the facility through the device store', async () => {
    const form = openWellPump();
    form.setValue('voltage', '230');
    form.setValue('dropdown', 'WP-02');
    // The form keeps this as index 1 of a note array with nothing at index 0. Capturing skips the
    // gap, so no 'note[0]' text appears in the draft.
    form.setValue('note[1]', 'leak at the valve');
    const flow = FormImage.fromFile(bytes('flow'));
    setFormItemPhotos(form, 'flowrate', { image: flow, images: [flow] });
    setFormFrcPhotos(form, { sampling: FormImage.fromFile(bytes('sampling')) });
    updateFormPoints(form, (points) =>
      changePoint(points, 1, {
        selectedValue: true,
        userNote: 'leak at the valve',
        userImage: FormImage.fromFile(bytes('leak')),
      }),
    );
    // Both arguments are positions, not ids: the second problem of the second point, which is id 2
    // * 10 + 1 = 21.
    updateFormPoints(form, (points) => toggleProblem(points, 1, 1));
    setFormFacility(form, facilities[1] ?? null);

    const store = new DraftStore();
    // The null record marks a new form, and that is the case in which the chosen facility is
    // captured.
    await store.put(draftRecord(address, captureInspection(form, wellPump, null)));
    // Closing here makes the new DraftStore open the database again, so the draft is read back
    // from storage.
    await closeLocalDb();
    const kept = parseInspectionDraft((await new DraftStore().get(address))?.data);
    // Without this check a refused draft would skip the restore below, and the failure would show
    // up later as missing values.
    expect(kept).not.toBeNull();

    const reopened = openWellPump();
    if (kept) restoreInspection(reopened, wellPump, facilities, kept);
    expect(reopened.getValues('voltage')).toBe('230');
    expect(reopened.getValues('dropdown')).toBe('WP-02');
    expect(reopened.getValues('note[1]')).toBe('leak at the valve');
    const flowrate = formItemPhotos(reopened, 'flowrate');
    const flowFile = flowrate.image?.file;
    expect(flowFile?.name).toBe('flow.jpg');
    expect(await flowFile?.text()).toBe('flow');
    expect(flowrate.images).toHaveLength(1);
    expect(await formFrcPhotos(reopened).sampling?.file?.text()).toBe('sampling');
    // A photo that was not taken is null in the draft and becomes undefined again in the form.
    expect(formFrcPhotos(reopened).test).toBeUndefined();
    const answered = formPoints(reopened) ?? [];
    const first = answered.at(0);
    const second = answered.at(1);
    // The untouched first point is captured too, with a false answer, and must come back without
    // anything from its neighbour.
    expect([first?.selectedValue, first?.userImage, first && selectedProblems(first)]).toEqual([
      false,
      undefined,
      [],
    ]);
    expect(second?.selectedValue).toBe(true);
    expect(second?.userNote).toBe('leak at the valve');
    expect(await second?.userImage?.file?.text()).toBe('leak');
    expect(
      (second ? selectedProblems(second) : []).map((problem) => problem.probableProblemId),
    ).toEqual([21]);
    expect(formFacility(reopened)?.facilityIdentifier).toBe('WP-02');
    // Restored, the form captures as it was captured before.
    expect(captureInspection(reopened, wellPump, null)).toEqual(kept);
  });

  it('skips the points and items the form no longer has', () => {
    const form = openWellPump();
    const data = captureInspection(form, wellPump, null);
    const stale = {
      ...data,
      points: [...data.points, { id: 99, yes: true, note: 'gone', photo: null, ticked: [] }],
      photos: { ...data.photos, removed_item: { image: null, images: [] } },
    };
    // Point 99 has no match by id and removed_item is not among the category's item names, so both
    // are passed over without an error and the three real points stay.
    restoreInspection(form, wellPump, facilities, stale);
    expect((formPoints(form) ?? []).map((point) => point.id)).toEqual([1, 2, 3]);
    expect(formItemPhotos(form, 'removed_item').images).toEqual([]);
  });

  it('keeps a stored photo of an edit by its address, and the record it corrects', () => {
    const form = openWellPump();
    setFormFrcPhotos(form, { test: FormImage.network('http://server/uploads/frc.jpg') });
    const record = { record_id: '12', voltage: '220' };
    const data = captureInspection(form, wellPump, record);
    // A photo already on the server is kept as its address alone, with no bytes to store.
    expect(data.frc.test).toEqual({ kind: 'network', address: 'http://server/uploads/frc.jpg' });
    expect(data.record).toEqual(record);
    // The facility is null whenever a record is given, because only a new record's draft carries
    // the choice.
    expect(data.facility).toBeNull();
  });

  // A draft as the form stored it before its answers moved into the form's values.
  it('opens a draft stored by the earlier form', async () => {
    // Field names are flat here, as fieldTexts writes them. Point 2 has no entry, so restoring
    // leaves it as it opened.
    const stored = {
      values: { voltage: '231', dropdown: 'WP-01', 'note[0]': 'rusty', outflow_rate: '' },
      photos: {
        flowrate: {
          image: { kind: 'file', bytes: bytes('flow'), name: 'flow.jpg', type: 'image/jpeg' },
          images: [{ kind: 'file', bytes: bytes('flow'), name: 'flow.jpg', type: 'image/jpeg' }],
        },
        voltage: { image: null, images: [] },
      },
      frc: { sampling: null, test: { kind: 'network', address: 'http://server/uploads/t.jpg' } },
      points: [
        { id: 1, yes: true, note: 'rusty', photo: null, ticked: [11] },
        { id: 3, yes: false, note: '', photo: null, ticked: [] },
      ],
      facility: 'WP-01',
      record: null,
    };
    await new DraftStore().put(draftRecord(address, stored));
    await closeLocalDb();
    const kept = parseInspectionDraft((await new DraftStore().get(address))?.data);
    expect(kept).not.toBeNull();
    const form = openWellPump();
    if (kept) restoreInspection(form, wellPump, facilities, kept);
    expect([form.getValues('voltage'), form.getValues('note[0]')]).toEqual(['231', 'rusty']);
    expect(await formItemPhotos(form, 'flowrate').image?.file?.text()).toBe('flow');
    expect(formFrcPhotos(form).test).toEqual(FormImage.network('http://server/uploads/t.jpg'));
    const first = formPoints(form)?.at(0);
    expect([first?.selectedValue, first?.userNote]).toEqual([true, 'rusty']);
    expect(
      (first ? selectedProblems(first) : []).map((problem) => problem.probableProblemId),
    ).toEqual([11]);
    // The draft held only the text 'WP-01'; restoring looked it up and put the whole list item
    // into the form.
    expect(formFacility(form)).toStrictEqual(facilities[0]);
  });

  // Apart from the first row, each draft is sound except for one part, so each is refused by a
  // different check: the values, the FRC photos, or the points.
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
    // One bad part refuses the whole draft; nothing of it is restored piecemeal.
    expect(parseInspectionDraft(data)).toBeNull();
  });

  it('names nested fields as the inputs do', () => {
    // The undefined entry gives no text, yet 'c' keeps its index 2 and does not move up to 1.
    // Numbers become text, and object levels are joined with a dot.
    expect(fieldTexts({ voltage: '1', note: ['a', undefined, 'c'], group: { depth: 2 } })).toEqual({
      voltage: '1',
      'note[0]': 'a',
      'note[2]': 'c',
      'group.depth': '2',
    });
  });
});
