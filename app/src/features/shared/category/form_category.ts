// A kind of facility that an operator inspects at one frequency, with the groups of its form.
import type { FormItemGroup } from './form_item_group';

export interface FormCategory {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly shortName: string;
  readonly postName: string;
  readonly dropDownEndPoint: string;
  readonly imgSrc: string;
  readonly containsFRC: boolean;
  readonly formGroups: readonly FormItemGroup[];
}

export function categoryTitle(category: FormCategory, isNepali: boolean): string {
  return isNepali ? category.nepaliTitle : category.title;
}
