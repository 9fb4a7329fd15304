// One field of an inspection form as the catalogue defines it: what to ask and how to enter it. The
// answers (the reading, its photos) are the form's values, never the item's.
import type { ItemKind } from '@korvel/catalogue';
import type { ImageRequiredOn } from './image_required_on';

export interface FormItem {
  readonly name: string;
  /** The label in Nepali; `englishLabel` is shown when English is chosen. */
  readonly label: string;
  readonly englishLabel: string;
  readonly kind?: ItemKind;
  readonly isRequired: boolean;
  readonly isImageRequired: boolean;
  readonly imageRequireOn: ImageRequiredOn;
  readonly isMultiple: boolean;
  readonly dropdownValues: readonly string[];
  readonly infoImage: string;
  readonly customInfos: readonly string[];
  readonly englishInfos: readonly string[];
}

export function itemLabel(item: FormItem, isNepali: boolean): string {
  return isNepali ? item.label : item.englishLabel;
}

export function itemInfos(item: FormItem, isNepali: boolean): readonly string[] {
  return isNepali ? item.customInfos : item.englishInfos;
}
