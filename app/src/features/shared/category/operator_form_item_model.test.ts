/*
 * Checks a form item's defaults, its equality by value and that neither it nor its lists can be
 * changed. The shared base item can serve several tests because the attempts to change it must
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { OperatorFormItemModel } from './operator_form_item_model';

const base = new OperatorFormItemModel({
  name: 'flowrate',
  label: 'उत्पादन प्रवाह(m3)*',
  kind: 'numeric',
  isRequired: true,
  isImageRequired: true,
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
      isMultiple: false,
      dropdownValues: [],
      infoImage: '',
      customInfos: [],
    });
  });

  // The reading and its photos are the form's values.
  it('holds a definition only: no answer, and nothing can be changed on it', () => {
    // The in operator also looks along the prototype chain, so an accessor declared on the class
    // would be found too.
    expect(['value', 'image', 'images'].filter((key) => key in base)).toEqual([]);
    expect(Object.isFrozen(base)).toBe(true);
  });

  it('is equal to an item with the same values, lists compared element by element', () => {
    const same = new OperatorFormItemModel({
      name: 'flowrate',
      label: 'उत्पादन प्रवाह(m3)*',
      kind: 'numeric',
      isRequired: true,
      isImageRequired: true,
      customInfos: ['note'],
    });
    // Strict equality also compares the objects' types, and it is checked from both sides.
    expect(base).toStrictEqual(same);
    expect(same).toStrictEqual(base);
  });

  it('offers its lists as unmodifiable views', () => {
    expect(() => (base.customInfos as string[]).splice(0)).toThrow(TypeError);
    expect(() => (base.dropdownValues as string[]).push('x')).toThrow(TypeError);
    // Confirms that the rejected splice, which would have emptied the list, left it whole.
    expect(base.customInfos).toEqual(['note']);
  });
});
