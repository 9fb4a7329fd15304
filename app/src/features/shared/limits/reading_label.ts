// A reading's name as the forms label it, for the screens that name readings outside a form.
import { inspectionCategories, inspectionFrequencies } from '@korvel/catalogue';

/**
 * The reading's label on the facility type's forms in the chosen language, or its name when no
 * form has it.
 */
export function readingLabel(facilityType: string, name: string, isNepali: boolean): string {
  const wanted = facilityType.toLowerCase();
  for (const frequency of inspectionFrequencies)
    for (const category of inspectionCategories[frequency])
      if (category.shortName.toLowerCase() === wanted)
        for (const group of category.groups)
          for (const item of group.items)
            if (item.name === name) return isNepali ? item.label : item.englishLabel;
  return name;
}
