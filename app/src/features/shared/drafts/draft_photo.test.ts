import { describe, expect, test } from 'vitest';
import { withCurrentAddresses } from './draft_photo';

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
