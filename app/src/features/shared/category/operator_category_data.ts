// The built-in inspection catalogue as the app's form models. The data itself lives once in
// `@korvel/catalogue`, which the server reads too; here it only becomes models and addresses.
import {
  inspectionCategories,
  repairCategories as repairCatalogue,
  type CatalogueCategory,
  type CatalogueGroup,
  type CatalogueItem,
} from '@korvel/catalogue';
import { AppConfig } from '@/core/configs/app_config';
import { OperatorCategoryModel } from '@/features/shared/category/operator_category_model';
import { OperatorFormItemGroupModel } from '@/features/shared/category/operator_form_item_group_model';
import { OperatorFormItemModel } from '@/features/shared/category/operator_form_item_model';

/** Help pictures live on the API server. The root already ends in "/", so the address holds "//". */
export function imageUrl(fileName: string): string {
  return `${AppConfig.imageServerUrl}/public/images/${fileName}`;
}

const pictureUrl = (fileName: string | undefined): string =>
  fileName === undefined ? '' : imageUrl(fileName);

function itemModel(item: CatalogueItem): OperatorFormItemModel {
  return new OperatorFormItemModel({
    name: item.name,
    label: item.label,
    englishLabel: item.englishLabel,
    kind: item.kind,
    isRequired: item.required,
    isImageRequired: item.photo,
    infoImage: pictureUrl(item.infoPicture),
    customInfos: item.infos ?? [],
    englishInfos: item.englishInfos ?? item.infos ?? [],
  });
}

function groupModel(group: CatalogueGroup): OperatorFormItemGroupModel {
  return new OperatorFormItemGroupModel({
    title: group.title,
    nepaliTitle: group.nepaliTitle,
    image: pictureUrl(group.picture),
    customInfos: group.infos ?? [],
    englishInfos: group.englishInfos ?? group.infos ?? [],
    formItems: group.items.map(itemModel),
  });
}

function categoryModel(category: CatalogueCategory): OperatorCategoryModel {
  return new OperatorCategoryModel({
    title: category.title,
    nepaliTitle: category.nepaliTitle,
    shortName: category.shortName,
    postName: category.postName,
    imgSrc: pictureUrl(category.picture),
    containsFRC: category.containsFRC,
    formGroups: category.groups.map(groupModel),
  });
}

// Each call builds fresh models: a form changes its copy, never the catalogue.
export function dailyCategories(): OperatorCategoryModel[] {
  return inspectionCategories.daily.map(categoryModel);
}

export function weeklyCategories(): OperatorCategoryModel[] {
  return inspectionCategories.weekly.map(categoryModel);
}

export function monthlyCategories(): OperatorCategoryModel[] {
  return inspectionCategories.monthly.map(categoryModel);
}

export function yearlyCategories(): OperatorCategoryModel[] {
  return inspectionCategories.yearly.map(categoryModel);
}

export function repairCategories(): OperatorCategoryModel[] {
  return repairCatalogue.map(categoryModel);
}

/** The category of a frequency with this short name (an address's), or null. */
export function findCategory(frequency: string, shortName: string): OperatorCategoryModel | null {
  const list =
    frequency === 'daily'
      ? inspectionCategories.daily
      : frequency === 'weekly'
        ? inspectionCategories.weekly
        : frequency === 'monthly'
          ? inspectionCategories.monthly
          : frequency === 'yearly'
            ? inspectionCategories.yearly
            : frequency === 'others'
              ? repairCatalogue
              : [];
  const found = list.find((category) => category.shortName === shortName);
  return found ? categoryModel(found) : null;
}
