// A kind of facility that an operator inspects at one frequency, with the groups of its form.
import { frozenList } from './frozen_list';
import type { OperatorFormItemGroupModel } from './operator_form_item_group_model';

export interface OperatorCategoryFields {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly shortName: string;
  readonly postName: string;
  readonly dropDownEndPoint: string;
  readonly imgSrc: string;
  readonly containsFRC: boolean;
  readonly formGroups: readonly OperatorFormItemGroupModel[];
}

export type OperatorCategoryInit = Omit<OperatorCategoryFields, 'dropDownEndPoint'> &
  Partial<Pick<OperatorCategoryFields, 'dropDownEndPoint'>>;

export class OperatorCategoryModel implements OperatorCategoryFields {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly shortName: string;
  readonly postName: string;
  readonly dropDownEndPoint: string;
  readonly imgSrc: string;
  readonly containsFRC: boolean;
  readonly formGroups: readonly OperatorFormItemGroupModel[];

  constructor(init: OperatorCategoryInit) {
    this.title = init.title;
    this.nepaliTitle = init.nepaliTitle;
    this.shortName = init.shortName;
    this.postName = init.postName;
    this.dropDownEndPoint = init.dropDownEndPoint ?? '';
    this.imgSrc = init.imgSrc;
    this.containsFRC = init.containsFRC;
    this.formGroups = frozenList(init.formGroups);
    Object.freeze(this);
  }

  titleIn(isNepali: boolean): string {
    return isNepali ? this.nepaliTitle : this.title;
  }

  /** The scalar fields and the number of groups: route arguments print it. */
  toString(): string {
    return `OperatorCategoryModel(title: ${this.title}, nepaliTitle: ${this.nepaliTitle}, shortName: ${this.shortName}, postName: ${this.postName}, dropDownEndPoint: ${this.dropDownEndPoint}, imgSrc: ${this.imgSrc}, containsFRC: ${String(this.containsFRC)}, formGroups: ${String(this.formGroups.length)})`;
  }
}

/** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
export function withCategoryChanges(
  category: OperatorCategoryModel,
  changes: Partial<OperatorCategoryFields>,
): OperatorCategoryModel {
  return new OperatorCategoryModel({
    title: changes.title ?? category.title,
    nepaliTitle: changes.nepaliTitle ?? category.nepaliTitle,
    shortName: changes.shortName ?? category.shortName,
    postName: changes.postName ?? category.postName,
    dropDownEndPoint: changes.dropDownEndPoint ?? category.dropDownEndPoint,
    imgSrc: changes.imgSrc ?? category.imgSrc,
    containsFRC: changes.containsFRC ?? category.containsFRC,
    formGroups: changes.formGroups ?? category.formGroups,
  });
}
