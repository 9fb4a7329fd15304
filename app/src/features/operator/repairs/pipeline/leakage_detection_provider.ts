// The "Leakage Detection" group (sent as "leakage_detection"). "Petrol" is the wire value.
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

const options: OptionTable = [
  ['Petrol', 'गस्ती'],
  ['Call from Customer', 'उपभोक्ता द्वारा सम्पर्क'],
  ['Others', 'अन्य'],
];

export class LeakageDetectionProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const leakageDetectionProvider = autoDispose(
  'leakageDetectionProvider',
  () => new LeakageDetectionProvider(),
);
