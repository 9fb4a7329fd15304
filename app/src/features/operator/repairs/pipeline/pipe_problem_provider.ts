// The "Problem" group of a pipeline repair report (sent as "problem").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

const options: OptionTable = [
  ['Water Leakage', 'पानी चुहावट'],
  ['Others', 'अन्य'],
];

export class PipeProblemProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const pipeProblemProvider = autoDispose(
  'pipeProblemProvider',
  () => new PipeProblemProvider(),
);
