// The open inspection form: a working copy of the chosen category whose items carry the photos
// attached so far. Every change builds new values, so screens and the payload see plain data.
import { ImageModel } from '@/core/models/shared_model/image_model';
import { autoDispose } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import {
  type OperatorCategoryModel,
  withCategoryChanges,
} from '@/features/shared/category/operator_category_model';
import {
  type OperatorFormItemModel,
  withItemChanges,
} from '@/features/shared/category/operator_form_item_model';
import { withFormItems } from '@/features/shared/category/operator_form_item_group_model';

export class OperatorSelectedFormProvider extends StateHolder<OperatorCategoryModel | undefined> {
  /** Every item of the open form, group by group, in display order. */
  allFormItemList: OperatorFormItemModel[] = [];

  constructor() {
    super(undefined);
  }

  /** Opens a form on the given category. */
  setForm(category: OperatorCategoryModel): void {
    this.replace(category);
  }

  setAllFormItemList(): void {
    this.allFormItemList = [];
    for (const group of this.state?.formGroups ?? []) this.allFormItemList.push(...group.formItems);
  }

  /** Attaches a local photo; a second photo replaces the first. */
  setImage(image: ImageModel, itemIndex: number, groupIndex: number): void {
    this.updateItem(groupIndex, itemIndex, (item) =>
      withItemChanges(item, { image, images: [image] }),
    );
  }

  /** Removes one thumbnail; the item's `image` stays as it was. */
  removeListImage(itemIndex: number, groupIndex: number, imageIndex: number): void {
    this.updateItem(groupIndex, itemIndex, (item) =>
      withItemChanges(item, { images: item.images.filter((_, index) => index !== imageIndex) }),
    );
  }

  /** Puts a draft's photos back on the item of that name; an unknown name is ignored. */
  restoreImages(name: string, image: ImageModel | undefined, images: readonly ImageModel[]): void {
    const groupIndex = this.state?.formGroups.findIndex((group) =>
      group.formItems.some((item) => item.name === name),
    );
    if (groupIndex === undefined || groupIndex < 0) return;
    const itemIndex = this.state?.formGroups[groupIndex]?.formItems.findIndex(
      (item) => item.name === name,
    );
    if (itemIndex === undefined) return;
    this.updateItem(groupIndex, itemIndex, (item) =>
      withItemChanges(item, { image, images: [...images] }),
    );
  }

  /**
   * Gives every image-required item the stored photo of the record. An item whose address is
   * missing (or not text) is left without a photo.
   */
  setFromRecordDetail(record: Readonly<Record<string, unknown>>): void {
    const category = this.state;
    if (!category) return;
    const groups = category.formGroups.map((group) =>
      withFormItems(
        group,
        group.formItems.map((item) => {
          if (!item.isImageRequired) return item;
          const key = `${item.name}_image`;
          const address = record[key];
          if (typeof address !== 'string') return item;
          const images = Object.keys(record)
            .filter((name) => name.includes(key))
            .map(() => ImageModel.network(address));
          return withItemChanges(item, { image: ImageModel.network(address), images });
        }),
      ),
    );
    this.replace(withCategoryChanges(category, { formGroups: groups, dropDownEndPoint: '' }));
  }

  private updateItem(
    groupIndex: number,
    itemIndex: number,
    change: (item: OperatorFormItemModel) => OperatorFormItemModel,
  ): void {
    const category = this.state;
    const group = category?.formGroups[groupIndex];
    const item = group?.formItems[itemIndex];
    if (!category || !group || !item) return;
    const items = group.formItems.map((each, index) => (index === itemIndex ? change(each) : each));
    const groups = category.formGroups.map((each, index) =>
      index === groupIndex ? withFormItems(group, items) : each,
    );
    this.replace(withCategoryChanges(category, { formGroups: groups, dropDownEndPoint: '' }));
  }

  // The flat list is rebuilt before watchers hear of the change, so they never see a stale one.
  private replace(category: OperatorCategoryModel): void {
    this.allFormItemList = category.formGroups.flatMap((group) => [...group.formItems]);
    this.state = category;
  }
}

export const operatorSelectedFormProvider = autoDispose(
  'operatorSelectedFormProvider',
  () => new OperatorSelectedFormProvider(),
);
