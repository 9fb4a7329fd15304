// A photo slot while its pick is prepared: busy, then the prepared photo or the refusal in the slot.
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GetImageServices } from '@/core/services/image/get_image_services';
import { usePhotoSlot } from '@/core/services/image/use_photo_slot';
import { PhotoSlotStatus } from './photo_slot_status';

/**
 * The name and the type both claim a JPEG while the bytes are plain text, so a refusal can only
 * come from looking at the content.
 */
const textFile = () => new File(['meter read at 10:00'], 'IMG_1.jpg', { type: 'image/jpeg' });
// A JPEG header with no frame: this test DOM cannot decode it, so it is kept as it came.
const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'IMG_2.jpg');

// The hook runs with the real image service and without any form. Its state is then passed to a
// separately rendered PhotoSlotStatus, so the tests also cover that the line understands what the
// hook produces.
describe('usePhotoSlot', () => {
  it('refuses a file that is no picture, in the slot, and attaches nothing', async () => {
    const service = new GetImageServices();
    const onReady = vi.fn();
    const { result } = renderHook(() => usePhotoSlot());
    await act(() => result.current.prepare(service, textFile(), onReady));
    expect(result.current.state).toEqual({ kind: 'refused', reason: 'notPhoto' });
    expect(onReady).not.toHaveBeenCalled();
    // The refused file must not stay behind in the service as a picked image either.
    expect(service.isPicked).toBe(false);
    render(<PhotoSlotStatus state={result.current.state} />);
    expect(screen.getByRole('alert').textContent).toBe('यो फाइल फोटो होइन');
  });

  it('is busy while preparing, then hands over the prepared photo as the last image', async () => {
    const service = new GetImageServices();
    const seen: string[] = [];
    // Compares at the moment of the callback, since a check afterwards could not show the order:
    // 'last' means the service already held this very file when the form was told about it.
    const onReady = vi.fn((file: File) => {
      seen.push(service.lastImage === file ? 'last' : 'not last');
    });
    const { result } = renderHook(() => usePhotoSlot());
    // Kept outside the act call so that the work can be watched halfway. The first act returns
    // while the photo is still being prepared, and the second one waits for the rest.
    let preparing: Promise<void> = Promise.resolve();
    act(() => {
      preparing = result.current.prepare(service, jpeg(), onReady);
    });
    expect(result.current.state.kind).toBe('preparing');
    const { container } = render(<PhotoSlotStatus state={result.current.state} />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(() => preparing);
    expect(result.current.state.kind).toBe('idle');
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['last']);
  });

  it('attaches nothing once its form has closed', async () => {
    const service = new GetImageServices();
    const onReady = vi.fn();
    const { result, unmount } = renderHook(() => usePhotoSlot());
    // Taken out before the unmount, the way a closing form could still hold it. The call starts
    // when the hook is already gone, and must then finish without reaching onReady.
    const prepare = result.current.prepare;
    unmount();
    await prepare(service, jpeg(), onReady);
    expect(onReady).not.toHaveBeenCalled();
  });
});
