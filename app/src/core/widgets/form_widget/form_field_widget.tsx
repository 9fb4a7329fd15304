// The named text field of the app's forms.
//
// API: every field is a react-hook-form field addressed by `name`. Pass the form's `control`, or
// leave it out inside a <FormProvider> and the enclosing form is used. The value is always text;
// read it with `getValues()` and replace it with `setValue(name, text)` (that takes the place of a
// text controller). `validator` returns the error text or nothing; without one the field is
// required. The message of a failed check shows under the field.
import { useId, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/app_localizations';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { EyeIcon } from '@/core/widgets/icon_widget/eye_icon';
import { readingNumber, toWesternDigits } from '@/core/utils/digits';

// The shared checks return these fixed texts, so that a check needs no language; the fields show
// them in the user's language (`fieldMessageText`), also after a switch of language.
/** Shown by a field without its own validator when it is left empty, in every form. */
export const requiredFieldMessage = 'This field cannot be empty.';
/** Shown by a field that expects a number and holds something else. */
export const numberFieldMessage = 'Enter a number.';
/** Shown by a field whose photos are missing. */
export const imageRequiredFieldMessage = 'Image is Required';

/** The text a field shows for its check's message: the shared messages in the user's language. */
export function fieldMessageText(message: string, texts: AppLocalizations): string {
  switch (message) {
    case requiredFieldMessage:
      return texts.fieldCannotBeEmpty;
    case numberFieldMessage:
      return texts.fieldNotANumber;
    case imageRequiredFieldMessage:
      return texts.imageIsRequired;
    default:
      return message;
  }
}

/** The check of a required numeric field: not empty, and a number. */
export const requiredNumberValidator: FieldValidator = (value) =>
  value.trim() === ''
    ? requiredFieldMessage
    : readingNumber(value) === null
      ? numberFieldMessage
      : undefined;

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
  /** The rows a multi-line field starts with; more than one makes it multi-line. */
  readonly maxLines?: number;
  /** A text of several lines (a note, remarks): it wraps and grows with its text. */
  readonly multiline?: boolean;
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
  multiline = false,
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
  const texts = useAppLocalizations();
  const [hidden, setHidden] = useState(isPassword);
  const numeric = keyboardType === 'number' || keyboardType === 'decimal';
  const check = validator ?? (numeric ? requiredNumberValidator : requiredValidator);
  const { field, fieldState } = useController<TValues, Path<TValues>, TTransformed>({
    name,
    control,
    // A disabled field keeps its value in the form but is not checked.
    rules: { validate: (value: unknown) => (enabled ? (check(asText(value)) ?? true) : true) },
    defaultValue: initialValue as TValues[Path<TValues>] | undefined,
  });
  const value = asText(field.value);
  const area = useRef<HTMLTextAreaElement | null>(null);
  // A multi-line field is as tall as its text, so a long note can be read back whole.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${String(element.scrollHeight)}px`;
  }, [value]);
  const message = fieldState.error?.message;
  const error = message ? fieldMessageText(message, texts) : undefined;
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
      // A whole-number field keeps ASCII digits whichever keyboard typed them.
      const typed =
        keyboardType === 'number' ? toWesternDigits(event.target.value) : event.target.value;
      field.onChange(typed);
      onChanged?.(typed);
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
      aria-label={hidden ? texts.showPassword : texts.hidePassword}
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
        {multiline || maxLines > 1 ? (
          <textarea
            {...common}
            className="korvel-field__input korvel-field__input--multiline"
            ref={(element) => {
              area.current = element;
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
