// The two option groups of a facility repair report, in the order they are sent.
import type { OptionGroup } from './option_group';

/**
 * Titles must stay free of commas, because `repairValueIn` splits the stored text at each comma
 * before looking the titles up.
 */
export const facilityRepairCategoryGroup: OptionGroup = {
  key: 'category',
  note: 'category_note',
  options: [
    ['Fence/Wall', 'बाँध / भित्ता'],
    ['Concrete Structure', 'कन्क्रिट संरचना'],
    ['Metal Goods', 'धातु निर्मित बस्तु'],
    ['Damage of Paint', 'रंग'],
    ['Others', 'अन्य'],
  ],
};

/**
 * "Damage of Paint" is also a category title, with another Nepali text; lookup goes by group key
 * first, so the two do not clash.
 */
export const facilityRepairProblemGroup: OptionGroup = {
  key: 'problem',
  note: 'problem_note',
  options: [
    ['Water Leakage', 'पानी चुहावट'],
    ['Damage of Main Structure', 'प्रमुख संरचनाको क्षति'],
    ['Rust of Metal Goods', 'धातु निर्मित बस्तुमा खिया लागेको'],
    ['Damage of Paint', 'रंगमा क्षति'],
    ['Others', 'अन्य'],
  ],
};

/**
 * `repairValueIn` searches this list, so a group left out of it would have its titles shown as
 * stored, in English.
 */
export const facilityRepairGroups: readonly OptionGroup[] = [
  facilityRepairCategoryGroup,
  facilityRepairProblemGroup,
];
