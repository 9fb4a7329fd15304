// The option groups of the repair forms as plain data: each group's value in the form is what is
// sent, its ticked titles in option order joined by "," ("" when none).

import type { OptionTable } from '@/features/shared/repair/option_group';

export type { OptionGroup, OptionTable } from '@/features/shared/repair/option_group';

const othersTitle = 'Others';

/** The value ticking exactly the table's titles found in `stored`: exact, case-sensitive, untrimmed. */
export function groupValueFromDetail(options: OptionTable, stored: string): string {
  const parts = new Set(stored.split(','));
  return options
    .filter(([title]) => parts.has(title))
    .map(([title]) => title)
    .join(',');
}

export function isTicked(value: string, title: string): boolean {
  return value !== '' && value.split(',').includes(title);
}

/** The value with `title` ticked or unticked, kept in option order. */
export function toggledGroupValue(options: OptionTable, value: string, title: string): string {
  const ticked = new Set(value === '' ? [] : value.split(','));
  if (ticked.has(title)) ticked.delete(title);
  else ticked.add(title);
  return options
    .filter(([each]) => ticked.has(each))
    .map(([each]) => each)
    .join(',');
}

/** The note field shows while the group's "Others" is ticked. */
export function othersTicked(value: string): boolean {
  return isTicked(value, othersTitle);
}
