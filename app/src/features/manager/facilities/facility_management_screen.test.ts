/*
 * Checks what the type picker offers for a given text, using two made-up types. The rows set the
 * All entry, which brings back everything, against ordinary names, which narrow the list.
 */
import { describe, expect, it } from 'vitest';
import type {} from '@/features/shared/facility/facility_type';
import { facilityListSuggestions } from './facility_management_screen';

const type = (id: number, name: string, nameNep: string, shortName: string) => ({
  id,
  name,
  nameNep,
  shortName,
  routeName: shortName.toLowerCase(),
});
const types = [
  type(1, 'Well Pump', 'वेल पम्प', 'WP'),
  type(2, 'Elevated Tank', 'ओभरहेड ट्याङ्की', 'ET'),
];

describe("the facility list's type picker", () => {
  it.each([
    ['nothing typed', '', ['all', 'WP', 'ET']],
    ['the All entry in Nepali', 'सबै', ['all', 'WP', 'ET']],
    ['the All entry in English', 'All', ['all', 'WP', 'ET']],
    ['an English name, in any case', 'well', ['WP']],
    ['a Nepali name', 'ट्याङ्की', ['ET']],
    ['a name no type has', 'pipe', []],
    ['a word that only holds "all"', 'wall', []],
  ])('%s offers %j', (_case, typed, shortNames) => {
    // Comparing short names in order also shows that the All entry comes first.
    expect(facilityListSuggestions(types, typed).map((entry) => entry.shortName)).toEqual(
      shortNames,
    );
  });
});
