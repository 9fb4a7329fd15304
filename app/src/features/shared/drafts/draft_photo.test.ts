// A draft keeps a photo's capture time beside its bytes and gives it back on the restored file.
import { describe, expect, it } from 'vitest';
import { draftFile, isDraftPhoto, photoFile } from './draft_photo';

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
