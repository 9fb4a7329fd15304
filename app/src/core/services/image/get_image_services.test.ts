/*
 * Covers photo picking at two levels: the state holder with a scripted picker, and the browser's
 * file input driven by hand-made DOM events. In the holder tests a queued result goes through
 * getImage into the shared state, where prepare or clearImage may then change it. The tests that
 * pick start from a fresh container, so no files or picker carry over between them. The file input
 * tests need a document, because the input is found there while the pick is still pending.
 */
import { describe, expect, it } from 'vitest';
import { override, read, resetContainer } from '@/core/state/registry';
import { GetImageServices, imageServiceHolder } from './get_image_services';
import {
  CustomImageSource,
  imagePicker,
  pickWithFileInput,
  type ImagePicker,
} from './image_picker';

/** The camera stands in for the device: it hands out the queued results in turn. */
function fakePicker(results: (File | null | Error)[]): ImagePicker & { sources: string[] } {
  const sources: string[] = [];
  return {
    sources,
    pick(source) {
      sources.push(source);
      // An exhausted queue gives undefined, which becomes null below, so one call too many looks
      // like a cancel and not like an error.
      const next = results.shift();
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next ?? null);
    },
  };
}

/**
 * Four bytes are the least pictureKind looks at, and the first three make it 'jpeg'; there is no
 * frame header, so jpegFacts finds no size.
 */
const photo = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

function serviceWith(results: (File | null | Error)[]) {
  const picker = fakePicker(results);
  // The reset comes before the read so that the holder belongs to the new container; getImage
  // looks up imagePicker on each call and so gets this fake.
  resetContainer([override(imagePicker, () => picker)]);
  return { service: read(imageServiceHolder), picker };
}

describe('GetImageServices', () => {
  it('starts empty and not picked', () => {
    const service = new GetImageServices();
    expect(service.images).toEqual([]);
    expect(service.isPicked).toBe(false);
  });

  it('keeps two picks in order; the caller takes the second', async () => {
    const first = photo('a.jpg');
    const second = photo('b.jpg');
    const { service, picker } = serviceWith([first, second]);
    await expect(service.getImage(CustomImageSource.camera)).resolves.toBe(true);
    await expect(service.getImage(CustomImageSource.singlePhoto)).resolves.toBe(true);
    expect(service.images).toEqual([first, second]);
    expect(service.lastImage).toBe(second);
    expect(picker.sources).toEqual(['camera', 'singlePhoto']);
  });

  it('reports a cancel as not picked and keeps the earlier files', async () => {
    const first = photo('a.jpg');
    const { service } = serviceWith([first, null]);
    await service.getImage(CustomImageSource.camera);
    await expect(service.getImage(CustomImageSource.camera)).resolves.toBe(false);
    expect(service.isPicked).toBe(false);
    expect(service.images).toEqual([first]);
  });

  it('records nothing when the picker fails', async () => {
    const first = photo('a.jpg');
    const { service } = serviceWith([first, new Error('camera permission denied')]);
    await service.getImage(CustomImageSource.camera);
    await expect(service.getImage(CustomImageSource.camera)).rejects.toThrow('permission');
    // The rejection leaves getImage before it assigns the state, so the flag from the first pick
    // survives; a cancel would have set it to false.
    expect(service.isPicked).toBe(true);
    expect(service.images).toEqual([first]);
  });

  it('tells its watchers about each pick and each clear', async () => {
    const { service } = serviceWith([photo('a.jpg')]);
    const seen: number[] = [];
    service.subscribe((next) => seen.push(next.images.length));
    await service.getImage(CustomImageSource.camera);
    expect(service.clearImage()).toEqual([]);
    // Subscribing does not report the current state, otherwise a 0 would come first.
    expect(seen).toEqual([1, 0]);
  });
});

describe('GetImageServices.prepare', () => {
  it('puts the prepared photo last, even when another pick came while it was prepared', async () => {
    const first = photo('a.jpg');
    const second = photo('b.jpg');
    const { service } = serviceWith([first, second]);
    await service.getImage(CustomImageSource.camera);
    await service.getImage(CustomImageSource.camera);
    // Preparing filters out the original and appends the result: [first, second] becomes [second,
    // prepared], so lastImage is the prepared file although second was picked later.
    const outcome = await service.prepare(first);
    if (outcome.kind !== 'ready') throw new Error('refused');
    expect(service.images).toEqual([second, outcome.file]);
    expect(service.lastImage).toBe(outcome.file);
    expect(service.isPicked).toBe(true);
  });

  it('drops a refused file and counts the pick as none', async () => {
    // Name and type both claim a JPEG, so the refusal can only come from the content.
    const text = new File(['not a picture'], 'a.jpg', { type: 'image/jpeg' });
    const { service } = serviceWith([text]);
    await service.getImage(CustomImageSource.singlePhoto);
    await expect(service.prepare(text)).resolves.toEqual({ kind: 'refused', reason: 'notPhoto' });
    expect(service.images).toEqual([]);
    expect(service.isPicked).toBe(false);
  });
});

describe('pickWithFileInput', () => {
  function chosen(files: File[]) {
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement;
    // A script cannot freely fill a file input, so an own property hides the inherited `files`
    // before the change handler reads it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    return input;
  }

  it('opens a rear-camera input for the camera and gives back the chosen file with its name', async () => {
    // Not awaited yet: the input is added synchronously, and the promise settles only once an
    // event is dispatched on it.
    const picking = pickWithFileInput(CustomImageSource.camera);
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    const file = photo('IMG_0001.jpg');
    chosen([file]);
    const picked = await picking;
    expect(picked).toBe(file);
    expect(picked?.name).toBe('IMG_0001.jpg');
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('offers the gallery without capture and resolves null on cancel', async () => {
    const picking = pickWithFileInput(CustomImageSource.singlePhoto);
    const input = document.body.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.hasAttribute('capture')).toBe(false);
    // Without this event the pick would stay pending, as closing the chooser fires no change.
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
  });
});
