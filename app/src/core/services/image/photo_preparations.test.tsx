// Waiting for photos in preparation: the registry alone, then a form whose Submit is tapped while
// its photo is still being prepared.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GetImageServices } from './get_image_services';
import { photosPreparing, photosSettled, trackPhotoPreparation } from './photo_preparations';
import type { PhotoPreparation } from './prepare_photo';
import { usePhotoSlot } from './use_photo_slot';
import { useSubmitAfterPhotos } from './use_submit_after_photos';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * held returns; that is what makes the `!` on their declarations sound. A test can thus start work
 * first and decide its outcome later.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Whether `promise` has settled once pending callbacks have run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both handlers set the flag, so a rejection counts as settled too and is handled here instead
  // of surfacing as an unhandled one.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A timer callback runs only after the queued promise callbacks have drained, including the
  // further rounds of the loop in photosSettled. A single awaited microtask could report false too
  // early.
  await new Promise((next) => setTimeout(next, 0));
  return settled;
}

/**
 * A refusal is a resolved value, not a rejection, so it reaches the registry through the fulfilled
 * path.
 */
const refused: PhotoPreparation = { kind: 'refused', reason: 'notPhoto' };

describe('photosSettled', () => {
  it('resolves at once when no photo is being prepared', async () => {
    // The set of preparations in flight is module state shared by the tests here. A test that left
    // one unsettled would make this check, and later waits, fail.
    expect(photosPreparing()).toBe(false);
    expect(await hasSettled(photosSettled())).toBe(true);
  });

  it.each([
    ['attached', (work: ReturnType<typeof held<unknown>>) => work.resolve(undefined)],
    ['refused', (work: ReturnType<typeof held<unknown>>) => work.resolve(refused)],
    [
      'failed in the worker',
      (work: ReturnType<typeof held<unknown>>) => work.reject(new Error('x')),
    ],
  ])('waits while a photo is in flight and settles once it is %s', async (_, finish) => {
    // The table passes a function that ends the work, not a promise, because the work has to be
    // created and still pending when the first checks run.
    const work = held<unknown>();
    const tracked = trackPhotoPreparation(work.promise);
    tracked.catch(() => undefined);
    expect(photosPreparing()).toBe(true);
    const settled = photosSettled();
    expect(await hasSettled(settled)).toBe(false);
    finish(work);
    expect(await hasSettled(settled)).toBe(true);
    expect(photosPreparing()).toBe(false);
  });

  it('also waits for a photo picked while it waited', async () => {
    const first = held<undefined>();
    const second = held<undefined>();
    void trackPhotoPreparation(first.promise);
    // The wait starts while only the first photo is registered, so its Promise.all covers that one
    // alone. The second joins the set afterwards and is seen only when the loop checks the size
    // again.
    const settled = photosSettled();
    void trackPhotoPreparation(second.promise);
    first.resolve(undefined);
    expect(await hasSettled(settled)).toBe(false);
    second.resolve(undefined);
    expect(await hasSettled(settled)).toBe(true);
  });
});

/** A picker whose preparation is held until the test lets it finish. */
class HeldImages extends GetImageServices {
  /**
   * One promise serves each call of prepare, and the override leaves the holder's state alone, so
   * whatever the form shows comes from the outcome handed to the slot.
   */
  readonly outcome = held<PhotoPreparation>();
  override prepare(): Promise<PhotoPreparation> {
    return this.outcome.promise;
  }
}

const newPhoto = new File(['new'], 'new.jpg', { type: 'image/jpeg' });

/** A correction form: it holds the stored photo until a pick replaces it, as the forms do. */
function CorrectionForm({
  images,
  send,
}: {
  readonly images: GetImageServices;
  readonly send: (photo: string, slotSays: string) => void;
}) {
  const [photo, setPhoto] = useState('stored.jpg');
  const slot = usePhotoSlot();
  // The callback closes over the photo and slot state of one render. The row expecting new.jpg
  // passes only if the callback that finally runs belongs to a render made after setPhoto; the one
  // from the tap would still send stored.jpg.
  const afterPhotos = useSubmitAfterPhotos(() => {
    send(photo, slot.state.kind);
    return Promise.resolve();
  });
  return (
    <>
      <button
        type="button"
        onClick={() => {
          void slot.prepare(images, newPhoto, (prepared) => {
            setPhoto(prepared.name);
          });
        }}
      >
        pick
      </button>
      <button type="button" onClick={() => void afterPhotos.submit()}>
        submit
      </button>
      {afterPhotos.waiting ? <span role="progressbar" /> : null}
    </>
  );
}

describe('useSubmitAfterPhotos', () => {
  it.each([
    ['the prepared photo', { kind: 'ready', file: newPhoto, converted: true } as const, 'new.jpg'],
    ['the stored photo, the pick refused in its slot', refused, 'stored.jpg'],
  ])(
    'a Submit tapped while the photo is prepared shows progress, then sends %s',
    async (_, outcome: PhotoPreparation, sent) => {
      const images = new HeldImages();
      const send = vi.fn();
      render(<CorrectionForm images={images} send={send} />);
      fireEvent.click(screen.getByText('pick'));
      fireEvent.click(screen.getByText('submit'));
      // A full timer turn inside act lets pending callbacks and renders finish, so a submit that
      // failed to wait would already have called send by the next line.
      await act(() => new Promise((next) => setTimeout(next, 0)));
      expect(send).not.toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).not.toBeNull();
      // The outcome is released and the registry emptied within one act, so the resulting state
      // updates are rendered before the assertions below.
      await act(async () => {
        images.outcome.resolve(outcome);
        await photosSettled();
      });
      expect(send).toHaveBeenCalledTimes(1);
      // A ready photo leaves the slot idle again, while a refused one leaves it saying so; the
      // form then sends the photo it already held.
      expect(send).toHaveBeenCalledWith(sent, outcome.kind === 'ready' ? 'idle' : 'refused');
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('a preparation that fails settles the slot as refused and the Submit still runs', async () => {
    const images = new HeldImages();
    const send = vi.fn();
    render(<CorrectionForm images={images} send={send} />);
    fireEvent.click(screen.getByText('pick'));
    fireEvent.click(screen.getByText('submit'));
    await act(async () => {
      // This rejects rather than resolving with a refusal, yet the form must end the same way:
      // stored photo kept, slot refused, Submit not stuck.
      images.outcome.reject(new Error('worker gone'));
      await photosSettled();
    });
    expect(send).toHaveBeenCalledWith('stored.jpg', 'refused');
  });

  it('sends at once when no photo is being prepared', async () => {
    const send = vi.fn();
    render(<CorrectionForm images={new HeldImages()} send={send} />);
    await act(async () => {
      fireEvent.click(screen.getByText('submit'));
      await Promise.resolve();
    });
    expect(send).toHaveBeenCalledWith('stored.jpg', 'idle');
  });
});
