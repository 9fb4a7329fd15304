// The "Category" group of a pipeline repair report (sent as "category").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * English title first, Nepali text second. "Others" stands last, as in the sibling tables.
 */
const options: OptionTable = [
  ['Transmission Pipelines', 'ट्रान्समिसन पाइपलाइन'],
  ['Distribution Pipelines', 'वितरण पाइपलाइन'],
  ['Valves', 'भल्ब'],
  ['Household Connections', 'घरेलु जडान'],
  ['Others', 'अन्य'],
];

/**
 * The base class does the work; this class only binds it to the category options.
 */
export class PipeCategoryProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const pipeCategoryProvider = autoDispose(
  'pipeCategoryProvider',
  () => new PipeCategoryProvider(),
);
