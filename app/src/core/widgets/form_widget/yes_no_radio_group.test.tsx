// The native Yes/No radios keep what the toolkit's radios gave: the roles and names that people
// and the end-to-end tests find them by, one tab stop per group, and the arrow keys.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { YesNoRadioGroup } from './yes_no_radio_group';

/**
 * Plays the parent that the group needs: the radios are controlled, so a choice stays checked only
 * if someone passes it back as value. Without start, neither radio is checked.
 */
function Answer({
  question,
  start,
  onChange,
}: {
  readonly question: string;
  readonly start?: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  const [value, setValue] = useState(start);
  return (
    <YesNoRadioGroup
      label={question}
      value={value}
      yesLabel="छ"
      noLabel="छैन"
      onChange={(answer) => {
        setValue(answer);
        onChange(answer);
      }}
    />
  );
}

/**
 * Reads the live property; the checked attribute would not follow a user's choice.
 */
const checked = (element: HTMLElement) => (element as HTMLInputElement).checked;

describe('YesNoRadioGroup', () => {
  it('is a named radio group of two radios named by their texts', () => {
    render(<Answer question="सफा छ?" onChange={() => undefined} />);
    const group = screen.getByRole('radiogroup', { name: 'सफा छ?' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('type'))).toEqual(['radio', 'radio']);
    // A string name has to match the whole accessible name, so "छ" does not also find "छैन".
    // Comparing with radios[0] fixes the order as well: Yes comes first.
    expect(within(group).getByRole('radio', { name: 'छ' })).toBe(radios[0]);
    expect(within(group).getByRole('radio', { name: 'छैन' })).toBe(radios[1]);
    expect(radios.map(checked)).toEqual([false, false]);
  });

  // The first column serves the test title alone; the other two are the radio's text and the
  // answer it must report.
  it.each([
    ['Yes', 'छ', true],
    ['No', 'छैन', false],
  ])('a tap on %s or on its text chooses it', async (_, text, answer) => {
    const onChange = vi.fn();
    render(<Answer question="सफा छ?" onChange={onChange} />);
    // The click lands on the text, not on the input. It works because the label wraps both and
    // passes the click on to its radio.
    await userEvent.click(screen.getByText(text));
    expect(onChange).toHaveBeenCalledWith(answer);
    const chosen = screen.getByRole('radio', { name: text });
    expect(checked(chosen)).toBe(true);
  });

  it('an answer already chosen is shown checked, and a tap on it changes nothing', async () => {
    const onChange = vi.fn();
    // start is false, not absent: No is a real answer and must be shown as checked.
    render(<Answer question="सफा छ?" start={false} onChange={onChange} />);
    expect(checked(screen.getByRole('radio', { name: 'छैन' }))).toBe(true);
    await userEvent.click(screen.getByRole('radio', { name: 'छैन' }));
    // A radio that is already checked fires no change event, so the callback stays silent.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('is one tab stop per group, and the arrow keys move the answer', async () => {
    const onChange = vi.fn();
    // The first group starts with an answer and the second without one, because the tab key treats
    // the two cases differently.
    render(
      <>
        <Answer question="एक?" start={true} onChange={onChange} />
        <Answer question="दुई?" onChange={() => undefined} />
      </>,
    );
    const first = within(screen.getByRole('radiogroup', { name: 'एक?' }));
    const second = within(screen.getByRole('radiogroup', { name: 'दुई?' }));
    // In an answered group the tab stop is the checked radio.
    await userEvent.tab();
    expect(document.activeElement).toBe(first.getByRole('radio', { name: 'छ' }));
    // On native radios an arrow key moves the focus and chooses in one step, so the callback must
    // hear false without a further key.
    await userEvent.keyboard('{ArrowRight}');
    expect(document.activeElement).toBe(first.getByRole('radio', { name: 'छैन' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(checked(first.getByRole('radio', { name: 'छैन' }))).toBe(true);
    expect(checked(first.getByRole('radio', { name: 'छ' }))).toBe(false);
    // The other group keeps its own answer: each group has a name of its own.
    expect(second.getAllByRole('radio').map(checked)).toEqual([false, false]);
    // Leaves the first group in one step. Nothing is checked in the second, so the focus lands on
    // its first radio without choosing it.
    await userEvent.tab();
    expect(document.activeElement).toBe(second.getByRole('radio', { name: 'छ' }));
    // The space key chooses the focused radio; the first group's answer, now No, has to survive
    // this.
    await userEvent.keyboard(' ');
    expect(checked(second.getByRole('radio', { name: 'छ' }))).toBe(true);
    expect(checked(first.getByRole('radio', { name: 'छैन' }))).toBe(true);
  });
});
