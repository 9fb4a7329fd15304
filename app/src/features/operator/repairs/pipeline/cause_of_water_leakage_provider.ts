// The "Cause of Water Leakage" group (sent as "water_leakage_cause").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * Each row is the English title followed by its Nepali text.
 */
const options: OptionTable = [
  ['Slip out of Joints', 'जोइन्ट स्लिप'],
  ['Corrosion of Pipe Body', 'पाइपमा खिया लागेको'],
  ['Incident by Third Party', 'तेस्रो पक्षबाट घटित घटना'],
  ['Others', 'अन्य'],
];

/**
 * Adds no behaviour of its own: the ticking comes from the base class, given this table.
 */
export class CauseOfWaterLeakageProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

/**
 * The factory creates a fresh provider whenever the registry calls it.
 */
export const causeOfWaterLeakageProvider = autoDispose(
  'causeOfWaterLeakageProvider',
  () => new CauseOfWaterLeakageProvider(),
);
