// A draft keeps a photo's capture time beside its bytes and gives it back on the restored file;
// stored photos in a restored draft take the addresses the form has just read.
import { describe, expect, it, test } from 'vitest';
import { draftFile, isDraftPhoto, photoFile, withCurrentAddresses } from './draft_photo';

const takenAt = Date.UTC(2026, 2, 3, 23, 21, 7);

describe('draft photos', () => {
  it('keep the capture time and restore it on the file', () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', {
      type: 'image/jpeg',
      lastModified: takenAt,
    });
    const kept = draftFile(file);
    expect(kept).toMatchObject({ kind: 'file', name: 'IMG_1.jpg', capturedAt: takenAt });
    if (kept?.kind !== 'file') throw new Error('not kept');
    // As IndexedDB may give it back: the bytes as a plain Blob.
    const restored = photoFile({ ...kept, bytes: new Blob([file], { type: file.type }) });
    expect(restored.lastModified).toBe(takenAt);
    expect(restored.name).toBe('IMG_1.jpg');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['one kept before capture times', {}, true],
    ['one with a capture time', { capturedAt: takenAt }, true],
    ['one with a capture time that is no number', { capturedAt: 'now' }, false],
  ])('%s is a draft photo: %s', (_name, extra, expected) => {
    const value = { kind: 'file', bytes: new Blob(['x']), name: 'a.jpg', type: '', ...extra };
    expect(isDraftPhoto(value)).toBe(expected);
  });
});

const old = (name: string) => `http://server/uploads/${name}?exp=1000&sig=old`;
const now = (name: string) => `http://server/uploads/${name}?exp=9000&sig=new`;

describe('withCurrentAddresses', () => {
  test('stored photos in a draft take the addresses the form has just read; the rest is kept', () => {
    const bytes = new Blob(['picked']);
    const draft = {
      photos: {
        flowrate: { image: { kind: 'network', address: old('a.jpg') }, images: [] },
        voltage: { image: { kind: 'file', bytes, name: 'v.jpg', type: 'image/jpeg' }, images: [] },
      },
      before: { file: null, keepStored: true, stored: old('b.png') },
      gone: { kind: 'network', address: old('removed.jpg') },
      record: { flowrate_image: old('a.jpg'), note: 'see /uploads/ folder' },
    };
    const current = {
      photos: { flowrate: { image: { kind: 'network', address: now('a.jpg') } } },
      before: { stored: now('b.png') },
      record: { flowrate_image: now('a.jpg') },
    };
    const restored = withCurrentAddresses(draft, current);
    expect(restored.photos.flowrate.image.address).toBe(now('a.jpg'));
    expect(restored.before.stored).toBe(now('b.png'));
    expect(restored.record.flowrate_image).toBe(now('a.jpg'));
    // A photo the stored record no longer has keeps what the draft knew; plain text is untouched.
    expect(restored.gone.address).toBe(old('removed.jpg'));
    expect(restored.record.note).toBe('see /uploads/ folder');
    // Picked photos' bytes stay the very same Blob.
    expect(restored.photos.voltage.image.bytes).toBe(bytes);
  });

  test('a form without stored photos leaves the draft as it is', () => {
    const draft = { photo: { kind: 'network', address: old('a.jpg') } };
    expect(withCurrentAddresses(draft, { photo: null })).toBe(draft);
  });
});
