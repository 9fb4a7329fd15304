import { describe, expect, it } from 'vitest';
import type { ItemImage } from './item_image';
import { OperatorFormItemModel, withItemChanges } from './operator_form_item_model';

const photo = (path: string, isNetwork = false): ItemImage => ({ path, isNetwork });

const base = new OperatorFormItemModel({
  name: 'flowrate',
  label: 'उत्पादन प्रवाह(m3)*',
  kind: 'numeric',
  isRequired: true,
  isImageRequired: true,
  images: [photo('/a.jpg')],
  customInfos: ['note'],
});

describe('OperatorFormItemModel', () => {
  it('starts with the catalogue defaults', () => {
    const item = new OperatorFormItemModel({
      name: 'ph',
      label: 'पि.एच',
      isRequired: false,
      isImageRequired: false,
    });
    expect(item).toMatchObject({
      kind: undefined,
      imageRequireOn: 'notRequired',
      value: '',
      image: undefined,
      isMultiple: false,
      images: [],
      dropdownValues: [],
      infoImage: '',
      customInfos: [],
    });
  });

  it('is equal to an item with the same values, lists compared element by element', () => {
    const same = new OperatorFormItemModel({
      name: 'flowrate',
      label: 'उत्पादन प्रवाह(m3)*',
      kind: 'numeric',
      isRequired: true,
      isImageRequired: true,
      images: [photo('/a.jpg')],
      customInfos: ['note'],
    });
    expect(base).toStrictEqual(same);
    expect(same).toStrictEqual(base);
  });

  it('copies with the named fields replaced and every other field kept', () => {
    const withPhoto = withItemChanges(base, { image: photo('/b.jpg'), images: [photo('/b.jpg')] });
    expect(withPhoto).not.toBe(base);
    expect(withPhoto.image).toEqual(photo('/b.jpg'));
    expect(withPhoto.images).toEqual([photo('/b.jpg')]);
    expect(withItemChanges(withPhoto, { image: base.image, images: base.images })).toStrictEqual(
      base,
    );
    expect(base.image).toBeUndefined();
    expect(base.images).toEqual([photo('/a.jpg')]);
  });

  it('copies with nothing named as an equal item', () => {
    expect(withItemChanges(base, {})).toStrictEqual(base);
  });

  it('clears an optional field named as undefined but keeps a required one', () => {
    const withPhoto = withItemChanges(base, { image: photo('/b.jpg') });
    expect(withItemChanges(withPhoto, { image: undefined }).image).toBeUndefined();
    expect(withItemChanges(base, { kind: undefined }).kind).toBeUndefined();
    expect(withItemChanges(base, { name: undefined, isRequired: undefined })).toMatchObject({
      name: 'flowrate',
      isRequired: true,
    });
  });

  it('keeps its lists from the caller: later changes to the given array do not leak in', () => {
    const images = [photo('/a.jpg')];
    const item = withItemChanges(base, { images });
    images.push(photo('/b.jpg'));
    expect(item.images).toEqual([photo('/a.jpg')]);
  });

  it('offers its lists as unmodifiable views', () => {
    expect(() => (base.images as ItemImage[]).push(photo('/b.jpg'))).toThrow(TypeError);
    expect(() => (base.customInfos as string[]).splice(0)).toThrow(TypeError);
    expect(() => (base.dropdownValues as string[]).push('x')).toThrow(TypeError);
    expect(base.images).toHaveLength(1);
    expect(base.customInfos).toEqual(['note']);
  });
});
