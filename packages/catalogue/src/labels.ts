// A reading's name and unit as its form labels them, for the texts that name a reading outside a
// form (the notices of readings outside their limits).

import { inspectionCategories } from './categories.js';
import { nationalLimitFor } from './limits.js';
import { inspectionFrequencies, type CatalogueItem } from './types.js';

export type LabelLanguage = 'en' | 'ne';

/** A reading as a text names it: its label without the unit and the required mark, and the unit. */
export interface ReadingName {
  readonly label: string;
  readonly unit: string;
}

function itemOf(facilityType: string, name: string): CatalogueItem | undefined {
  const wanted = facilityType.toLowerCase();
  for (const frequency of inspectionFrequencies)
    for (const category of inspectionCategories[frequency])
      if (category.shortName.toLowerCase() === wanted)
        for (const group of category.groups)
          for (const item of group.items) if (item.name === name) return item;
  return undefined;
}

// The unit is the label's last bracket without a space in it: "Turbidity (outlet)(NTU)" → NTU,
// "Discharge pressure(MPa) (if available at the site)" → MPa.
const unitBracket = /\(([^\s()]+)\)(?!.*\([^\s()]+\))/u;

/** A form's label split into the reading's name and its unit. */
export function splitLabel(label: string): ReadingName {
  const text = label.replace(/\*\s*$/u, '').trim();
  const match = unitBracket.exec(text);
  if (!match) return { label: text.replace(/\s+/gu, ' '), unit: '' };
  const rest = `${text.slice(0, match.index)} ${text.slice(match.index + match[0].length)}`;
  return { label: rest.replace(/\s+/gu, ' ').trim(), unit: match[1] };
}

/**
 * A reading of a facility type named in a language: the form's label, with the national limit's
 * unit where the reading has one (the labels spell some units loosely). A reading no form of the
 * type has keeps its catalogue key and no unit.
 */
export function readingNameOf(
  facilityType: string,
  name: string,
  language: LabelLanguage,
): ReadingName {
  const item = itemOf(facilityType, name);
  const national = nationalLimitFor(facilityType, name);
  if (!item) return { label: name, unit: national?.unit ?? '' };
  const split = splitLabel(language === 'en' ? item.englishLabel : item.label);
  return national ? { label: split.label, unit: national.unit } : split;
}
