// The shape of the catalogue: plain data that the app turns into its form models and the server
// reads to check and store records. Pictures are file names under the server's /public/images/.

export const inspectionFrequencies = ['daily', 'weekly', 'monthly', 'yearly'] as const;
export type InspectionFrequency = (typeof inspectionFrequencies)[number];

/** The frequency under which the repair reports ask for their inspection points. */
export const repairFrequency = 'others';

/** What an item's input takes; an item without a kind gets the plain input. */
export type ItemKind = 'numeric' | 'text' | 'time';

export interface CatalogueItem {
  readonly name: string;
  /** The label in Nepali, as the operators know it. */
  readonly label: string;
  readonly englishLabel: string;
  readonly kind?: ItemKind;
  readonly required: boolean;
  /** The item carries a photo of its reading. */
  readonly photo: boolean;
  readonly infoPicture?: string;
  readonly infos?: readonly string[];
  /** The same notes in English, one for each of `infos`. */
  readonly englishInfos?: readonly string[];
}

export interface CatalogueGroup {
  readonly title: string;
  readonly nepaliTitle: string;
  readonly picture?: string;
  readonly infos?: readonly string[];
  /** The same notes in English, one for each of `infos`. */
  readonly englishInfos?: readonly string[];
  readonly items: readonly CatalogueItem[];
}

export interface CatalogueCategory {
  readonly title: string;
  readonly nepaliTitle: string;
  /** The facility type's short name, as the server's inspection points are keyed. */
  readonly shortName: string;
  /** The category's name in the record addresses. */
  readonly postName: string;
  readonly picture?: string;
  readonly containsFRC: boolean;
  readonly groups: readonly CatalogueGroup[];
}
