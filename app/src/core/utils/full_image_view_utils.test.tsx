/*
 * Checks the full-screen picture through its loading, loaded and failed states, with load and
 * error events fired by hand because the test DOM fetches no pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FullImageViewScreen } from './full_image_view_utils';

describe('FullImageViewScreen', () => {
  it('shows the picture over a spinner that goes once it has loaded', () => {
    render(<FullImageViewScreen args={{ imageUrl: 'https://example.test/p.jpg' }} formKey={1} />);
    const picture = screen.getByTestId('full-image');
    expect(picture.getAttribute('src')).toBe('https://example.test/p.jpg');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(picture);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['an empty address', ''],
    ['a picture that fails', 'https://example.test/broken.jpg'],
  ])('shows the logo for %s', (_case, address) => {
    render(<FullImageViewScreen args={{ imageUrl: address }} formKey={1} />);
    const picture = screen.getByTestId('full-image');
    // An empty address must show the logo without any error event; a real address falls back only
    // after one.
    if (address !== '') fireEvent.error(picture);
    // Queried again in case the fallback renders a new element. Only the end of the address is
    // matched, leaving the base path open.
    expect(screen.getByTestId('full-image').getAttribute('src')).toMatch(
      /assets\/images\/logo\.png$/,
    );
  });
});
