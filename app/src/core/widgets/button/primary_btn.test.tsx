/*
 * Renders PrimaryButton alone and checks its click handling, busy state and title style through
 * the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PrimaryButton } from './primary_btn';

test('a tap runs onPressed, every time', () => {
  const onPressed = vi.fn();
  render(<PrimaryButton title="Login" onPressed={onPressed} />);
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  expect(onPressed).toHaveBeenCalledTimes(2);
});

test('while busy it shows a spinner and ignores taps', () => {
  const onPressed = vi.fn();
  render(<PrimaryButton title="Refresh" onPressed={onPressed} busy />);
  // The title stays in the DOM beside the spinner, so the busy button can still be found by it.
  const button = screen.getByRole('button', { name: /Refresh/ });
  expect(button.getAttribute('aria-busy')).toBe('true');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The busy button carries no disabled attribute, so this click does reach onClick, where the
  // busy check drops it.
  fireEvent.click(button);
  expect(onPressed).not.toHaveBeenCalled();
});

test('the default title style is bold with the given colour and size', () => {
  render(
    <PrimaryButton title="Save" onPressed={() => undefined} textColor="#000000" fontSize={18} />,
  );
  const title = screen.getByText('Save');
  expect(title.style.fontWeight).toBe('700');
  expect(title.style.fontSize).toBe('18px');
  expect(title.style.color).toBe('#000000');
});
