// Form thumbnails: a stored photo is drawn from its preview; a picked one from an object address
// that is released once the thumbnail is gone (photo removed, or the form closed).
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormImage } from '@/core/models/form_image';
import { PhotoThumbnail } from './photo_thumbnail';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PhotoThumbnail', () => {
  it('asks for the preview of a stored photo, keeping its query', () => {
    const { container } = render(
      <PhotoThumbnail
        image={FormImage.network('http://korvel.test/uploads/a.jpg?sig=1')}
        onRemove={() => undefined}
      />,
    );
    expect(container.querySelector('img.korvel-image__picture')?.getAttribute('src')).toBe(
      'http://korvel.test/uploads/a.jpg?sig=1&size=preview',
    );
  });

  it('releases the object address of a picked photo once it is no longer shown', () => {
    vi.useFakeTimers();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', {
      type: 'image/jpeg',
    });
    const { container, unmount } = render(
      <PhotoThumbnail image={FormImage.fromFile(file)} onRemove={() => undefined} />,
    );
    const address = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(address).toMatch(/^blob:/);
    unmount();
    vi.advanceTimersByTime(1000);
    expect(revoke).toHaveBeenCalledWith(address);
  });
});
