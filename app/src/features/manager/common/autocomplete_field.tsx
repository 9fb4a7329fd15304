// A form text field with a list of suggestions under it, for the manager's pickers.
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useFormContext, useWatch, type UseFormReturn } from 'react-hook-form';
import { FormFieldWidget } from '../../../core/widgets/form_widget/form_field_widget';
import './autocomplete_field.css';

export interface AutocompleteFieldProps<T> {
  /** The field of the enclosing form that holds the typed text. */
  readonly name: string;
  /**
   * Shown on the field and also used as the accessible name of the suggestion list.
   */
  readonly labelText: string;
  /** The entries offered for the typed text. */
  readonly suggestions: (typed: string) => readonly T[];
  /**
   * Must be unique among the entries offered together, because React uses it to tell the list
   * items apart.
   */
  readonly optionKey: (entry: T) => string;
  readonly optionLabel: (entry: T) => string;
  /**
   * Choosing an entry does not write to the form here; a caller that wants the chosen text in the
   * field must set it in this callback.
   */
  readonly onSelected: (entry: T) => void;
  /** A trailing button that empties the field. */
  readonly clearable?: boolean;
  readonly testId?: string;
}

export function AutocompleteField<T>({
  name,
  labelText,
  suggestions,
  optionKey,
  optionLabel,
  onSelected,
  clearable = true,
  testId,
}: AutocompleteFieldProps<T>) {
  // useFormContext gives null when there is no provider above. The cast admits that, so a
  // misplaced field fails with its name in the message instead of a later property error.
  const form = useFormContext() as UseFormReturn | null;
  if (!form) throw new Error(`AutocompleteField "${name}" must sit inside a form`);
  const typedValue: unknown = useWatch({ control: form.control, name });
  // A form value can be unset or of another type; suggestions then gets an empty string and can
  // rely on text.
  const typed = typeof typedValue === 'string' ? typedValue : '';
  const [open, setOpen] = useState(false);
  // Asked again on each render while the list is open and not at all while it is closed. With "ta"
  // typed, the list shows whatever suggestions("ta") returns, and an empty result draws no list.
  const entries = open ? suggestions(typed) : [];

  return (
    <div className="korvel-autocomplete" data-testid={testId}>
      <FormFieldWidget
        name={name}
        control={form.control}
        labelText={labelText}
        onFocus={() => {
          setOpen(true);
        }}
        onBlur={() => {
          setOpen(false);
        }}
        onChanged={() => {
          // Typing must reopen the list: after a choice the focus is still in the field, so no new
          // focus event would do it.
          setOpen(true);
        }}
        suffixIcon={
          clearable ? (
            <button
              type="button"
              className="korvel-autocomplete__clear"
              aria-label="Clear"
              onMouseDown={(event) => {
                // Keeps the focus where it is, so clearing does not blur the field and close an
                // open list.
                event.preventDefault();
              }}
              onClick={() => {
                // Marks the field as changed, as typing would. The watched value becomes empty, so
                // an open list is computed anew for empty text.
                form.setValue(name, '', { shouldDirty: true });
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      {entries.length > 0 ? (
        <ul className="korvel-autocomplete__list" role="listbox" aria-label={labelText}>
          {entries.map((entry) => (
            <li
              key={optionKey(entry)}
              role="option"
              aria-selected={false}
              className="korvel-autocomplete__option"
              onMouseDown={(event) => {
                // Pressing the mouse would otherwise blur the field first. onBlur would close the
                // list and remove this item before its click arrived, and the choice would be
                // lost.
                event.preventDefault();
              }}
              onClick={() => {
                // The focus stays in the field, so no blur closes the list and it has to be closed
                // here.
                setOpen(false);
                onSelected(entry);
              }}
            >
              {optionLabel(entry)}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
