// The "Leakage Point" group (sent as "leakage_point").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * "Valves" is also a title of the pipe category table; the two are separate groups with separate
 * values.
 */
const options: OptionTable = [
  ['Joint', 'जोइन्ट'],
  ['Pipe Body', 'पाइपको शरीर'],
  ['Tapping Saddle', 'ट्यापिङ स्याडल'],
  ['Valves', 'भल्ब'],
  ['Others', 'अन्य'],
];

/**
 * Differs from its sibling providers only in the table handed to the base class.
 */
export class LeakagePointProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const leakagePointProvider = autoDispose(
  'leakagePointProvider',
  () => new LeakagePointProvider(),
);
