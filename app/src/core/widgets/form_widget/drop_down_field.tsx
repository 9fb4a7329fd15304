// The named drop-down of the app's forms: a native select, so phones show their own picker.
//
// API as for FormFieldWidget: a react-hook-form field addressed by `name`, with `control` or the
// enclosing <FormProvider>. The form keeps the chosen item's value (of type T, not its label).
// There is no check unless a `validator` is given, and then only when the form is validated.
import { useId } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import { fieldMessageText } from './form_field_widget';

export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropDownFieldProps<T, TValues extends FieldValues, TTransformed = TValues> {
  readonly name: Path<TValues>;
  readonly control?: Control<TValues, unknown, TTransformed>;
  readonly hintText: string;
  readonly items: readonly DropDownItem<T>[];
  readonly onChanged?: (value: T) => void;
  readonly initialValue?: T;
  /** Returns the error text or nothing. */
  readonly validator?: (value: T | undefined) => string | null | undefined;
  readonly className?: string;
}

// The form may hand back a copy of an object value, so objects compare by content.
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return (
    typeof a === 'object' &&
    typeof b === 'object' &&
    a !== null &&
    b !== null &&
    JSON.stringify(a) === JSON.stringify(b)
  );
}

export function DropDownField<
  T,
  TValues extends FieldValues = FieldValues,
  TTransformed = TValues,
>({
  name,
  control,
  hintText,
  items,
  onChanged,
  initialValue,
  validator,
  className,
}: DropDownFieldProps<T, TValues, TTransformed>) {
  const id = useId();
  const { field, fieldState } = useController<TValues, Path<TValues>, TTransformed>({
    name,
    control,
    rules: validator
      ? { validate: (value: unknown) => validator(value as T | undefined) ?? true }
      : undefined,
    defaultValue: initialValue as TValues[Path<TValues>] | undefined,
  });
  const selected = items.findIndex((item) => sameValue(item.value, field.value));
  const texts = useAppLocalizations();
  const message = fieldState.error?.message;
  const error = message ? fieldMessageText(message, texts) : undefined;
  const classes = [
    'korvel-dropdown',
    selected < 0 ? 'korvel-dropdown--empty' : '',
    error ? 'korvel-dropdown--error' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div className="korvel-dropdown__box">
        <select
          id={id}
          ref={(element) => {
            field.ref(element);
          }}
          name={field.name}
          className="korvel-dropdown__select"
          aria-label={hintText}
          aria-invalid={error ? true : undefined}
          value={selected < 0 ? '' : String(selected)}
          onBlur={field.onBlur}
          onChange={(event) => {
            const item = items.at(Number(event.target.value));
            if (!item) return;
            field.onChange(item.value);
            onChanged?.(item.value);
          }}
        >
          <option value="" disabled hidden>
            {hintText}
          </option>
          {items.map((item, index) => (
            <option key={index} value={String(index)}>
              {item.label}
            </option>
          ))}
        </select>
        <span className="korvel-dropdown__chevron" aria-hidden="true" />
      </div>
      {error ? (
        <div className="korvel-field__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
