// The built-in inspection catalogue as the app's form definitions. The data itself lives once in
// `@korvel/catalogue`, which the server reads too; here it only gets the app's field names and
// picture addresses.
import {
  inspectionCategories,
  repairCategories as repairCatalogue,
  type CatalogueCategory,
  type CatalogueGroup,
  type CatalogueItem,
} from '@korvel/catalogue';
import { AppConfig } from '@/core/configs/app_config';
import { ImageRequiredOn } from '@/features/shared/category/image_required_on';
import type { FormCategory } from '@/features/shared/category/form_category';
import type { FormItemGroup } from '@/features/shared/category/form_item_group';
import type { FormItem } from '@/features/shared/category/form_item';

/** Help pictures live on the API server. The root already ends in "/", so the address holds "//". */
export function imageUrl(fileName: string): string {
  // The file name goes in as it stands, without URL encoding, so it must already be valid in an
  // address.
  return `${AppConfig.imageServerUrl}/public/images/${fileName}`;
}

/**
 * A missing picture becomes "", which the models use for none; passing undefined on would build an
 * address ending in "undefined".
 */
const pictureUrl = (fileName: string | undefined): string =>
  fileName === undefined ? '' : imageUrl(fileName);

/**
 * English notes fall back to the main notes, then to an empty list: infos ['a'] without
 * englishInfos gives ['a'] in both languages. Because ?? replaces only null and undefined, an
 * explicit empty englishInfos stays empty.
 */
function itemModel(item: CatalogueItem): FormItem {
  return {
    name: item.name,
    label: item.label,
    englishLabel: item.englishLabel,
    kind: item.kind,
    isRequired: item.required,
    isImageRequired: item.photo,
    imageRequireOn: ImageRequiredOn.notRequired,
    isMultiple: false,
    dropdownValues: [],
    infoImage: pictureUrl(item.infoPicture),
    customInfos: item.infos ?? [],
    englishInfos: item.englishInfos ?? item.infos ?? [],
  };
}

/**
 * Items keep their catalogue order, and the notes follow the same fallback as an item's.
 */
function groupModel(group: CatalogueGroup): FormItemGroup {
  return {
    title: group.title,
    nepaliTitle: group.nepaliTitle,
    image: pictureUrl(group.picture),
    customInfos: group.infos ?? [],
    englishInfos: group.englishInfos ?? group.infos ?? [],
    formItems: group.items.map(itemModel),
  };
}

function categoryModel(category: CatalogueCategory): FormCategory {
  return {
    title: category.title,
    nepaliTitle: category.nepaliTitle,
    shortName: category.shortName,
    postName: category.postName,
    dropDownEndPoint: '',
    imgSrc: pictureUrl(category.picture),
    containsFRC: category.containsFRC,
    formGroups: category.groups.map(groupModel),
  };
}

/**
 * Each call converts the list again, so callers get new category objects; compare them by content,
 * not by identity.
 */
export function dailyCategories(): FormCategory[] {
  return inspectionCategories.daily.map(categoryModel);
}

export function weeklyCategories(): FormCategory[] {
  return inspectionCategories.weekly.map(categoryModel);
}

export function monthlyCategories(): FormCategory[] {
  return inspectionCategories.monthly.map(categoryModel);
}

export function yearlyCategories(): FormCategory[] {
  return inspectionCategories.yearly.map(categoryModel);
}

export function repairCategories(): FormCategory[] {
  return repairCatalogue.map(categoryModel);
}

/** The category of a frequency with this short name (an address's), or null. */
export function findCategory(frequency: string, shortName: string): FormCategory | null {
  // The frequency selects the source list, with 'others' standing for the repair catalogue. Any
  // other text, 'all' included, selects an empty list and so ends in null.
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
  // The search runs on the raw catalogue, so only the match is converted. Short names compare
  // exactly, case included: 'WP' does not find 'wp'. The first match wins.
  const found = list.find((category) => category.shortName === shortName);
  return found ? categoryModel(found) : null;
}
