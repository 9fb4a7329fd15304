/*
 * Drives the answers kept inside a real react-hook-form instance: points with their notes, photos
 * and ticks, item photos, FRC photos, and the merge of a refetched list. Most tests open a form
 * with two points, apply changes through the helpers and read the result back from the form's
 * values. The list functions are also called directly, where returning the very same array is how
 * they report that nothing changed.
 */
import { renderHook } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { FormImage } from '@/core/models/form_image';
import {
  dailyCategories,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from '@/features/shared/category/operator_category_data';
import {
  answersField,
  attachItemPhoto,
  changePoint,
  formFrcPhotos,
  formItemPhotos,
  formPoints,
  refreshedPoints,
  refreshFormPoints,
  removeItemThumbnail,
  setFormFrcPhotos,
  setFormPoints,
  toggleProblem,
  updateFormPoints,
} from './inspection_answers';
import {
  firstUnmetPoint,
  type FormPoint,
  readInspectionPoint,
  selectedProblems,
} from './inspection_point';

/**
 * Problem ids derive from the point id, so point 1 has problems 10 and 11 and point 2 has 20 and
 * 21. A photo is due only on a yes answer.
 */
const json = (id: number) => ({
  id,
  label: 'L',
  label_nep: 'ल',
  question: 'Q?',
  question_nep: 'प्र?',
  facility_type_id: 1,
  facility_type: 'Well Pump',
  facility_type_nep: 'वेल पम्प',
  image_required: true,
  image_required_when: 'yes',
  help_images: [],
  active: true,
  probable_problems: [
    { probable_problem_id: id * 10, probable_problem_nep: 'क' },
    { probable_problem_id: id * 10 + 1, probable_problem_nep: 'ख' },
  ],
});

const photo = (name: string) => FormImage.fromFile(new File([name], name));

/**
 * The form from the first render is enough here, because the helpers read and write through
 * getValues and setValue and no test waits for a new render.
 */
function openForm() {
  const form = renderHook(() => useForm<Record<string, unknown>>()).result.current;
  setFormPoints(form, [readInspectionPoint(json(1)), readInspectionPoint(json(2))]);
  return form;
}

describe('the answers in the form', () => {
  it('keeps answer, note, photo and ticks through every change, other points untouched', () => {
    const form = openForm();
    // Taken before any change, to show at the end that work on point 0 left its neighbour alone.
    const second = formPoints(form)?.at(1);
    const leak = photo('p.jpg');
    updateFormPoints(form, (points) =>
      changePoint(points, 0, { selectedValue: true, userNote: 'leak', userImage: leak }),
    );
    // Problem 1 is ticked once and problem 0 twice, so the second toggle of problem 0 unticks it
    // and [false, true] remains.
    updateFormPoints(form, (points) => toggleProblem(points, 0, 1));
    updateFormPoints(form, (points) => toggleProblem(points, 0, 0));
    updateFormPoints(form, (points) => toggleProblem(points, 0, 0));
    const before = formPoints(form)?.at(0);
    expect([before?.selectedValue, before?.userNote, before?.userImage]).toEqual([
      true,
      'leak',
      leak,
    ]);
    expect(before?.probableProblems.map((p) => p.isSelected)).toEqual([false, true]);
    // Taking the photo away and attaching another must leave the answer, note and ticks as they
    // were.
    updateFormPoints(form, (points) =>
      changePoint(points, 0, { userImage: undefined, fromRemove: true }),
    );
    const replacement = photo('q.jpg');
    updateFormPoints(form, (points) => changePoint(points, 0, { userImage: replacement }));
    const after = formPoints(form)?.at(0);
    expect(after?.userImage).toBe(replacement);
    expect([after?.selectedValue, after?.userNote]).toEqual([true, 'leak']);
    expect(after?.probableProblems).toEqual(before?.probableProblems);
    expect(formPoints(form)?.at(1)).toStrictEqual(second);
  });

  it('checks the current answers: a due photo and a tick are needed', () => {
    const form = openForm();
    const unmet = () => firstUnmetPoint(formPoints(form) ?? [])?.lacks ?? null;
    // Both points still answer no, so nothing is due. After a yes on point 0 the photo is reported
    // first, and the missing tick only once the photo is there.
    expect(unmet()).toBeNull();
    updateFormPoints(form, (points) => changePoint(points, 0, { selectedValue: true }));
    expect(unmet()).toBe('photo');
    updateFormPoints(form, (points) => changePoint(points, 0, { userImage: photo('p.jpg') }));
    expect(unmet()).toBe('problem');
    updateFormPoints(form, (points) => toggleProblem(points, 0, 0));
    expect(unmet()).toBeNull();
  });

  // The negative index needs its own guard: `at(-1)` would find the last point instead of nothing.
  it.each([
    [
      'a point out of the list',
      (list: readonly FormPoint[]) => changePoint(list, 5, { userNote: 'x' }),
    ],
    ['a negative index', (list: readonly FormPoint[]) => changePoint(list, -1, { userNote: 'x' })],
    ['a problem out of the list', (list: readonly FormPoint[]) => toggleProblem(list, 0, 9)],
  ])('changes nothing for %s', (_case, change) => {
    const points = formPoints(openForm()) ?? [];
    // Compares identity, not content: the untouched array itself comes back.
    expect(change(points)).toBe(points);
  });

  it('attaches an item photo, a second replacing the first, and removes a thumbnail only', () => {
    const form = openForm();
    const first = photo('a.jpg');
    const second = photo('b.jpg');
    attachItemPhoto(form, 'flowrate', first);
    attachItemPhoto(form, 'flowrate', second);
    attachItemPhoto(form, 'voltage', first);
    expect(formItemPhotos(form, 'flowrate')).toEqual({ image: second, images: [second] });
    removeItemThumbnail(form, 'flowrate', 0);
    // Only the thumbnail list shrinks; the item's photo is held separately and stays.
    expect(formItemPhotos(form, 'flowrate')).toEqual({ image: second, images: [] });
    expect(formItemPhotos(form, 'voltage').image).toBe(first);
    expect(formItemPhotos(form, 'ampere')).toEqual({ image: undefined, images: [] });
  });

  it('sets one FRC photo without touching the other', () => {
    const form = openForm();
    const sampling = photo('s.jpg');
    setFormFrcPhotos(form, { sampling });
    setFormFrcPhotos(form, { test: photo('t.jpg') });
    // A key present with undefined clears that photo, while the absent `sampling` key keeps its
    // value.
    setFormFrcPhotos(form, { test: undefined });
    expect(formFrcPhotos(form)).toEqual({ sampling, test: undefined });
  });

  it('uses a form value no catalogue item is named after', () => {
    // The form reads dots and brackets in a name as a path, so only the part before the first one
    // can collide with the answers' own key.
    const names = [
      dailyCategories(),
      weeklyCategories(),
      monthlyCategories(),
      yearlyCategories(),
      repairCategories(),
    ]
      .flat()
      .flatMap((c) => c.formGroups.flatMap((g) => g.formItems.map((i) => i.name.split(/[.[]/)[0])));
    // Guards against passing on an empty catalogue, where the next check would hold trivially.
    expect(names.length).toBeGreaterThan(20);
    expect(names).not.toContain(answersField);
  });
});

describe('refreshedPoints', () => {
  const fresh = (ids: number[], label = 'L') =>
    ids.map((id) => readInspectionPoint({ ...json(id), label }));
  // Answers the first point yes with a note and ticks its second problem, which is id 11 for point
  // 1.
  const answered = (points: readonly FormPoint[]) =>
    toggleProblem(changePoint(points, 0, { selectedValue: true, userNote: 'leak' }), 0, 1);

  // Identity matters here, because the form refresh stops early when it gets its current list
  // back.
  it('keeps the shown list when the server answers the same points', () => {
    const current = answered(fresh([1, 2]));
    expect(refreshedPoints(current, fresh([1, 2]))).toBe(current);
  });

  // In the second row point 1 moves from place 0 to place 1, point 2 disappears and point 3
  // arrives unanswered. Matching by position would give point 3 the answers of point 1.
  it.each([
    ['new definitions of the same points', [1, 2], 'Renamed', [1, 2]],
    ['another list holding the answered point elsewhere', [3, 1], 'L', [3, 1]],
  ])('takes %s, answers kept by point id', (_case, ids, label, shown) => {
    const next = refreshedPoints(answered(fresh([1, 2])), fresh(ids, label));
    expect(next.map((point) => [point.id, point.label])).toEqual(shown.map((id) => [id, label]));
    const one = next.find((point) => point.id === 1);
    expect([one?.selectedValue, one?.userNote]).toEqual([true, 'leak']);
    expect((one ? selectedProblems(one) : []).map((problem) => problem.probableProblemId)).toEqual([
      11,
    ]);
    expect(next.filter((point) => point.id !== 1).every((point) => !point.selectedValue)).toBe(
      true,
    );
  });

  it('moves each note field with its point', () => {
    const form = openForm();
    updateFormPoints(form, (points) => changePoint(points, 0, { userNote: 'first' }));
    // The note's text field is a separate form value from the point's `userNote`, so both are
    // filled. After the order turns to 2, 1, the text must have moved from note[0] to note[1],
    // leaving note[0] empty.
    form.setValue('note[0]', 'first');
    refreshFormPoints(form, fresh([2, 1]));
    expect([form.getValues('note[0]'), form.getValues('note[1]')]).toEqual(['', 'first']);
  });
});
