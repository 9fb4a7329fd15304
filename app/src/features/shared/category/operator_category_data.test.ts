/*
 * Converts the five catalogue lists once, when the module loads, and checks the result: unique
 * item names, fixed defaults, picture addresses and texts in both languages. Two lookups by title
 * and name serve the tests that look at a single entry, while flattened arrays drive the checks
 * that run over the whole catalogue. The tests only read the shared lists, so they do not depend
 * on running order.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/configs/app_config';
import { ImageRequiredOn } from '@/features/shared/category/image_required_on';
import type { FormCategory } from '@/features/shared/category/form_category';
import { groupInfos, groupTitle } from '@/features/shared/category/form_item_group';
import { itemInfos, itemLabel, type FormItem } from '@/features/shared/category/form_item';
import {
  dailyCategories,
  imageUrl,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from './operator_category_data';

const lists = {
  daily: dailyCategories(),
  weekly: weeklyCategories(),
  monthly: monthlyCategories(),
  yearly: yearlyCategories(),
  repair: repairCategories(),
};

type ListName = keyof typeof lists;

function category(list: ListName, title: string): FormCategory {
  const found = lists[list].find((c) => c.title === title);
  // Throwing here names the missing entry, where returning undefined would fail later with a less
  // telling error.
  if (!found) throw new Error(`no ${list} category "${title}"`);
  return found;
}

function item(list: ListName, title: string, name: string): FormItem {
  // Groups are flattened first, so a caller need not know which group holds the item. Item names
  // do not repeat within a category, so at most one matches.
  const found = category(list, title)
    .formGroups.flatMap((g) => g.formItems)
    .find((i) => i.name === name);
  if (!found) throw new Error(`no item "${name}" in ${list} "${title}"`);
  return found;
}

const picture = (fileName: string) => `${AppConfig.imageServerUrl}/public/images/${fileName}`;

const allCategories = Object.values(lists).flat();
const allItems = allCategories.flatMap((c) => c.formGroups.flatMap((g) => g.formItems));

describe('catalogue models', () => {
  it('never repeats an item name within one category', () => {
    for (const c of allCategories) {
      // Names are gathered across all groups of the category: 'voltage' in two different groups
      // gives two names but a set of size one, and fails.
      const names = c.formGroups.flatMap((g) => g.formItems.map((i) => i.name));
      expect(new Set(names).size, c.title).toBe(names.length);
    }
  });

  it('gives every item the fixed catalogue defaults', () => {
    for (const i of allItems) {
      expect(i.imageRequireOn).toBe(ImageRequiredOn.notRequired);
      expect(i.isMultiple).toBe(false);
      expect(i.dropdownValues).toEqual([]);
    }
    expect(allCategories.every((c) => c.dropDownEndPoint === '')).toBe(true);
  });

  it('turns a category’s picture into its address and keeps its texts and flags', () => {
    const c = category('daily', 'Well Pump');
    expect([c.nepaliTitle, c.shortName, c.postName, c.imgSrc, c.containsFRC]).toEqual([
      'वेल पम्प',
      'wp',
      'wellpump',
      picture('Well_Pump.png'),
      false,
    ]);
    expect(category('repair', 'Facility Repair').formGroups).toEqual([]);
  });

  // One item of each shape: a help picture, info lines, no kind, a photo asked for.
  it.each<[ListName, string, string, Partial<FormItem>]>([
    [
      'daily',
      'Chlorination Unit',
      'tank_water_level',
      { infoImage: picture('Chlorination_water_level.png'), customInfos: [] },
    ],
    [
      'monthly',
      'Electric Planel',
      'voltage',
      {
        infoImage: '',
        customInfos: ['नोट:क्ल्याम्प मिटरबाट निकालिएको मानको ± ३% भए ठिक'],
        isImageRequired: true,
      },
    ],
    ['yearly', 'Clear Water Reservoir', 'chromium', { kind: undefined }],
    ['daily', 'Well Pump', 'flowrate', { kind: 'numeric', isImageRequired: true }],
  ])('%s "%s" %s', (list, title, name, fields) => {
    // Compares only the fields listed in the row; the item's other fields may hold anything.
    expect(item(list, title, name)).toMatchObject(fields);
  });

  it('keeps a group’s title, picture and info lines', () => {
    const insulation = allCategories
      .flatMap((c) => c.formGroups)
      .find((g) => g.title === 'Insulation');
    // If no group has this title, the optional chain yields undefined and the length check fails.
    expect(insulation?.customInfos).toHaveLength(2);
    expect(category('daily', 'Well Pump').formGroups[0]).toMatchObject({
      title: 'Operation Hour',
      nepaliTitle: 'पम्प संचालन र बन्द गर्ने समय',
      image: picture('pump_start.png'),
    });
  });

  it('addresses pictures under the server root, keeping its trailing slash before "/public"', () => {
    expect(AppConfig.imageServerUrl.endsWith('/')).toBe(true);
    expect(imageUrl('CWR.png')).toBe(`${AppConfig.imageServerUrl}/public/images/CWR.png`);
    // The leading [^/] demands exactly two slashes before "public", so a root ending in "//" would
    // fail here.
    expect(imageUrl('CWR.png')).toMatch(/[^/]\/\/public\/images\/CWR\.png$/);
    expect(category('yearly', 'Pressure Filter').imgSrc).toMatch(/^https?:\/\/\S+\.png$/);
  });
});

describe('every catalogue word in either language', () => {
  const devanagari = /[\u0900-\u097F]/;
  // Two letters or more, so a lone Latin letter in a Nepali label is accepted.
  const latinWord = /[A-Za-z]{2,}/;
  // Units and the FRC name stay in Latin letters in Nepali too.
  const unitsAndNames = /\((?:[^)]*)\)|FRC|MΩ|μS\/cm|mg\/[lI]|m3|NTU/g;
  const items = Object.values(lists).flatMap((categories) =>
    categories.flatMap((c) => c.formGroups.flatMap((group) => group.formItems)),
  );
  const groups = Object.values(lists).flatMap((categories) =>
    categories.flatMap((c) => c.formGroups),
  );

  // The name is put in front of the item so that %s prints it in the test title.
  it.each(items.map((item) => [item.name, item] as const))(
    '%s has an English label and notes without Devanagari',
    (_name, item) => {
      expect(itemLabel(item, false)).not.toMatch(devanagari);
      for (const line of itemInfos(item, false)) expect(line).not.toMatch(devanagari);
      // Both languages must have the same number of lines, so a note added in one language only is
      // caught.
      expect(itemInfos(item, false)).toHaveLength(itemInfos(item, true).length);
      // Units go first: "भोल्टेज(V)" becomes "भोल्टेज". Everything in round brackets is removed,
      // so a Latin word inside them is not noticed.
      expect(itemLabel(item, true).replace(unitsAndNames, '')).not.toMatch(latinWord);
    },
  );

  it('gives every group its title and notes in each language', () => {
    for (const group of groups) {
      expect(groupTitle(group, false)).not.toMatch(devanagari);
      expect(groupTitle(group, true)).toMatch(devanagari);
      for (const line of groupInfos(group, false)) expect(line).not.toMatch(devanagari);
    }
  });
});
