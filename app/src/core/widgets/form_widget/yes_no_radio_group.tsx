// A Yes/No choice drawn with the browser's own radios. A toolkit radio is a custom element with a
// shadow tree, focus machinery and a deferred redraw of its own; on a slow phone that work made
// every tap on an answer late. Native radios keep the roles, the arrow keys and the tab stop.
import { useId } from 'react';
import './yes_no_radio_group.css';

export interface YesNoRadioGroupProps {
  /** The chosen answer; neither radio is checked while it is undefined. */
  readonly value: boolean | undefined;
  readonly onChange: (value: boolean) => void;
  readonly yesLabel: string;
  readonly noLabel: string;
  /** The group's accessible name. */
  readonly label?: string;
}

export function YesNoRadioGroup({
  value,
  onChange,
  yesLabel,
  noLabel,
  label,
}: YesNoRadioGroupProps) {
  // Radios form a group by name within their form: one name per group on the page.
  const name = useId();
  const option = (answer: boolean, text: string) => (
    <label className="korvel-radio">
      <input
        type="radio"
        className="korvel-radio__input"
        name={name}
        checked={value === answer}
        onChange={() => {
          onChange(answer);
        }}
      />
      <span className="korvel-radio__text">{text}</span>
    </label>
  );
  return (
    <div role="radiogroup" aria-label={label} className="korvel-radios">
      {option(true, yesLabel)}
      {option(false, noLabel)}
    </div>
  );
}
