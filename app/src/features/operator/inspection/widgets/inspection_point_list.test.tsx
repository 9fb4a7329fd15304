// An answer, a tick or a note redraws its own point and no other: on a slow phone a redraw of every
// point on each tap is what makes the form answer late.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FormPoint,
  readInspectionPoint,
} from '@/features/operator/inspection/inspection_point';
import { formPoints, setFormPoints } from '@/features/operator/inspection/inspection_answers';
import type * as FieldWidget from '@/core/widgets/form_widget/form_field_widget';
import { InspectionPointList } from './inspection_point_list';

// Every point draws one note field named after its index: its renders are the point's renders.
const renders = vi.hoisted(() => new Map<string, number>());
// Vitest moves this call above the imports, which is why the map it uses comes from vi.hoisted.
// The rest of the module stays real; only the field component is wrapped.
vi.mock('@/core/widgets/form_widget/form_field_widget', async (original) => {
  const actual = await original<typeof FieldWidget>();
  return {
    ...actual,
    // Counts the render under the field's name, then calls the real component as a plain function.
    // Its hooks run as part of this wrapper, so the field still works and registers with the form.
    FormFieldWidget: (props: Parameters<typeof actual.FormFieldWidget>[0]) => {
      renders.set(props.name, (renders.get(props.name) ?? 0) + 1);
      return actual.FormFieldWidget(props);
    },
  };
});

const pointCount = 5;

/**
 * Builds a point whose texts and problem ids follow from its id: point(3) is labelled L3 and has
 * the problems 30 and 31, named क3 and ख3.
 */
function point(id: number): FormPoint {
  return readInspectionPoint({
    id,
    label: `L${String(id)}`,
    label_nep: `ल${String(id)}`,
    question: 'Q?',
    question_nep: 'प्र?',
    facility_type_id: 1,
    facility_type: 'Well Pump',
    facility_type_nep: 'वेल पम्प',
    // No photo slot: the points here are drawn from their answers, notes and ticks alone.
    image_required: false,
    image_required_when: 'no',
    help_images: [],
    active: true,
    probable_problems: [
      { probable_problem_id: id * 10, probable_problem_nep: `क${String(id)}` },
      { probable_problem_id: id * 10 + 1, probable_problem_nep: `ख${String(id)}` },
    ],
  });
}

/**
 * Hands the form created inside the component to the tests, which need it to set and read the
 * points.
 */
const opened: { form?: UseFormReturn<Record<string, unknown>> } = {};

function Form({ children }: { readonly children: ReactNode }) {
  const form = useForm<Record<string, unknown>>();
  // The effect has run by the time render() returns, because Testing Library wraps rendering in
  // act; openedForm() can be called right after it.
  useEffect(() => {
    opened.form = form;
  }, [form]);
  return <FormProvider {...form}>{children}</FormProvider>;
}

function openedForm(): UseFormReturn<Record<string, unknown>> {
  if (!opened.form) throw new Error('no form');
  return opened.form;
}

const shownPoints = () => formPoints(openedForm()) ?? [];

/** The note renders per point since the last call, for points 0 to 4. */
function rendersSince(): number[] {
  // A point without an entry in the map was not drawn and counts as 0.
  const counts = Array.from(
    { length: pointCount },
    (_, index) => renders.get(`note[${String(index)}]`) ?? 0,
  );
  // Emptying the map makes the next reading cover only what happens after this one.
  renders.clear();
  return counts;
}

// Mounts the list with no points in the form, then sets five, so that each test starts from a
// drawn list and a counter at zero.
beforeEach(() => {
  renders.clear();
  render(
    <Form>
      <InspectionPointList isEdit={false} failed={false} onRefresh={() => undefined} />
    </Form>,
  );
  // With the points still undefined and failed false, the list shows its shimmer and no point
  // blocks.
  expect(screen.queryAllByTestId(/^point-/)).toHaveLength(0);
  // Setting the values from outside a component needs act, so that the redraw is done before the
  // next line looks at the screen. Ids run from 1 while indexes run from 0: point-2 holds id 3.
  act(() => {
    setFormPoints(
      openedForm(),
      Array.from({ length: pointCount }, (_, index) => point(index + 1)),
    );
  });
  expect(screen.getAllByTestId(/^point-/)).toHaveLength(pointCount);
  // Throws away the counts of the first drawing, which would otherwise show up in the first
  // expectation.
  rendersSince();
});

describe('InspectionPointList', () => {
  it('a tap on Yes, then on No, redraws its own point only, each time', () => {
    const third = within(screen.getByTestId('point-2'));
    fireEvent.click(third.getByRole('radio', { name: 'छ' }));
    expect(rendersSince()).toEqual([0, 0, 1, 0, 0]);
    expect(shownPoints()[2]?.selectedValue).toBe(true);
    // The second tap changes an answer already given; its count is again 1 because the previous
    // reading cleared the map.
    fireEvent.click(third.getByRole('radio', { name: 'छैन' }));
    expect(rendersSince()).toEqual([0, 0, 1, 0, 0]);
    expect(shownPoints()[2]?.selectedValue).toBe(false);
    expect(third.getByRole<HTMLInputElement>('radio', { name: 'छैन' }).checked).toBe(true);
  });

  it('a tapped problem redraws its own point only, and ticks it', () => {
    const third = screen.getByTestId('point-2');
    // क3 is the first problem of the point with id 3, which is the third block.
    const chip = within(third).getByRole('checkbox', { name: 'क3' });
    fireEvent.click(chip);
    expect(rendersSince()).toEqual([0, 0, 1, 0, 0]);
    // Read from the element found before the tap, so the chip was updated in place and not
    // replaced.
    expect(chip.getAttribute('aria-checked')).toBe('true');
    expect(
      shownPoints()
        .at(2)
        ?.probableProblems.filter((p) => p.isSelected),
    ).toHaveLength(1);
  });

  it('typing into a note redraws that point alone', () => {
    const note = within(screen.getByTestId('point-4')).getByRole('textbox');
    fireEvent.change(note, { target: { value: 'pump ok' } });
    const counts = rendersSince();
    expect(counts.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Only a lower bound is set for the point typed into, whereas the four others must stay at
    // exactly 0.
    expect(counts[4]).toBeGreaterThan(0);
    expect(shownPoints()[4]?.userNote).toBe('pump ok');
  });
});
