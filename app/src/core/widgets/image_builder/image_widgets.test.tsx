/*
 * Renders the picture widgets and checks which address ends up in the img: the server's, a blob
 * URL, a bundled asset or the logo. Load failures and taps are fired by hand, so no test waits for
 * a real picture. The data-state and data-content attributes tell which branch a widget chose.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UploadImageContainer } from '@/core/widgets/image_upload_container_widget';
import { GridItemWidget } from '@/core/widgets/shared_widget/grid_item_widget';
import { FileImageBuilder } from './file_image_builder';
import { ImageBuilder } from './image_builder';

/**
 * Builds a new File on each call. The tests look only at addresses, so the bytes need not form a
 * complete picture.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8])], 'IMG_1.jpg', { type: 'image/jpeg' });

describe('ImageBuilder', () => {
  it('makes no request for an empty address and shows the logo', () => {
    const { container } = render(<ImageBuilder imageUrl="" />);
    const images = [...container.querySelectorAll('img')];
    // Exactly one img proves that the logo replaces the picture instead of being drawn next to it.
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute('src')).toMatch(/assets\/images\/logo\.png$/);
    expect(container.querySelector('[data-state]')?.getAttribute('data-state')).toBe('logo');
  });

  it('shows the logo in place of a picture that fails to load', () => {
    const { container } = render(
      <ImageBuilder imageUrl="https://example.test/a.png" width={40} height={40} shape="circle" />,
    );
    const picture = container.querySelector('img[src="https://example.test/a.png"]');
    expect(picture).not.toBeNull();
    // The error event sets the phase to 'failed', and the next render drops this img for the logo.
    fireEvent.error(picture!);
    expect(container.querySelector('img[src="https://example.test/a.png"]')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/logo\.png$/);
  });
});

describe('FileImageBuilder', () => {
  it('shows the kept file, and the logo when there is neither file nor path', () => {
    const { container, rerender } = render(<FileImageBuilder path="IMG_1.jpg" file={photo()} />);
    // The first render has no URL yet. Subscribing creates it and React then reads the snapshot
    // again, so the blob address is in place by the time render returns.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    // With no file and an empty path there is no source left, which selects the logo.
    rerender(<FileImageBuilder path="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/logo\.png$/);
  });
});

describe('UploadImageContainer', () => {
  it('prompts for a photo when there is none, and a tap anywhere runs onTap', () => {
    const onTap = vi.fn();
    render(<UploadImageContainer file={null} title="Upload Before Repair Image" onTap={onTap} />);
    expect(screen.getByText('Upload Before Repair Image')).toBeTruthy();
    expect(screen.getByText('तपाईले यहाँ jpeg, jpg, png अपलोड गर्न सक्नुहुन्छ')).toBeTruthy();
    // The title is the button's accessible name through aria-label, so this lookup also covers the
    // label.
    fireEvent.click(screen.getByRole('button', { name: 'Upload Before Repair Image' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the picked file', () => {
    const { container } = render(
      <UploadImageContainer file={photo()} title="t" onTap={() => undefined} />,
    );
    expect(container.querySelector('[data-content="file"] img')?.getAttribute('src')).toMatch(
      /^blob:/,
    );
  });

  // Both sources are given on purpose, to pin down that showNetworkImage takes precedence over the
  // file.
  it('shows the server picture even when a file is set', () => {
    const { container } = render(
      <UploadImageContainer
        file={photo()}
        title="t"
        onTap={() => undefined}
        showNetworkImage
        imageUrl="https://example.test/stored.jpg"
      />,
    );
    expect(container.querySelector('[data-content="network"] img')?.getAttribute('src')).toBe(
      'https://example.test/stored.jpg',
    );
    // The file must not appear anywhere, not even beside the server's picture.
    expect(container.querySelector('img[src^="blob:"]')).toBeNull();
  });
});

describe('GridItemWidget', () => {
  // One row for each value of isNetwork: the server address must come through unchanged, while the
  // asset path is matched only at its end, whatever base is put in front.
  it.each<[boolean, RegExp]>([
    [true, /^https:\/\/example\.test\/tile\.png$/],
    [false, /assets\/icons\/daily\.png$/],
  ])('with isNetwork %s shows the right picture and reports a tap', (isNetwork, source) => {
    const onTap = vi.fn();
    const path = isNetwork ? 'https://example.test/tile.png' : 'assets/icons/daily.png';
    const { container } = render(
      <GridItemWidget title="दैनिक" imagePath={path} isNetwork={isNetwork} onTap={onTap} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(source);
    fireEvent.click(screen.getByRole('button', { name: 'दैनिक' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
