// A form text field with a suggestion list under it: typing filters the list, choosing an entry
// hands it back to the caller.
//
// API as for FormFieldWidget: a react-hook-form text field addressed by `name`, inside a
// <FormProvider> or with `form`; `validator` returns the error text or nothing, and without one
// the field is required. What a typed text offers is the caller's `suggestions` function, so each
// picker keeps its own matching rules.
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { IonIcon } from '@/core/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useState, type Key } from 'react';
import {
  useFormContext,
  useWatch,
  type Control,
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
  type UseFormSetValue,
} from 'react-hook-form';
import { FormFieldWidget, type FieldValidator } from './form_field_widget';
import './autocomplete_field.css';

/** The form holding the typed text, for a field outside a <FormProvider>. */
export interface AutocompleteForm<TValues extends FieldValues, TTransformed = TValues> {
  readonly control: Control<TValues, unknown, TTransformed>;
  readonly setValue: UseFormSetValue<TValues>;
}

export interface AutocompleteFieldProps<T, TValues extends FieldValues, TTransformed = TValues> {
  readonly name: Path<TValues>;
  /** Defaults to the enclosing <FormProvider>. */
  readonly form?: AutocompleteForm<TValues, TTransformed>;
  readonly labelText: string;
  readonly validator?: FieldValidator;
  /** The entries offered for the typed text, in the order shown. */
  readonly suggestions: (typed: string) => readonly T[];
  readonly optionKey: (option: T) => Key;
  readonly optionLabel: (option: T) => string;
  /**
   * The text the field takes when the option is chosen. Without it the typed text stays and
   * `onSelected` writes whatever it wants.
   */
  readonly optionText?: (option: T) => string;
  /**
   * Check the chosen text at once. Otherwise it is checked only when the field already shows an
   * error, so choosing clears a stale message without raising a new one before submission.
   */
  readonly validateOnChoose?: boolean;
  /**
   * Offers every entry when the field takes the focus, whatever it holds (a chosen name, "All"),
   * and filters only once the text is changed.
   */
  readonly listAllOnFocus?: boolean;
  /** Marks the option that the typed text stands for. */
  readonly isChosen?: (option: T, typed: string) => boolean;
  readonly onSelected?: (option: T) => void;
  /** A trailing button that empties the field. */
  readonly clearable?: boolean;
  readonly testId?: string;
  readonly className?: string;
}

export function AutocompleteField<
  T,
  TValues extends FieldValues = FieldValues,
  TTransformed = TValues,
>({
  name,
  form: given,
  labelText,
  validator,
  suggestions,
  listAllOnFocus = false,
  optionKey,
  optionLabel,
  optionText,
  validateOnChoose = false,
  isChosen,
  onSelected,
  clearable = true,
  testId,
  className,
}: AutocompleteFieldProps<T, TValues, TTransformed>) {
  const texts = useAppLocalizations();
  const enclosing = useFormContext<TValues, unknown, TTransformed>() as UseFormReturn<
    TValues,
    unknown,
    TTransformed
  > | null;
  const form = given ?? enclosing;
  if (!form) throw new Error(`AutocompleteField "${name}" needs a form`);
  const typedValue: unknown = useWatch({ control: form.control, name });
  const typed = typeof typedValue === 'string' ? typedValue : '';
  const [open, setOpen] = useState(false);
  const [filtering, setFiltering] = useState(false);
  const options = open ? suggestions(listAllOnFocus && !filtering ? '' : typed) : [];

  const write = (text: string, shouldValidate: boolean) => {
    form.setValue(name, text as PathValue<TValues, Path<TValues>>, {
      shouldDirty: true,
      shouldValidate,
    });
  };

  const choose = (option: T) => {
    setOpen(false);
    if (optionText) {
      write(optionText(option), validateOnChoose || form.control.getFieldState(name).invalid);
    }
    onSelected?.(option);
  };

  // Pressing the list or the clear button must not blur the input first: that would close the
  // list before the tap lands, and keeping the focus leaves the list open for a new search.
  const keepFocus = (event: { preventDefault: () => void }) => {
    event.preventDefault();
  };

  return (
    <div
      className={className ? `korvel-autocomplete ${className}` : 'korvel-autocomplete'}
      data-testid={testId}
    >
      <FormFieldWidget<TValues, TTransformed>
        name={name}
        control={form.control}
        labelText={labelText}
        validator={validator}
        onFocus={() => {
          setFiltering(false);
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onChanged={() => {
          setFiltering(true);
          setOpen(true);
        }}
        suffixIcon={
          clearable ? (
            <button
              type="button"
              className="korvel-autocomplete__clear"
              aria-label={texts.clear}
              onMouseDown={keepFocus}
              onClick={() => {
                write('', false);
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      {options.length > 0 ? (
        <ul className="korvel-autocomplete__list" role="listbox" aria-label={labelText}>
          {options.map((option) => (
            <li
              key={optionKey(option)}
              role="option"
              aria-selected={isChosen ? isChosen(option, typed) : false}
              className="korvel-autocomplete__option"
              onMouseDown={keepFocus}
              onClick={() => {
                choose(option);
              }}
            >
              {optionLabel(option)}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
