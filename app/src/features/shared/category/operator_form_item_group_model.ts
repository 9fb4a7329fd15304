// A headed group of form fields, with an optional help picture and info lines.
import type { OperatorFormItemModel } from './operator_form_item_model';

export interface OperatorFormItemGroupModel {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly formItems: readonly OperatorFormItemModel[];
  /** The help picture's address; "" for none. */
  readonly image: string;
  readonly customInfos: readonly string[];
  readonly englishInfos: readonly string[];
}

export function groupTitle(group: OperatorFormItemGroupModel, isNepali: boolean): string {
  return isNepali ? group.nepaliTitle : group.title;
}

export function groupInfos(
  group: OperatorFormItemGroupModel,
  isNepali: boolean,
): readonly string[] {
  return isNepali ? group.customInfos : group.englishInfos;
}
