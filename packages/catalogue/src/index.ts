export { inspectionCategories, repairCategories } from './categories.js';
export {
  inspectionFrequencies,
  repairFrequency,
  type CatalogueCategory,
  type CatalogueGroup,
  type CatalogueItem,
  type InspectionFrequency,
  type ItemKind,
} from './types.js';
