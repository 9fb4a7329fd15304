/*
 * Checks the form item model's defaults, value equality, copying and protection of its lists. Most
 * tests start from one shared item and derive variants with copyWith, which returns a new model
 * each time, so no test alters what the next one sees. The equality table relies on copyWith as
 * well: a field it failed to replace would make its row compare equal and fail.
 */
import { describe, expect, it } from 'vitest';
import { DataType } from './data_type';
import type { ItemImage } from './item_image';
import { OperatorFormItemModel, type OperatorFormItemFields } from './operator_form_item_model';

const photo = (path: string, isNetwork = false): ItemImage => ({ path, isNetwork });

/**
 * Leaves the single image unset while the images list holds one photo, so the tests can tell the
 * two fields apart: setting image to the same path is still a difference.
 */
const base = new OperatorFormItemModel({
  name: 'flowrate',
  label: 'उत्पादन प्रवाह(m3)*',
  dataType: DataType.numeric,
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
      dataType: undefined,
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
      dataType: DataType.numeric,
      isRequired: true,
      isImageRequired: true,
      images: [photo('/a.jpg')],
      customInfos: ['note'],
    });
    // Asserted in both directions, because equality has to be symmetric.
    expect(base.equals(same)).toBe(true);
    expect(same.equals(base)).toBe(true);
  });

  // The absent dataType row depends on copyWith testing whether the key is named. With a `??`
  // fallback the copy would keep numeric, equal the base, and fail here. The rows for images cover
  // its flag, order and length separately.
  it.each<[string, Partial<OperatorFormItemFields>]>([
    ['name', { name: 'flowrate_inlet' }],
    ['label', { label: 'उत्पादन प्रवाह(m3)' }],
    ['dataType', { dataType: DataType.text }],
    ['absent dataType', { dataType: undefined }],
    ['isRequired', { isRequired: false }],
    ['isImageRequired', { isImageRequired: false }],
    ['value', { value: '12' }],
    ['image', { image: photo('/a.jpg') }],
    ['isMultiple', { isMultiple: true }],
    ['image network flag', { images: [photo('/a.jpg', true)] }],
    ['image order', { images: [photo('/b.jpg'), photo('/a.jpg')] }],
    ['extra image', { images: [photo('/a.jpg'), photo('/b.jpg')] }],
    ['no images', { images: [] }],
    ['dropdownValues', { dropdownValues: ['x'] }],
    ['infoImage', { infoImage: 'http://host//public/images/x.png' }],
    ['customInfos', { customInfos: ['other note'] }],
  ])('differs when %s differs', (_field, change) => {
    const changed = base.copyWith(change);
    expect(changed.equals(base)).toBe(false);
    expect(base.equals(changed)).toBe(false);
  });

  it('copies with the named fields replaced and every other field kept', () => {
    const withPhoto = base.copyWith({ image: photo('/b.jpg'), images: [photo('/b.jpg')] });
    expect(withPhoto).not.toBe(base);
    expect(withPhoto.image).toEqual(photo('/b.jpg'));
    expect(withPhoto.images).toEqual([photo('/b.jpg')]);
    // base.image is undefined, so naming it here is what removes the photo again; if undefined
    // meant "keep", the copy would still hold /b.jpg and differ from the base.
    expect(withPhoto.copyWith({ image: base.image, images: base.images }).equals(base)).toBe(true);
    expect(base.image).toBeUndefined();
    expect(base.images).toEqual([photo('/a.jpg')]);
  });

  it('copies with nothing named as an equal item', () => {
    expect(base.copyWith({}).equals(base)).toBe(true);
  });

  it('clears an optional field named as undefined but keeps a required one', () => {
    const withPhoto = base.copyWith({ image: photo('/b.jpg') });
    expect(withPhoto.copyWith({ image: undefined }).image).toBeUndefined();
    expect(base.copyWith({ dataType: undefined }).dataType).toBeUndefined();
    // Name and isRequired are required fields, so undefined falls back to the current value
    // instead of clearing it.
    expect(base.copyWith({ name: undefined, isRequired: undefined })).toMatchObject({
      name: 'flowrate',
      isRequired: true,
    });
  });

  it('keeps its lists from the caller: later changes to the given array do not leak in', () => {
    const images = [photo('/a.jpg')];
    const item = base.copyWith({ images });
    // Grows the caller's array to two photos after the copy was made; the item keeps its own
    // one-photo list.
    images.push(photo('/b.jpg'));
    expect(item.images).toEqual([photo('/a.jpg')]);
  });

  it('offers its lists as unmodifiable views', () => {
    // The casts drop readonly for the compiler only. Freezing makes each call throw at run time,
    // and the push on dropdownValues shows that this holds for an empty list too.
    expect(() => (base.images as ItemImage[]).push(photo('/b.jpg'))).toThrow(TypeError);
    expect(() => (base.customInfos as string[]).splice(0)).toThrow(TypeError);
    expect(() => (base.dropdownValues as string[]).push('x')).toThrow(TypeError);
    // The refused calls must also leave the contents as they were, not merely throw.
    expect(base.images).toHaveLength(1);
    expect(base.customInfos).toEqual(['note']);
  });
});
