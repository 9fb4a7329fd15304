// A headed group of form fields, with an optional help picture and info lines.
import { frozenList } from './frozen_list';
import type { OperatorFormItemModel } from './operator_form_item_model';

export interface OperatorFormItemGroupInit {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly formItems: readonly OperatorFormItemModel[];
  readonly image?: string;
  readonly customInfos?: readonly string[];
  readonly englishInfos?: readonly string[];
}

export class OperatorFormItemGroupModel {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly formItems: readonly OperatorFormItemModel[];
  readonly image: string;
  readonly customInfos: readonly string[];
  readonly englishInfos: readonly string[];

  constructor(init: OperatorFormItemGroupInit) {
    this.title = init.title;
    this.nepaliTitle = init.nepaliTitle;
    this.formItems = frozenList(init.formItems);
    this.image = init.image ?? '';
    this.customInfos = frozenList(init.customInfos ?? []);
    this.englishInfos = frozenList(init.englishInfos ?? this.customInfos);
    Object.freeze(this);
  }

  titleIn(isNepali: boolean): string {
    return isNepali ? this.nepaliTitle : this.title;
  }

  infosIn(isNepali: boolean): readonly string[] {
    return isNepali ? this.customInfos : this.englishInfos;
  }
}
