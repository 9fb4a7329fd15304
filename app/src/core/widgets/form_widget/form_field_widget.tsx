// The named text field of the app's forms.
//
// API: every field is a react-hook-form field addressed by `name`. Pass the form's `control`, or
// leave it out inside a <FormProvider> and the enclosing form is used. The value is always text;
// read it with `getValues()` and replace it with `setValue(name, text)` (that takes the place of a
// text controller). `validator` returns the error text or nothing; without one the field is
// required. The message of a failed check shows under the field.
import { useId, useState, type ReactNode, type Ref } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { EyeIcon } from '@/core/widgets/icon_widget/eye_icon';

/** Shown by a field without its own validator when it is left empty. */
export const requiredFieldMessage = 'कृपया यो भर्नुहोस्';

export type FieldValidator = (value: string) => string | null | undefined;

/** The default check: the field must not be empty. */
export const requiredValidator: FieldValidator = (value) =>
  value === '' ? requiredFieldMessage : undefined;

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

const inputModes: Readonly<
  Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'>
> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

export interface FormFieldWidgetProps<TValues extends FieldValues, TTransformed = TValues> {
  readonly name: Path<TValues>;
  /** The form; defaults to the enclosing <FormProvider>. */
  readonly control?: Control<TValues, unknown, TTransformed>;
  readonly hintText?: string;
  readonly labelText?: string;
  readonly validator?: FieldValidator;
  readonly keyboardType?: KeyboardType;
  readonly maxLines?: number;
  readonly isPassword?: boolean;
  readonly onChanged?: (value: string) => void;
  /** The value the field starts with when the form has none for it. */
  readonly initialValue?: string;
  readonly enabled?: boolean;
  /** Not typeable, e.g. a field filled by a date or time picker. */
  readonly readOnly?: boolean;
  /** Runs when the field is tapped (pickers open here). */
  readonly onTap?: () => void;
  readonly prefixIcon?: ReactNode;
  /** Ignored for password fields, which show their eye button instead. */
  readonly suffixIcon?: ReactNode;
  /** The input element, for focusing it or anchoring a suggestion list to it. */
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly className?: string;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export function FormFieldWidget<TValues extends FieldValues, TTransformed = TValues>({
  name,
  control,
  hintText,
  labelText,
  validator,
  keyboardType = 'text',
  maxLines = 1,
  isPassword = false,
  onChanged,
  initialValue,
  enabled = true,
  readOnly = false,
  onTap,
  prefixIcon,
  suffixIcon,
  inputRef,
  onFocus,
  onBlur,
  className,
}: FormFieldWidgetProps<TValues, TTransformed>) {
  const id = useId();
  const [hidden, setHidden] = useState(isPassword);
  const check = validator ?? requiredValidator;
  const { field, fieldState } = useController<TValues, Path<TValues>, TTransformed>({
    name,
    control,
    // A disabled field keeps its value in the form but is not checked.
    rules: { validate: (value: unknown) => (enabled ? (check(asText(value)) ?? true) : true) },
    defaultValue: initialValue as TValues[Path<TValues>] | undefined,
  });
  const value = asText(field.value);
  const error = fieldState.error?.message;
  const classes = [
    'korvel-field',
    labelText ? 'korvel-field--labelled' : '',
    value !== '' ? 'korvel-field--filled' : '',
    error ? 'korvel-field--error' : '',
    enabled ? '' : 'korvel-field--disabled',
    prefixIcon ? 'korvel-field--prefixed' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const common = {
    id,
    name: field.name,
    value,
    // A space keeps :placeholder-shown meaningful when there is no hint.
    placeholder: hintText ?? ' ',
    disabled: !enabled,
    readOnly,
    className: 'korvel-field__input',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    'aria-label': labelText ? undefined : hintText,
    onChange: (event: { target: { value: string } }) => {
      field.onChange(event.target.value);
      onChanged?.(event.target.value);
    },
    onFocus,
    onBlur: () => {
      field.onBlur();
      onBlur?.();
    },
    onClick: onTap,
  };

  const suffix = isPassword ? (
    <button
      type="button"
      className="korvel-field__eye"
      aria-label={hidden ? 'Show password' : 'Hide password'}
      aria-pressed={!hidden}
      onClick={() => {
        setHidden((was) => !was);
      }}
    >
      <EyeIcon crossed={!hidden} />
    </button>
  ) : (
    suffixIcon
  );

  return (
    <div className={classes}>
      <div className="korvel-field__box">
        {prefixIcon ? <span className="korvel-field__prefix">{prefixIcon}</span> : null}
        {maxLines > 1 ? (
          <textarea
            {...common}
            ref={(element) => {
              field.ref(element);
              assignRef(inputRef, element);
            }}
            rows={maxLines}
          />
        ) : (
          <input
            {...common}
            ref={(element) => {
              field.ref(element);
              assignRef(inputRef, element);
            }}
            type={isPassword && hidden ? 'password' : 'text'}
            inputMode={inputModes[keyboardType]}
            autoComplete={isPassword ? 'current-password' : 'off'}
            autoCapitalize={isPassword || keyboardType !== 'text' ? 'none' : undefined}
            spellCheck={false}
          />
        )}
        {labelText ? (
          <label className="korvel-field__label" htmlFor={id}>
            {labelText}
          </label>
        ) : null}
        {suffix ? <span className="korvel-field__suffix">{suffix}</span> : null}
        <fieldset className="korvel-field__outline" aria-hidden="true">
          <legend className="korvel-field__notch">
            {labelText ? <span>{labelText}</span> : null}
          </legend>
        </fieldset>
      </div>
      {error ? (
        <div className="korvel-field__error" id={`${id}-error`} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
