// One field of an inspection form as the catalogue defines it: what to ask and how to enter it. The
// answers (the reading, its photos) are the form's values, never the model's.
import type { ItemKind } from '@korvel/catalogue';
import { ImageRequiredOn } from './image_required_on';
import { frozenList } from './frozen_list';

export interface OperatorFormItemFields {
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

/** What a new item must be given; every other field starts as the catalogue has it. */
export type OperatorFormItemInit = Pick<
  OperatorFormItemFields,
  'name' | 'label' | 'isRequired' | 'isImageRequired'
> &
  Partial<OperatorFormItemFields>;

export class OperatorFormItemModel implements OperatorFormItemFields {
  readonly name: string;
  readonly label: string;
  readonly englishLabel: string;
  readonly kind: ItemKind | undefined;
  readonly isRequired: boolean;
  readonly isImageRequired: boolean;
  readonly imageRequireOn: ImageRequiredOn;
  readonly isMultiple: boolean;
  readonly dropdownValues: readonly string[];
  readonly infoImage: string;
  readonly customInfos: readonly string[];
  readonly englishInfos: readonly string[];

  constructor(init: OperatorFormItemInit) {
    this.name = init.name;
    this.label = init.label;
    this.englishLabel = init.englishLabel ?? init.label;
    this.kind = init.kind;
    this.isRequired = init.isRequired;
    this.isImageRequired = init.isImageRequired;
    this.imageRequireOn = init.imageRequireOn ?? ImageRequiredOn.notRequired;
    this.isMultiple = init.isMultiple ?? false;
    this.dropdownValues = frozenList(init.dropdownValues ?? []);
    this.infoImage = init.infoImage ?? '';
    this.customInfos = frozenList(init.customInfos ?? []);
    this.englishInfos = frozenList(init.englishInfos ?? this.customInfos);
    Object.freeze(this);
  }

  labelIn(isNepali: boolean): string {
    return isNepali ? this.label : this.englishLabel;
  }

  infosIn(isNepali: boolean): readonly string[] {
    return isNepali ? this.customInfos : this.englishInfos;
  }
}
