/*
 * Renders the autocomplete field in a real react-hook-form form and drives it with DOM events,
 * checking the suggestion list, the form value and the error message. Most cases go through one
 * shared setup, which mounts the field inside a form provider and hands back the input, the mocks
 * and a reader for the form. A typical case focuses the input to open the list, changes its text
 * to filter, then clicks an option or the clear button. One case mounts its own component to pass
 * the form as a prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { AutocompleteField, type AutocompleteFieldProps } from './autocomplete_field';

interface Pump {
  readonly id: number;
  readonly code: string;
}

/**
 * Order and spelling both matter to the expected lists: "wp" matches the first two entries and
 * "pi" only the third, while empty text matches all three.
 */
const pumps: readonly Pump[] = [
  { id: 1, code: 'WP-01' },
  { id: 2, code: 'WP-02' },
  { id: 3, code: 'PI-01' },
];

// A caller's own rule: the codes containing the typed text, in any case.
const byCode = (typed: string) =>
  pumps.filter((pump) => pump.code.toLowerCase().includes(typed.toLowerCase()));

interface Values {
  pump: string;
}

type Extra = Partial<AutocompleteFieldProps<Pump, Values>>;

/**
 * Extra props are spread last, so a case can replace any default, including the mocks. There is no
 * optionText by default, so choosing an option then leaves the typed text alone.
 */
function setup(extra: Extra = {}) {
  const onSelected = vi.fn<(pump: Pump) => void>();
  const suggestions = vi.fn(byCode);
  // Filled on each render of the harness, because the hook's result exists only inside a component
  // while the assertions run outside it.
  let current: UseFormReturn<Values> | undefined;
  function Harness() {
    const form = useForm<Values>({ defaultValues: { pump: '' } });
    current = form;
    return (
      <FormProvider {...form}>
        <AutocompleteField<Pump, Values>
          name="pump"
          labelText="Pump"
          suggestions={suggestions}
          optionKey={(pump) => pump.id}
          optionLabel={(pump) => pump.code}
          onSelected={onSelected}
          {...extra}
        />
      </FormProvider>
    );
  }
  render(<Harness />);
  const form = () => {
    if (!current) throw new Error('form not rendered');
    return current;
  };
  const input = screen.getByRole('textbox', { name: 'Pump' });
  // Reads the list afresh on each call, and the queryAll form gives an empty array when the list
  // is closed instead of throwing.
  const labels = () => screen.queryAllByRole('option').map((option) => option.textContent);
  return { form, input, labels, onSelected, suggestions };
}

describe('AutocompleteField', () => {
  it.each<[string, string, string[]]>([
    ['nothing typed offers what the caller gives for empty text', '', ['WP-01', 'WP-02', 'PI-01']],
    ['a part keeps the caller’s matches in order', 'wp', ['WP-01', 'WP-02']],
    ['a text that matches nothing shows no list at all', 'XYZ', []],
  ])('%s', (_case, typed, expected) => {
    const { input, labels, suggestions } = setup();
    // Focus alone opens the list. The empty-text case depends on this, since setting an already
    // empty input to '' raises no React change event.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    expect(suggestions).toHaveBeenLastCalledWith(typed);
    expect(labels()).toEqual(expected);
    if (expected.length === 0) expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('shows nothing until focused and closes on blur', () => {
    const { input, labels } = setup();
    expect(labels()).toEqual([]);
    fireEvent.focus(input);
    expect(labels()).toHaveLength(3);
    fireEvent.blur(input);
    expect(labels()).toEqual([]);
  });

  it('choosing writes the caller’s text, hands the option back and closes the list', () => {
    // The written text differs from the label on purpose: the option is found as "PI-01" but the
    // form must receive "#PI-01".
    const { form, input, labels, onSelected } = setup({ optionText: (pump) => `#${pump.code}` });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'pi' } });
    const option = screen.getByRole('option', { name: 'PI-01' });
    // Pressing an option keeps the focus in the field, so the tap is not lost to a blur.
    expect(fireEvent.mouseDown(option)).toBe(false);
    fireEvent.click(option);
    expect(onSelected).toHaveBeenCalledWith(pumps[2]);
    expect(form().getValues('pump')).toBe('#PI-01');
    expect(form().getFieldState('pump').isDirty).toBe(true);
    expect(labels()).toEqual([]);
  });

  it('without optionText the typed text stays for the caller to replace', () => {
    const { form, input, onSelected } = setup();
    fireEvent.focus(input);
    // Lower case tells the outcomes apart: the filter still finds "WP-02", and a form value of
    // "wp-02" proves that the label was not written.
    fireEvent.change(input, { target: { value: 'wp-02' } });
    fireEvent.click(screen.getByRole('option', { name: 'WP-02' }));
    expect(onSelected).toHaveBeenCalledWith(pumps[1]);
    expect(form().getValues('pump')).toBe('wp-02');
  });

  // The default check returns a fixed English message, which the field swaps for the localized
  // text before showing it.
  it('without a validator an empty field shows the required message', async () => {
    const { form } = setup();
    await act(async () => {
      await form().trigger();
    });
    expect(screen.getByRole('alert').textContent).toBe('यो क्षेत्र खाली हुन सक्दैन।');
  });

  it('shows the validator’s message, and choosing checks again only a field in error', async () => {
    const validator = (value: string) => (value.startsWith('WP') ? undefined : 'Not a pump');
    const { form, input } = setup({ validator, optionText: (pump) => pump.code });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'PI' } });
    // Before any check, choosing a text the validator refuses raises nothing yet.
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'PI-01' }));
      // Validation in react-hook-form is asynchronous, so this await lets a started check finish
      // inside act before the assertion looks for an alert.
      await Promise.resolve();
    });
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      // This puts the field in error without submitting the form. Choosing "WP-01" below therefore
      // passes shouldValidate as true, and the passing check removes the message.
      await form().trigger();
    });
    expect(screen.getByRole('alert').textContent).toBe('Not a pump');

    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'WP-01' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'WP-01' }));
      await Promise.resolve();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with validateOnChoose the chosen text is checked at once', async () => {
    const validator = (value: string) => (value.startsWith('WP') ? undefined : 'Not a pump');
    const { input } = setup({ validator, optionText: (pump) => pump.code, validateOnChoose: true });
    // With the field empty, focus offers all three pumps, so "PI-01" can be chosen without typing.
    fireEvent.focus(input);
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'PI-01' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('Not a pump');
  });

  it('marks the option the text stands for and empties the field with its clear button', () => {
    const { form, input, labels } = setup({ isChosen: (pump, typed) => pump.code === typed });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'WP-01' } });
    expect(screen.getByRole('option', { name: 'WP-01' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const clear = screen.getByRole('button', { name: 'खाली गर्नुहोस्' });
    // fireEvent returns false when a handler called preventDefault, which here is what keeps the
    // press from blurring the input.
    expect(fireEvent.mouseDown(clear)).toBe(false);
    fireEvent.click(clear);
    expect(form().getValues('pump')).toBe('');
    // Clearing leaves the list open, so the now empty text offers all three pumps, and none of
    // their codes equals ''.
    expect(labels()).toHaveLength(3);
    expect(
      screen.getAllByRole('option').map((option) => option.getAttribute('aria-selected')),
    ).toEqual(['false', 'false', 'false']);
  });

  it('has no clear button when not clearable', () => {
    setup({ clearable: false });
    expect(screen.queryByRole('button', { name: 'खाली गर्नुहोस्' })).toBeNull();
  });

  // No provider surrounds the field here, so it would throw while rendering if it ignored the form
  // prop.
  it('works with a form handed over instead of an enclosing one', () => {
    let form: UseFormReturn<Values> | undefined;
    function Outside() {
      const own = useForm<Values>({ defaultValues: { pump: '' } });
      form = own;
      return (
        <AutocompleteField<Pump, Values>
          name="pump"
          form={own}
          labelText="Pump"
          suggestions={byCode}
          optionKey={(pump) => pump.id}
          optionLabel={(pump) => pump.code}
          optionText={(pump) => pump.code}
        />
      );
    }
    render(<Outside />);
    const input = screen.getByRole('textbox', { name: 'Pump' });
    fireEvent.focus(input);
    fireEvent.click(screen.getByRole('option', { name: 'WP-02' }));
    expect(form?.getValues('pump')).toBe('WP-02');
  });

  it.each<[string, boolean, string[]]>([
    [
      'offers every entry on focus with listAllOnFocus, whatever the field holds',
      true,
      ['WP-01', 'WP-02', 'PI-01'],
    ],
    ['filters by what the field holds on focus without it', false, ['PI-01']],
  ])('%s', (_case, listAllOnFocus, expected) => {
    const { form, input, labels } = setup({ listAllOnFocus });
    // Setting the value from outside re-renders the field through its watch, so act applies that
    // update before the focus.
    act(() => {
      form().setValue('pump', 'PI-01');
    });
    fireEvent.focus(input);
    expect(labels()).toEqual(expected);
    // Typing filters again.
    fireEvent.change(input, { target: { value: 'wp-02' } });
    expect(labels()).toEqual(['WP-02']);
    // A new focus lists everything once more.
    fireEvent.blur(input);
    fireEvent.focus(input);
    // The field still holds "wp-02" after the blur. Focus drops the filtering state, so
    // listAllOnFocus asks for suggestions with '' and gets three, while the plain field filters by
    // "wp-02" and gets one.
    expect(labels()).toEqual(listAllOnFocus ? ['WP-01', 'WP-02', 'PI-01'] : ['WP-02']);
  });
});
