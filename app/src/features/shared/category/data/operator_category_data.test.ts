/*
 * Pins the operator category catalogue value by value, so that an edit to a name, label, flag,
 * picture or order fails here until the expected value is changed too. The five lists are built
 * once and shared by the tests, which reach into them by list and title, or flattened into all
 * categories and all items. Full structure is compared for the whole catalogue, while texts and
 * flags are checked on chosen rows; tests that filter the flattened lists then state which entries
 * are the exceptions. The last tests cover the built values themselves: a new one for each call,
 * and frozen lists.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/configs/app_config';
import { DataType } from '@/features/shared/category/model/data_type';
import { ImageRequiredOn } from '@/features/shared/category/model/image_required_on';
import type { OperatorCategoryModel } from '@/features/shared/category/model/operator_category_model';
import type { OperatorFormItemModel } from '@/features/shared/category/model/operator_form_item_model';
import {
  dailyCategories,
  imageUrl,
  monthlyCategories,
  repairCategories,
  weeklyCategories,
  yearlyCategories,
} from './operator_category_data';

/**
 * The key order counts: the flattened lists below follow it, and so do the expected results of the
 * tests that filter them.
 */
const lists = {
  daily: dailyCategories(),
  weekly: weeklyCategories(),
  monthly: monthlyCategories(),
  yearly: yearlyCategories(),
  repair: repairCategories(),
};

type ListName = keyof typeof lists;

/**
 * Looks a category up by its exact title within one list. The list is needed because titles recur,
 * "Well Pump" being daily, monthly and yearly; case matters too, as the daily "Pressure filter" is
 * the yearly "Pressure Filter". A miss throws with the list and title, so a mistyped row explains
 * itself.
 */
function category(list: ListName, title: string): OperatorCategoryModel {
  const found = lists[list].find((c) => c.title === title);
  if (!found) throw new Error(`no ${list} category "${title}"`);
  return found;
}

/**
 * Searches all groups of the category and takes the first match, which is the only one because
 * item names do not repeat within a category.
 */
function item(list: ListName, title: string, name: string): OperatorFormItemModel {
  const found = category(list, title)
    .formGroups.flatMap((g) => g.formItems)
    .find((i) => i.name === name);
  if (!found) throw new Error(`no item "${name}" in ${list} "${title}"`);
  return found;
}

/**
 * Builds the address by hand instead of calling imageUrl, so that a change in that function shows
 * up as a difference.
 */
const picture = (fileName: string) => `${AppConfig.imageServerUrl}/public/images/${fileName}`;

const allCategories = Object.values(lists).flat();
const allItems = allCategories.flatMap((c) => c.formGroups.flatMap((g) => g.formItems));

// In the table below, an empty outer list means a category without groups, as for the weekly
// Electric Panel; each inner list is one group, so moving an item to another group fails as well.
describe('catalogue shape', () => {
  // Categories in display order, each with the item names of its groups in order.
  const expected: Record<ListName, [string, string, string[][]][]> = {
    daily: [
      [
        'Well Pump',
        'wp',
        [
          ['operation_start_time', 'operation_stop_time'],
          ['voltage', 'ampere'],
          ['flowrate', 'discharge_pressure'],
          ['turbidity', 'ph', 'color', 'elect_conductivity', 'iron', 'manganese'],
        ],
      ],
      [
        'Aeration tank',
        'AT',
        [['flowrate_inlet'], ['air_pressure'], ['water_level', 'pressure_outlet']],
      ],
      [
        'Pressure filter',
        'PF',
        [
          ['flowrate_inlet', 'flowrate_backwash'],
          ['turbity_outlet'],
          ['pressure_inlet', 'pressure_outlet'],
        ],
      ],
      [
        'Chlorination Unit',
        'CF',
        [['tank_water_level', 'pump_discharge_pressure', 'powder_used', 'powder_stock']],
      ],
      [
        'Clear water reservoir',
        'CR',
        [
          [
            'turbidity',
            'ph',
            'color',
            'taste_and_odour',
            'iron',
            'manganese',
            'frc',
            'water_level',
          ],
        ],
      ],
      [
        'Volute pump',
        'VP',
        [
          ['operation_start_time', 'operation_stop_time'],
          ['voltage', 'ampere'],
          ['discharge_pressure'],
          ['lubricant_level'],
        ],
      ],
      ['Elevated Tank', 'ET', [['outflow_rate']]],
      [
        'Others',
        'OT',
        [['turbidity', 'ph', 'color', 'taste_and_odour', 'iron', 'manganese', 'frc']],
      ],
    ],
    weekly: [
      ['Electric Panel', 'EP', []],
      ['Chlorination Unit', 'CF', [['dosing_amount']]],
    ],
    monthly: [
      ['Well Pump', 'WP', [['insulation']]],
      ['Electric Planel', 'EP', [['voltage_by_clamp', 'voltage', 'ampere_by_clamp', 'ampere']]],
      [
        'Clear water reservoir',
        'CR',
        [
          [
            'elect_conductivity',
            'ammonia',
            'nitrate',
            'total_hardness',
            'calcium',
            'e_coli',
            'total_coli',
          ],
        ],
      ],
      ['Volute pump', 'VP', []],
      ['Elevated Tank', 'ET', []],
    ],
    yearly: [
      ['Well Pump', 'wp', []],
      ['Electric Planel', 'EP', []],
      ['Aeration tank', 'AT', []],
      ['Pressure Filter', 'PF', []],
      ['Chlorination Unit', 'CF', []],
      ['Clear Water Reservoir', 'CR', [['chromium', 'fluoride']]],
    ],
    repair: [
      ['Facility Repair', 'FR', []],
      ['Pipelines Repairs', 'PI', []],
    ],
  };

  // Object.keys is typed as plain strings, hence the cast. Each list becomes a test of its own, so
  // a failure names the list.
  it.each(Object.keys(expected) as ListName[])(
    '%s: categories, short names, groups and item names in order',
    (list) => {
      // Reduces each category to the same three-part form as the expected table; labels, flags and
      // pictures are left to the tests further down.
      const actual = lists[list].map((c) => [
        c.title,
        c.shortName,
        c.formGroups.map((g) => g.formItems.map((i) => i.name)),
      ]);
      expect(actual).toEqual(expected[list]);
    },
  );

  // By list, in the order daily, weekly, monthly, yearly, repair: 8+2+5+6+2 categories, 18+1+3+1+0
  // groups and 47+1+12+2+0 items. That there are as many groups as categories is chance: the daily
  // Well Pump has four groups and ten categories have none.
  it('holds 23 categories, 23 groups and 62 items in all', () => {
    expect(allCategories).toHaveLength(23);
    expect(allCategories.flatMap((c) => c.formGroups)).toHaveLength(23);
    expect(allItems).toHaveLength(62);
  });

  // A name may recur in another category, as "turbidity" does, but not within one; the lookup by
  // name above relies on this.
  it('never repeats an item name within one category', () => {
    for (const c of allCategories) {
      const names = c.formGroups.flatMap((g) => g.formItems.map((i) => i.name));
      // A set drops repeats, so it is smaller than the list as soon as one name occurs twice. The
      // title is passed along to name the category in a failure.
      expect(new Set(names).size, c.title).toBe(names.length);
    }
  });

  // These members hold the same value throughout the catalogue, so an item that needs another
  // value has to be taken out of this loop.
  it('gives every item the fixed catalogue defaults', () => {
    for (const i of allItems) {
      expect(i.imageRequireOn).toBe(ImageRequiredOn.notRequired);
      expect(i.value).toBe('');
      expect(i.image).toBeUndefined();
      expect(i.isMultiple).toBe(false);
      expect(i.images).toEqual([]);
      expect(i.dropdownValues).toEqual([]);
    }
    expect(allCategories.every((c) => c.dropDownEndPoint === '')).toBe(true);
  });
});

describe('catalogue categories', () => {
  // The columns are list, title, Nepali title, post name, picture and whether FRC photos belong to
  // it. The same unit can differ between lists: the Chlorination Unit keeps its post name and
  // picture in the daily and weekly lists but has another Nepali title. An empty picture means
  // that the category has none.
  it.each<[ListName, string, string, string, string, boolean]>([
    ['daily', 'Well Pump', 'वेल पम्प', 'wellpump', picture('Well_Pump.png'), false],
    [
      'daily',
      'Chlorination Unit',
      'क्लोरिनेसन डोजिङ युनिट',
      'chlorinationfacility',
      picture('Chlorine_dosing.png'),
      false,
    ],
    [
      'daily',
      'Clear water reservoir',
      'सफा पानी जलाशय',
      'clearwaterreservoir',
      picture('CWR.png'),
      true,
    ],
    ['daily', 'Elevated Tank', 'ओभरहेड ट्याङ्क', 'overheadtank', picture('Overhead_tank.png'), false],
    ['daily', 'Others', 'ग्राहकको धारा', 'others', '', true],
    [
      'weekly',
      'Electric Panel',
      'इलेक्ट्रिक प्यानल',
      'electricpanel',
      picture('Electric_panel.png'),
      false,
    ],
    [
      'weekly',
      'Chlorination Unit',
      'क्लोरिन डोजिङ उपकरण',
      'chlorinationfacility',
      picture('Chlorine_dosing.png'),
      false,
    ],
    ['monthly', 'Well Pump', 'वेल पम्प', 'wellpump', picture('Well_Pump.png'), false],
    [
      'monthly',
      'Electric Planel',
      'इलेक्ट्रिक प्यानल',
      'electricpanel',
      picture('Electric_panel.png'),
      false,
    ],
    [
      'monthly',
      'Clear water reservoir',
      'सफा पानी जलाशय',
      'clearwaterreservoir',
      picture('CWR.png'),
      false,
    ],
    ['monthly', 'Volute pump', 'भोल्युट पम्प', 'volutepump', picture('Volute_pump.png'), false],
    ['yearly', 'Aeration tank', 'एरेसन ट्याङ्क', 'aerationtank', picture('Aeration_Tank.png'), false],
    [
      'yearly',
      'Clear Water Reservoir',
      'सफा पानी जलाशय',
      'clearwaterreservoir',
      picture('CWR.png'),
      false,
    ],
    [
      'repair',
      'Facility Repair',
      'सिभिल / मेकानिकल / इलेक्ट्रिकल संरचना मर्मत',
      'facility_repair',
      '',
      false,
    ],
    ['repair', 'Pipelines Repairs', 'पाइपलाइन मर्मत', 'pipelinerepairs', '', false],
  ])('%s "%s"', (list, title, nepaliTitle, postName, imgSrc, containsFRC) => {
    const c = category(list, title);
    // Comparing the four values as one array shows every difference in a single failure.
    expect([c.nepaliTitle, c.postName, c.imgSrc, c.containsFRC]).toEqual([
      nepaliTitle,
      postName,
      imgSrc,
      containsFRC,
    ]);
  });

  // The rows above check single categories; this one also fails when a further category gains the
  // photos. The monthly reservoir shares its title with the daily one and is not among them.
  it('carries the FRC photos exactly for the daily reservoir and the daily others', () => {
    const withFrc = Object.entries(lists).flatMap(([list, categories]) =>
      categories.filter((c) => c.containsFRC).map((c) => `${list} ${c.title}`),
    );
    expect(withFrc).toEqual(['daily Clear water reservoir', 'daily Others']);
  });

  it('addresses pictures under the server root, keeping its trailing slash before "/public"', () => {
    expect(AppConfig.imageServerUrl.endsWith('/')).toBe(true);
    expect(imageUrl('CWR.png')).toBe(`${AppConfig.imageServerUrl}/public/images/CWR.png`);
    // Demands exactly two slashes before "public": the character ahead of them must be something
    // else.
    expect(imageUrl('CWR.png')).toMatch(/[^/]\/\/public\/images\/CWR\.png$/);
    // Checks a picture taken from the catalogue itself, to see that its entries hold full
    // addresses and not bare file names.
    expect(category('yearly', 'Pressure Filter').imgSrc).toMatch(/^https?:\/\/\S+\.png$/);
  });
});

describe('catalogue groups', () => {
  // The number is the zero-based place of the group in its category, so 3 is the fourth group of
  // the daily Well Pump. Texts are compared character by character, spaces at the end included,
  // and an empty last column means a group without a picture.
  it.each<[ListName, string, number, string, string, string]>([
    [
      'daily',
      'Well Pump',
      0,
      'Operation Hour',
      'पम्प संचालन र बन्द गर्ने समय',
      picture('pump_start.png'),
    ],
    ['daily', 'Well Pump', 3, 'Water Quality', 'पानीको गुणस्तर', ''],
    [
      'daily',
      'Aeration tank',
      2,
      'Tank pressure gauge',
      'एरेसन ट्याङ्कको पानीको लेभल र प्रेसर ',
      picture('Aeration_tank_level_gauge_and_pressure_gauge.png'),
    ],
    [
      'daily',
      'Pressure filter',
      1,
      'Turbidity (outlet)',
      'धमिलोपन (आउटलेट)',
      picture('Pressure_filter_turbildity_check.png'),
    ],
    [
      'daily',
      'Volute pump',
      2,
      'Discharge/suction pressure',
      'डिस्चार्ज प्रेसर(MPa)',
      picture('Volute_pump_pressure_check.png'),
    ],
    [
      'daily',
      'Others',
      0,
      'Water Quality at last point of distribution network',
      'वितरण नेटवर्कको अन्तिम बिन्दुमा पानीको गुणस्तर',
      '',
    ],
    [
      'weekly',
      'Chlorination Unit',
      0,
      'Dosing Amount',
      'डोजिङ मात्रा',
      picture('Chlorination_dosing_amount.png'),
    ],
    ['monthly', 'Well Pump', 0, 'Insulation', 'इन्सुलेशन', picture('Well_pump_Insulation_check.png')],
    ['monthly', 'Electric Planel', 0, 'Readings', 'निरीक्षण', ''],
    ['yearly', 'Clear Water Reservoir', 0, 'Water Quality', 'पानीको गुणस्तर', ''],
  ])('%s "%s" group %i', (list, title, index, groupTitle, nepaliTitle, image) => {
    // Groups are found by position, not by title, so inserting one ahead of another shifts the
    // numbers in the rows above.
    const g = category(list, title).formGroups[index];
    expect([g.title, g.nepaliTitle, g.image]).toEqual([groupTitle, nepaliTitle, image]);
  });

  // Only groups with at least one info line pass the filter, so the expected list is complete: one
  // group with two lines, in this order.
  it('gives info lines to the monthly insulation group only', () => {
    const withInfos = allCategories
      .flatMap((c) => c.formGroups)
      .filter((g) => g.customInfos.length > 0);
    expect(withInfos.map((g) => [g.title, g.customInfos])).toEqual([
      [
        'Insulation',
        [
          '- इन्सुलेशन मिटर प्रयोग गरेर मोटर केबलको इन्सुलेशन प्रतिरोध मान मापन गर्नुहोस ।',
          '- स्वीकृत मापदण्ड १.० MΩ भन्दा बढि ।',
        ],
      ],
    ]);
  });
});

describe('catalogue items', () => {
  // The columns after the item name are label, data type, required and photo required. The star in
  // a label and the required flag are separate values, neither derived from the other:
  // "turbity_outlet" is required and its label has no star. Items of one name can have different
  // labels per category, as "iron" does in three daily ones.
  it.each<[ListName, string, string, string, DataType | undefined, boolean, boolean]>([
    [
      'daily',
      'Well Pump',
      'operation_start_time',
      'पम्प सुरु गरिएको समय*',
      DataType.time,
      true,
      false,
    ],
    ['daily', 'Well Pump', 'flowrate', 'उत्पादन प्रवाह(m3)*', DataType.numeric, true, true],
    [
      'daily',
      'Well Pump',
      'discharge_pressure',
      'डिस्चार्ज प्रेसर(MPa) (यदि साइटमा उपलब्ध छ भने)',
      DataType.numeric,
      false,
      false,
    ],
    ['daily', 'Well Pump', 'color', 'रंग', DataType.text, false, false],
    [
      'daily',
      'Well Pump',
      'elect_conductivity',
      'विद्युतीय संवाहकता (μS/cm)*',
      DataType.numeric,
      false,
      false,
    ],
    ['daily', 'Well Pump', 'iron', 'आइरन(mg/I)*', DataType.numeric, true, false],
    [
      'daily',
      'Pressure filter',
      'turbity_outlet',
      'धमिलोपन (आउटलेट)(NTU)',
      DataType.numeric,
      true,
      false,
    ],
    ['daily', 'Clear water reservoir', 'iron', 'आयरन (mg/l)', DataType.numeric, true, false],
    ['daily', 'Clear water reservoir', 'frc', 'FRC(mg/l)', DataType.numeric, true, false],
    [
      'daily',
      'Volute pump',
      'discharge_pressure',
      'डिस्चार्ज प्रेसर(MPa)(यदि साइटमा उपलब्ध छ भने )',
      DataType.numeric,
      true,
      false,
    ],
    ['daily', 'Others', 'iron', 'आयरन(mg/l)', DataType.numeric, true, false],
    ['daily', 'Others', 'taste_and_odour', 'स्वाद र गन्ध', DataType.text, true, false],
    [
      'weekly',
      'Chlorination Unit',
      'dosing_amount',
      'डोजिङ मात्रा (mg/l)',
      DataType.numeric,
      true,
      true,
    ],
    ['monthly', 'Well Pump', 'insulation', 'इन्सुलेशन (MΩ)', DataType.numeric, true, true],
    [
      'monthly',
      'Electric Planel',
      'ampere',
      'एम्पियर मिटर (प्यानलको सतहमा)(A)',
      DataType.numeric,
      true,
      true,
    ],
    ['monthly', 'Clear water reservoir', 'ammonia', 'अमोनिया(mg/l)', DataType.numeric, true, false],
    [
      'monthly',
      'Clear water reservoir',
      'total_coli',
      'टोटल  कोलिफ़ोर्म(CFU/100ml)',
      DataType.numeric,
      true,
      false,
    ],
    ['yearly', 'Clear Water Reservoir', 'chromium', 'क्रोमियम(mg/l)', undefined, true, false],
    ['yearly', 'Clear Water Reservoir', 'fluoride', 'फ्लोराइड(mg/l)', undefined, true, true],
  ])('%s "%s" %s', (list, title, name, label, dataType, isRequired, isImageRequired) => {
    const i = item(list, title, name);
    expect([i.label, i.dataType, i.isRequired, i.isImageRequired]).toEqual([
      label,
      dataType,
      isRequired,
      isImageRequired,
    ]);
  });

  // Compares names alone, in catalogue order; a new item added without a data type would appear
  // here as an extra name.
  it('lacks a data type only for the yearly chromium and fluoride', () => {
    expect(allItems.filter((i) => i.dataType === undefined).map((i) => i.name)).toEqual([
      'chromium',
      'fluoride',
    ]);
  });

  // Each entry is written as list, short name and item name. Short names keep their case, so the
  // Well Pump is "wp" in the daily list and "WP" in the monthly one.
  it('asks for photos on exactly these items', () => {
    const withPhoto = Object.entries(lists).flatMap(([list, categories]) =>
      categories.flatMap((c) =>
        c.formGroups
          .flatMap((g) => g.formItems)
          .filter((i) => i.isImageRequired)
          .map((i) => `${list} ${c.shortName} ${i.name}`),
      ),
    );
    expect(withPhoto).toEqual([
      'daily wp flowrate',
      'weekly CF dosing_amount',
      'monthly WP insulation',
      'monthly EP voltage_by_clamp',
      'monthly EP voltage',
      'monthly EP ampere_by_clamp',
      'monthly EP ampere',
      'monthly CR elect_conductivity',
      'yearly CR fluoride',
    ]);
  });

  it('gives help pictures and info lines to exactly these items', () => {
    // Either a picture or an info line is enough to be listed. The names carry no category, but
    // the order helps: "water_level" comes after the two chlorination items, so it is the daily
    // reservoir's and not the aeration tank's, which would come before them.
    const extras = allItems
      .filter((i) => i.infoImage !== '' || i.customInfos.length > 0)
      .map((i) => [i.name, i.infoImage, i.customInfos]);
    const note = 'नोट:क्ल्याम्प मिटरबाट निकालिएको मानको ± ३% भए ठिक';
    expect(extras).toEqual([
      ['tank_water_level', picture('Chlorination_water_level.png'), []],
      ['pump_discharge_pressure', picture('Chlorination_discharge_pressure.png'), []],
      ['water_level', picture('Chlorination_water_level.png'), []],
      ['voltage', '', [note]],
      ['ampere', '', [note]],
    ]);
  });
});

describe('catalogue values', () => {
  // The first check compares identity, the second content, including the classes of the objects. A
  // catalogue kept and handed out again would fail the first.
  it('is built afresh by each call, equal but not shared', () => {
    const again = dailyCategories();
    expect(again[0]).not.toBe(lists.daily[0]);
    expect(again).toStrictEqual(lists.daily);
  });

  it('cannot be changed through its lists', () => {
    const wellPump = lists.daily[0];
    // Freezing reaches one level only, so the list of groups and the list of items inside a group
    // are checked separately.
    expect(Object.isFrozen(wellPump.formGroups)).toBe(true);
    expect(Object.isFrozen(wellPump.formGroups[0].formItems)).toBe(true);
    expect(() => {
      // The cast lifts the read-only type for the compiler alone; at run time pop on a frozen
      // array throws a TypeError.
      (wellPump.formGroups as OperatorCategoryModel['formGroups'][number][]).pop();
    }).toThrow(TypeError);
    // The daily Well Pump still has its four groups, so the failed pop removed nothing.
    expect(wellPump.formGroups).toHaveLength(4);
  });
});
