export { inspectionCategories, repairCategories } from './categories.js';
export { readingNameOf, splitLabel, type LabelLanguage, type ReadingName } from './labels.js';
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
export {
  boundText,
  flagOf,
  judgeReading,
  judgeReadings,
  limitStandards,
  nationalLimitFor,
  nationalLimits,
  nationalStandard,
  operatingRangeFor,
  parseReading,
  readingNames,
  type LimitFlag,
  type LimitSource,
  type LimitStandard,
  type NationalLimit,
  type OperatingRange,
  type Verdict,
} from './limits.js';
