/*
 * Checks how an inspection point is read from server JSON, answered, compared and judged complete.
 * serverPoint supplies one valid JSON point, and the cases override just the keys they are about.
 * readInspectionPoint turns it into an unanswered point, while readRecordPoint also takes in a
 * stored answer; withPointChanges and withProblemTicked then lay further answers over a point. The
 * last group combines photo rule, answer, photo and tick to show when a point counts as
 * incomplete, which is what stops a form from being sent.
 */
import { describe, expect, it } from 'vitest';
import { FormImage } from '@/core/models/form_image';
import {
  firstUnmetPoint,
  isPhotoDue,
  readInspectionPoint,
  readRecordPoint,
  sameDefinition,
  selectedProblems,
  showsProblems,
  validateInspectionPoints,
  withPointChanges,
  withProblemTicked,
} from './inspection_point';

/**
 * Overrides are spread last, so they replace whole keys. A key given as undefined loses its
 * default value, which is how the cases below stand for a missing key.
 */
function serverPoint(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 4,
    label: 'Leak',
    label_nep: 'चुहावट',
    question: 'Is there any leakage?',
    question_nep: 'के कुनै चुहावट छ?',
    facility_type_id: 1,
    facility_type: 'Well Pump',
    facility_type_nep: 'वेल पम्प',
    image_required: true,
    image_required_when: 'yes',
    help_images: [{ note: 'Look under the pump', image: 'http://host/public/images/leak.png' }],
    active: true,
    probable_problems: [
      { probable_problem_id: 41, probable_problem_nep: 'सिल बिग्रिएको' },
      { probable_problem_id: 42, probable_problem_nep: 'पाइप फुटेको' },
    ],
    ...overrides,
  };
}

describe('FormPoint.fromJson', () => {
  it('reads a server point unanswered, without note, photo or ticks', () => {
    const point = readInspectionPoint(serverPoint());
    expect(point).toMatchObject({
      id: 4,
      labelNep: 'चुहावट',
      questionNep: 'के कुनै चुहावट छ?',
      imageRequired: true,
      imageRequiredWhen: 'yes',
      selectedValue: false,
      userImage: undefined,
      userNote: '',
    });
    expect(point.helpImages).toEqual([
      { note: 'Look under the pump', image: 'http://host/public/images/leak.png' },
    ]);
    // Ticks belong to the answer, not to the definition, so each problem starts unticked.
    expect(point.probableProblems.map((p) => [p.probableProblemId, p.isSelected])).toEqual([
      [41, false],
      [42, false],
    ]);
  });

  // An entry is kept even when both its parts are null, so the list keeps its length and order.
  it('reads a null help note or picture as empty text', () => {
    const point = readInspectionPoint(
      serverPoint({
        help_images: [
          { note: null, image: null },
          { note: null, image: 'a.png' },
        ],
      }),
    );
    expect(point.helpImages).toEqual([
      { note: '', image: '' },
      { note: '', image: 'a.png' },
    ]);
  });

  // Wrong types are refused, not converted: '4' does not become 4, and 1 does not count as true.
  it.each([
    ['a text id', { id: '4' }],
    ['a fractional id', { id: 4.5 }],
    ['a missing question', { question_nep: undefined }],
    ['a numeric flag', { image_required: 1 }],
    ['a null rule', { image_required_when: null }],
    ['problems that are not a list', { probable_problems: 'none' }],
    ['a problem without id', { probable_problems: [{ probable_problem_nep: 'x' }] }],
    ['a help entry that is text', { help_images: ['a.png'] }],
    // The shared shape: the server always writes both keys of a help entry.
    ['a help entry without its note key', { help_images: [{ image: 'a.png' }] }],
  ])('fails on %s', (_case, change) => {
    expect(() => readInspectionPoint(serverPoint(change))).toThrow();
  });

  // Extra keys are tolerated, so a server that starts sending one does not stop points from being
  // read.
  it('reads a point with a key this app does not know', () => {
    expect(readInspectionPoint(serverPoint({ added_later: 'x' })).id).toBe(4);
  });
});

describe('FormPoint.fromRecordJson', () => {
  // A stored record's point is the definition plus the answer parts. The submitted ids refer to
  // the point's own problems, so 42 ticks the second one.
  const stored = (overrides: Record<string, unknown> = {}) =>
    serverPoint({
      answer: 'yes',
      additional_information: { note: 'dripping', image: 'http://host/uploads/p.jpg' },
      submitted_problems: [{ probable_problem_id: 42 }],
      ...overrides,
    });

  it('reads the answer, note, stored photo and ticks', () => {
    const point = readRecordPoint(stored());
    expect(point.selectedValue).toBe(true);
    expect(point.userNote).toBe('dripping');
    expect(point.userImage).toEqual(FormImage.network('http://host/uploads/p.jpg'));
    expect(selectedProblems(point).map((p) => p.probableProblemId)).toEqual([42]);
  });

  // The answer has to be exactly 'yes' in lower case. The photo rule differs: it is compared
  // without regard to case, as the photo rule cases show.
  it.each([
    ['null', null],
    ['"no"', 'no'],
    ['"Yes"', 'Yes'],
    ['missing', undefined],
  ])('reads an answer that is %s as no', (_case, answer) => {
    expect(readRecordPoint(stored({ answer })).selectedValue).toBe(false);
  });

  it('treats missing answer parts as nothing given', () => {
    // A part that is undefined and a part that is null, whole or inside additional_information,
    // lead to the same result: empty note, no photo, no ticks.
    const point = readRecordPoint(
      stored({ additional_information: undefined, submitted_problems: undefined }),
    );
    expect(point.userNote).toBe('');
    expect(point.userImage).toBeUndefined();
    expect(selectedProblems(point)).toEqual([]);
    const nulls = readRecordPoint(
      stored({ additional_information: { note: null, image: null }, submitted_problems: null }),
    );
    expect([nulls.userNote, nulls.userImage, selectedProblems(nulls)]).toEqual(['', undefined, []]);
  });

  // Leaving a part out is allowed, but a part of the wrong type throws. The last row shows that
  // the definition keys stay required in a record too.
  it.each([
    ['a numeric answer', { answer: 1 }],
    ['an info part that is text', { additional_information: 'dripping' }],
    ['a numeric photo address', { additional_information: { note: '', image: 5 } }],
    ['ticks that are not a list', { submitted_problems: '42' }],
    ['a tick with a text id', { submitted_problems: [{ probable_problem_id: '42' }] }],
    ['a missing server key', { facility_type_id: undefined }],
  ])('fails on %s', (_case, change) => {
    expect(() => readRecordPoint(stored(change))).toThrow();
  });
});

describe('copies', () => {
  const point = withPointChanges(readInspectionPoint(serverPoint()), {
    selectedValue: true,
    userNote: 'n',
    userImage: FormImage.network('http://host/uploads/p.jpg'),
  });

  it('keeps the photo unless it is removed on purpose', () => {
    expect(withPointChanges(point, { userNote: 'm' }).userImage).toBe(point.userImage);
    // An undefined photo alone reads as "not changed", so the old one stays. Only fromRemove
    // together with it clears the photo, which is why restoreInspection passes that flag: a draft
    // without a photo has to empty the point's photo.
    expect(withPointChanges(point, { userImage: undefined }).userImage).toBe(point.userImage);
    const removed = withPointChanges(point, { userImage: undefined, fromRemove: true });
    expect(removed.userImage).toBeUndefined();
    // Removing the photo leaves the answer and the note as they were.
    expect([removed.selectedValue, removed.userNote]).toEqual([true, 'n']);
  });
});

describe('sameDefinition', () => {
  const defined = readInspectionPoint(serverPoint());
  // Everything a user can change differs from the defined point here, including a tick on each
  // problem.
  const answered = withPointChanges(defined, {
    selectedValue: true,
    userNote: 'n',
    userImage: FormImage.network('http://host/uploads/p.jpg'),
    probableProblems: defined.probableProblems.map((p) => withProblemTicked(p, true)),
  });

  it('holds a point alike whatever its answer, note, photo and ticks', () => {
    expect(sameDefinition(defined, answered)).toBe(true);
  });

  // The answered point is used for the comparison on purpose: its answers must not count, so the
  // changed definition key is what has to make the result false.
  it.each<[string, Record<string, unknown>]>([
    ['its label', { label: 'Leakage' }],
    ['its photo rule', { image_required_when: 'all' }],
    ['a help picture', { help_images: [{ note: 'Look under the pump', image: 'b.png' }] }],
    [
      'a problem text',
      { probable_problems: [{ probable_problem_id: 41, probable_problem_nep: 'x' }] },
    ],
    ['its activity', { active: false }],
  ])('tells a point apart by %s', (_case, change) => {
    expect(sameDefinition(answered, readInspectionPoint(serverPoint(change)))).toBe(false);
  });
});

describe('photo rules', () => {
  const photo = FormImage.network('http://host/uploads/p.jpg');
  // Builds a point for one combination of rule and answer. By default it has both problems, no
  // tick and no photo, so a case names only what differs.
  const make = (
    imageRequired: boolean,
    when: string,
    answer: boolean,
    options: { photo?: boolean; problems?: boolean; ticked?: boolean } = {},
  ) => {
    const { photo: withPhoto = false, problems = true, ticked = false } = options;
    const base = readInspectionPoint(
      serverPoint({
        image_required: imageRequired,
        image_required_when: when,
        probable_problems: problems ? serverPoint().probable_problems : [],
      }),
    );
    // The tick goes to the problem at index 1, which is 42. With problems switched off the list is
    // empty and the ticked option has no effect.
    return withPointChanges(base, {
      selectedValue: answer,
      userImage: withPhoto ? photo : undefined,
      probableProblems: base.probableProblems.map((p, i) =>
        i === 1 && ticked ? withProblemTicked(p, true) : p,
      ),
    });
  };

  // Case does not matter in the rule. 'all' makes a photo due on either answer, 'yes' and 'no'
  // only on the matching answer, and an unknown word such as 'sometimes' on neither.
  it.each([
    ['all', false, true],
    ['all', true, true],
    ['ALL', false, true],
    ['yes', true, true],
    ['Yes', true, true],
    ['yes', false, false],
    ['no', false, true],
    ['NO', false, true],
    ['no', true, false],
    ['sometimes', true, false],
    ['sometimes', false, false],
    ['', false, false],
  ])('a photo on rule "%s" answered %s is due: %s', (when, answer, due) => {
    // The rule and the answer are all that is passed in; whether the point requires a photo at all
    // is not part of this question.
    expect(isPhotoDue({ imageRequiredWhen: when, selectedValue: answer })).toBe(due);
  });

  // rule × answer × photo × tick → photo due, point met (every point here has problems).
  it.each([
    ['all', true, false, false, true, false],
    ['all', true, true, false, true, true],
    ['all', true, true, true, true, true],
    ['all', false, false, false, true, false],
    ['all', false, true, false, true, true],
    ['all', false, true, true, true, true],
    ['yes', true, false, true, true, false],
    ['yes', true, true, false, true, false],
    ['yes', true, true, true, true, true],
    ['yes', false, false, false, false, true],
    ['no', false, false, true, true, false],
    ['no', false, true, false, true, false],
    ['no', false, true, true, true, true],
    ['no', true, false, false, false, true],
    ['maybe', true, false, false, false, true],
  ])(
    'rule "%s", answer %s, photo %s, tick %s: due %s, met %s',
    (when, answer, withPhoto, ticked, due, met) => {
      const point = make(true, when, answer, { photo: withPhoto, ticked });
      expect(isPhotoDue(point)).toBe(due);
      // Under 'all' a photo is enough and a tick is optional. Under 'yes' or 'no' a matching
      // answer needs both: rule 'yes' answered true with a photo but no tick is due and not met.
      // When no photo is due, the point is met without either.
      expect(validateInspectionPoints([point])).toBe(met);
    },
  );

  // A point without problems cannot be asked for a tick, so its photo is enough. With
  // imageRequired false, even rule 'all' asks for nothing.
  it.each([
    [
      'a due point with photo and no problems',
      make(true, 'no', false, { photo: true, problems: false }),
      true,
    ],
    ['a point whose photo is never required', make(false, 'all', true), true],
  ])('%s passes: %s', (_case, point, valid) => {
    expect(validateInspectionPoints([point])).toBe(valid);
  });

  it('names the first incomplete point, where it is and what it lacks', () => {
    const good = make(true, 'all', false, { photo: true });
    const noTick = make(true, 'no', false, { photo: true });
    const noPhoto = make(true, 'all', false);
    // The index is the position in the list, not the point's id, which is 4 for each of them. The
    // first incomplete point wins: swapping the last two keeps index 1 but changes what is lacking
    // from a tick to a photo.
    expect(firstUnmetPoint([good, noTick, noPhoto])).toEqual({
      index: 1,
      point: noTick,
      lacks: 'problem',
    });
    expect(firstUnmetPoint([good, noPhoto, noTick])).toMatchObject({ index: 1, lacks: 'photo' });
    expect(firstUnmetPoint([good, make(false, 'all', true)])).toBeNull();
  });

  // An empty list has no point that could fail, so it passes.
  it('fails when any point fails and passes an empty list', () => {
    const good = make(true, 'all', false, { photo: true, ticked: true });
    expect(validateInspectionPoints([good, make(true, 'all', false)])).toBe(false);
    expect(validateInspectionPoints([])).toBe(true);
  });

  // Chips need both a matching answer and at least one problem to show. Under 'all' they are shown
  // as well, although a tick is not demanded there.
  it.each([
    ['all', false, true, true],
    ['yes', true, true, true],
    ['yes', false, true, false],
    ['no', false, true, true],
    ['no', false, false, false],
    ['no', true, true, false],
  ])(
    'chips on rule "%s" answered %s with problems %s are shown: %s',
    (when, answer, problems, shown) => {
      expect(showsProblems(make(true, when, answer, { problems }))).toBe(shown);
    },
  );
});
