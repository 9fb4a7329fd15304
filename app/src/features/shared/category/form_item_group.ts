// A headed group of form fields, with an optional help picture and info lines.
import type { FormItem } from './form_item';

export interface FormItemGroup {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly formItems: readonly FormItem[];
  /** The help picture's address; "" for none. */
  readonly image: string;
  readonly customInfos: readonly string[];
  readonly englishInfos: readonly string[];
}

export function groupTitle(group: FormItemGroup, isNepali: boolean): string {
  return isNepali ? group.nepaliTitle : group.title;
}

export function groupInfos(group: FormItemGroup, isNepali: boolean): readonly string[] {
  return isNepali ? group.customInfos : group.englishInfos;
}
