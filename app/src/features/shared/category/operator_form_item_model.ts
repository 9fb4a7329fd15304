// One field of an inspection form: what to ask, how to enter it, and the photos attached to it.
import type { ItemKind } from '@korvel/catalogue';
import { ImageRequiredOn } from './image_required_on';
import type { ItemImage } from './item_image';
import { frozenList } from './frozen_list';

export interface OperatorFormItemFields {
  readonly name: string;
  readonly label: string;
  readonly kind?: ItemKind;
  readonly isRequired: boolean;
  readonly isImageRequired: boolean;
  readonly imageRequireOn: ImageRequiredOn;
  readonly value: string;
  readonly image?: ItemImage;
  readonly isMultiple: boolean;
  readonly images: readonly ItemImage[];
  readonly dropdownValues: readonly string[];
  readonly infoImage: string;
  readonly customInfos: readonly string[];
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
  readonly kind: ItemKind | undefined;
  readonly isRequired: boolean;
  readonly isImageRequired: boolean;
  readonly imageRequireOn: ImageRequiredOn;
  readonly value: string;
  readonly image: ItemImage | undefined;
  readonly isMultiple: boolean;
  readonly images: readonly ItemImage[];
  readonly dropdownValues: readonly string[];
  readonly infoImage: string;
  readonly customInfos: readonly string[];

  constructor(init: OperatorFormItemInit) {
    this.name = init.name;
    this.label = init.label;
    this.kind = init.kind;
    this.isRequired = init.isRequired;
    this.isImageRequired = init.isImageRequired;
    this.imageRequireOn = init.imageRequireOn ?? ImageRequiredOn.notRequired;
    this.value = init.value ?? '';
    this.image = init.image;
    this.isMultiple = init.isMultiple ?? false;
    this.images = frozenList(init.images ?? []);
    this.dropdownValues = frozenList(init.dropdownValues ?? []);
    this.infoImage = init.infoImage ?? '';
    this.customInfos = frozenList(init.customInfos ?? []);
    Object.freeze(this);
  }
}

/**
 * A copy with the given fields replaced. The two optional fields are replaced whenever they are
 * named, so `withItemChanges(item, { image: undefined })` removes the photo; the others keep their value when
 * given `undefined`.
 */
export function withItemChanges(
  item: OperatorFormItemModel,
  changes: Partial<OperatorFormItemFields>,
): OperatorFormItemModel {
  return new OperatorFormItemModel({
    name: changes.name ?? item.name,
    label: changes.label ?? item.label,
    kind: 'kind' in changes ? changes.kind : item.kind,
    isRequired: changes.isRequired ?? item.isRequired,
    isImageRequired: changes.isImageRequired ?? item.isImageRequired,
    imageRequireOn: changes.imageRequireOn ?? item.imageRequireOn,
    value: changes.value ?? item.value,
    image: 'image' in changes ? changes.image : item.image,
    isMultiple: changes.isMultiple ?? item.isMultiple,
    images: changes.images ?? item.images,
    dropdownValues: changes.dropdownValues ?? item.dropdownValues,
    infoImage: changes.infoImage ?? item.infoImage,
    customInfos: changes.customInfos ?? item.customInfos,
  });
}
