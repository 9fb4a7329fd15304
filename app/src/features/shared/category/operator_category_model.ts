// A kind of facility that an operator inspects at one frequency, with the groups of its form.
import type { OperatorFormItemGroupModel } from './operator_form_item_group_model';

export interface OperatorCategoryModel {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly shortName: string;
  readonly postName: string;
  readonly dropDownEndPoint: string;
  readonly imgSrc: string;
  readonly containsFRC: boolean;
  readonly formGroups: readonly OperatorFormItemGroupModel[];
}

export function categoryTitle(category: OperatorCategoryModel, isNepali: boolean): string {
  return isNepali ? category.nepaliTitle : category.title;
}
