/*
 * Checks the text field and the drop-down inside a real react-hook-form form, through what the
 * page shows and what the form holds. Harness creates the form and hands it out during render;
 * setup mounts a field under it and returns a getter, which the tests use to run validation or to
 * read and set values. Validation is asynchronous, so those runs are awaited inside act before the
 * page is read. The expected messages are Nepali unless a locale scope or a field's own validator
 * supplies other text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LanguageType } from '@/core/configs/language_type';
import { AppLocalizationsScope } from '@/core/l10n/app_localizations';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { DropDownField } from './drop_down_field';
import { FormFieldWidget } from './form_field_widget';

type Values = Record<string, unknown>;

function Harness({
  children,
  onForm,
}: {
  children: React.ReactNode;
  onForm: (form: UseFormReturn<Values>) => void;
}) {
  const form = useForm<Values>();
  // Called while rendering, not in an effect, so the form is already there when render returns; a
  // re-render hands it out again.
  onForm(form);
  return <FormProvider {...form}>{children}</FormProvider>;
}

function setup(children: React.ReactNode): () => UseFormReturn<Values> {
  let current: UseFormReturn<Values> | undefined;
  render(
    <Harness
      onForm={(form) => {
        current = form;
      }}
    >
      {children}
    </Harness>,
  );
  // The getter reads the variable at the time of the call, so a test gets the form of the latest
  // render. The assertion holds because the first render has already called onForm.
  return () => current!;
}

describe('FormFieldWidget', () => {
  test.each([
    [LanguageType.nepali, 'यो क्षेत्र खाली हुन सक्दैन।'],
    [LanguageType.english, 'This field cannot be empty.'],
  ])('the required message follows the language (%s), also once shown', async (language, text) => {
    // There is no locale scope around this field, so the Nepali text is expected in both rows, the
    // English one included.
    const form = setup(<FormFieldWidget name="username" hintText="Username" />);
    await act(async () => {
      await form().trigger();
    });
    expect(screen.getByRole('alert').textContent).toBe('यो क्षेत्र खाली हुन सक्दैन।');
    // Removes the first field; with both mounted, getByRole('alert') would find two alerts and
    // throw.
    cleanup();
    function Scoped() {
      return (
        <AppLocalizationsScope locale={language.locale}>
          <FormFieldWidget name="username" hintText="Username" />
        </AppLocalizationsScope>
      );
    }
    const scoped = setup(<Scoped />);
    await act(async () => {
      await scoped().trigger();
    });
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  // An empty number field gets the required message, not the number one. "12 m" fails although it
  // starts with digits, "1.2.3" fails on its second point, and Devanagari digits with one point
  // pass as a decimal. A null message means that no alert is shown.
  test.each([
    ['number', '', 'यो क्षेत्र खाली हुन सक्दैन।'],
    ['number', 'abc', 'अंकमा लेख्नुहोस्।'],
    ['number', '12 m', 'अंकमा लेख्नुहोस्।'],
    ['decimal', '1.2.3', 'अंकमा लेख्नुहोस्।'],
    ['decimal', '२३०.५', null],
    ['number', '110', null],
  ] as const)('a %s field holding "%s" shows %s', async (keyboardType, value, message) => {
    const form = setup(
      <FormFieldWidget name="reading" labelText="Reading" keyboardType={keyboardType} />,
    );
    await act(async () => {
      // The value goes in through the form, without a change event, so these rows test what
      // validation accepts; the next test covers what typing stores.
      form().setValue('reading', value);
      await form().trigger();
    });
    // With no alert the optional chain gives undefined, and toBe(null) would reject that, so it is
    // turned into null first.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  test('Devanagari digits typed into a whole-number field are kept as ASCII digits', () => {
    const form = setup(
      <FormFieldWidget name="diameter" labelText="Diameter" keyboardType="number" />,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Diameter' }), {
      target: { value: '११०' },
    });
    // Reads the form's stored value, not the input's text: "११०" must have become "110" by the
    // time it is stored.
    expect(form().getValues('diameter')).toBe('110');
  });

  test('a multi-line field is a text area that grows with its text', () => {
    setup(<FormFieldWidget name="note" labelText="Notes" multiline />);
    const area = screen.getByRole('textbox', { name: 'Notes' });
    expect(area.tagName).toBe('TEXTAREA');
    // The height comes from the content's scroll height, which a DOM without layout cannot
    // measure, so the test fixes it at 120. This has to happen before the change event that makes
    // the field resize.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 120 });
    fireEvent.change(area, { target: { value: 'line one\nline two\nline three' } });
    expect((area as HTMLTextAreaElement).style.height).toBe('120px');
  });

  test('without a validator, an empty field fails with the required message under it', async () => {
    const form = setup(<FormFieldWidget name="username" hintText="Username" />);
    // Starts as the opposite of the expected result, so the check cannot pass unless trigger
    // really assigned it.
    let valid = true;
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('यो क्षेत्र खाली हुन सक्दैन।');
    expect(screen.getByRole('textbox', { name: 'Username' }).getAttribute('aria-invalid')).toBe(
      'true',
    );

    // Second half, on the same mounted field: a filled value has to clear the error that is
    // already showing.
    fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), {
      target: { value: 'ram' },
    });
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(form().getValues()).toEqual({ username: 'ram' });
  });

  test('a validator that accepts empty text lets the empty field pass', async () => {
    // The validator takes the place of the built-in required check, which would have refused this
    // empty field. The name is a path to react-hook-form: item 0 of "note".
    const form = setup(<FormFieldWidget name="note[0]" labelText="Notes" validator={() => null} />);
    let valid = false;
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test("a validator's message is shown as it is", async () => {
    const form = setup(
      <FormFieldWidget
        name="frc"
        labelText="FRC"
        validator={(value) => (value ? null : 'Only with the sampling photo')}
      />,
    );
    await act(async () => {
      await form().trigger();
    });
    // The text stays English although no scope is set, so a validator's message is not swapped for
    // a localized one.
    expect(screen.getByRole('alert').textContent).toBe('Only with the sampling photo');
  });

  test('typing reports each change and setValue replaces the text', () => {
    const changes: string[] = [];
    const form = setup(
      <FormFieldWidget
        name="reading"
        labelText="Reading"
        initialValue="1"
        onChanged={(value) => changes.push(value)}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Reading');
    expect(input.value).toBe('1');
    fireEvent.change(input, { target: { value: '12' } });
    // The list holds just "12": the initial "1" was not reported as a change. It is not read again
    // after setValue, so the test leaves open whether a value set by the form is reported.
    expect(changes).toEqual(['12']);
    act(() => {
      form().setValue('reading', '07:05:00');
    });
    expect(input.value).toBe('07:05:00');
  });

  test('a password starts hidden and the eye shows and hides it', () => {
    setup(<FormFieldWidget name="password" hintText="Password" isPassword />);
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');
    // The button is named after what a press will do, so its name changes with the state: "show"
    // while the text is hidden, "hide" while it is visible.
    fireEvent.click(screen.getByRole('button', { name: 'पासवर्ड देखाउनुहोस्' }));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'पासवर्ड लुकाउनुहोस्' }));
    expect(input.type).toBe('password');
  });

  test('a disabled field keeps its value and is not checked', async () => {
    // The field is empty on purpose: enabled, it would fail with the required message, so a
    // passing trigger shows that a disabled field is skipped.
    const form = setup(
      <FormFieldWidget name="id" labelText="ID" initialValue="" enabled={false} />,
    );
    let valid = false;
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(true);
    expect(screen.getByLabelText<HTMLInputElement>('ID').disabled).toBe(true);
  });
});

describe('DropDownField', () => {
  // The values are objects, which an option element cannot carry as its value, so the tests choose
  // an item by its position.
  const items = [
    { value: { role: 'operator' }, label: 'अपरेटर' },
    { value: { role: 'manager' }, label: 'म्यानेजर' },
  ];

  test('choosing an item stores its value and reports it; there is no check', async () => {
    const chosen: unknown[] = [];
    const form = setup(
      <DropDownField
        name="operator_type"
        hintText="Select User Type"
        items={items}
        onChanged={(value) => chosen.push(value)}
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Select User Type' });
    let valid = false;
    // Validation runs before anything is chosen, which is what shows that an empty drop-down
    // passes.
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(true);
    // "1" is the index into items, so the manager object, not the string, must reach both
    // onChanged and the form.
    fireEvent.change(select, { target: { value: '1' } });
    expect(chosen).toEqual([items[1].value]);
    expect(form().getValues('operator_type')).toEqual(items[1].value);
    expect(select.selectedOptions[0].textContent).toBe('म्यानेजर');
  });
});
