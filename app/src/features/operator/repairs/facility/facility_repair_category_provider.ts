// The "Category" group of a facility repair report (sent as "category").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * The first text of each pair is English, the second Nepali. A report's category value, such as
 * "Metal Goods", is a first text.
 */
const options: OptionTable = [
  ['Fence/Wall', 'बाँध / भित्ता'],
  ['Concrete Structure', 'कन्क्रिट संरचना'],
  ['Metal Goods', 'धातु निर्मित बस्तु'],
  ['Damage of Paint', 'रंग'],
  ['Others', 'अन्य'],
];

/**
 * Supplies only the option table; selection behaviour is inherited from ToggleChipProvider.
 */
export class FacilityRepairCategoryProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const facilityRepairCategoryProvider = autoDispose(
  'facilityRepairCategoryProvider',
  () => new FacilityRepairCategoryProvider(),
);
