/*
 * Checks that groups and categories keep their lists unmodifiable and that a category can be
 * copied with some fields replaced. Small factories build a category from groups and groups from
 * items, and each test makes its own objects through them.
 */
import { describe, expect, it } from 'vitest';
import { OperatorCategoryModel, withCategoryChanges } from './operator_category_model';
import { OperatorFormItemGroupModel } from './operator_form_item_group_model';
import { OperatorFormItemModel } from './operator_form_item_model';

const items = () => [
  new OperatorFormItemModel({
    name: 'voltage',
    label: 'भोल्टेज(V)',
    kind: 'numeric',
    isRequired: true,
    isImageRequired: false,
  }),
  new OperatorFormItemModel({
    name: 'ampere',
    label: 'एम्पीयर(A)',
    kind: 'numeric',
    isRequired: true,
    isImageRequired: false,
  }),
];

const group = (formItems = items()) =>
  new OperatorFormItemGroupModel({
    title: 'Voltage and ampere',
    nepaliTitle: 'भोल्टेज र एम्पीयर',
    formItems,
    image: 'http://host//public/images/v.png',
    customInfos: ['line'],
  });

/**
 * The default has two groups, the second without items, so a test can drop one and notice the
 * difference.
 */
const category = (formGroups = [group(), group([])]) =>
  new OperatorCategoryModel({
    title: 'Volute pump',
    nepaliTitle: 'भोल्युट पम्प',
    shortName: 'VP',
    postName: 'volutepump',
    imgSrc: 'http://host//public/images/Volute_pump.png',
    containsFRC: false,
    formGroups,
  });

describe('OperatorFormItemGroupModel', () => {
  it('offers its items as an unmodifiable view', () => {
    const g = group();
    // The cast only gets past the readonly type; the TypeError has to come from the list itself at
    // run time.
    expect(() => (g.formItems as OperatorFormItemModel[]).pop()).toThrow(TypeError);
    expect(g.formItems).toHaveLength(2);
    expect(Object.isFrozen(g)).toBe(true);
  });
});

describe('OperatorCategoryModel', () => {
  it('starts with an empty drop-down end point', () => {
    expect(category().dropDownEndPoint).toBe('');
  });

  it('copies with the named fields replaced and the others kept', () => {
    const original = category();
    const copy = withCategoryChanges(original, { formGroups: [original.formGroups[0]] });
    expect(copy.formGroups).toHaveLength(1);
    // Putting the two groups back must restore a strictly equal category, which also shows that
    // the copy lost no other field.
    expect(withCategoryChanges(copy, { formGroups: original.formGroups })).toStrictEqual(original);
    expect(original.formGroups).toHaveLength(2);
    // A field given as undefined counts as not given, so the title stays.
    expect(withCategoryChanges(original, { title: undefined }).title).toBe('Volute pump');
  });

  it('offers its groups as an unmodifiable view', () => {
    const c = category();
    expect(() => (c.formGroups as OperatorFormItemGroupModel[]).push(group())).toThrow(TypeError);
    expect(c.formGroups).toHaveLength(2);
  });
});
