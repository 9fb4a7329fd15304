export { inspectionCategories, repairCategories } from './categories.js';
export { problemEnglishNames, problemName } from './problems.js';
export {
  inspectionFrequencies,
  repairFrequency,
  type CatalogueCategory,
  type CatalogueGroup,
  type CatalogueItem,
  type InspectionFrequency,
  type ItemKind,
} from './types.js';
