// The "Problem" group of a facility repair report (sent as "problem"). Here the note field follows
// the "Others" option's own tick instead of flipping on every "Others" tap.
import { autoDispose } from '@/core/state/registry';
import {
  SelectChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

const options: OptionTable = [
  ['Water Leakage', 'पानी चुहावट'],
  ['Damage of Main Structure', 'प्रमुख संरचनाको क्षति'],
  ['Rust of Metal Goods', 'धातु निर्मित बस्तुमा खिया लागेको'],
  ['Damage of Paint', 'रंगमा क्षति'],
  ['Others', 'अन्य'],
];

export class FacilityRepairProblemsProvider extends SelectChipProvider {
  constructor() {
    super(options);
  }

  selectFacilityProblems(index: number): void {
    const [next, option] = this.toggled(index);
    if (SelectChipProvider.isOthers(option)) this.othersSelected = option.isSelected;
    this.state = next;
  }

  select(index: number): void {
    this.selectFacilityProblems(index);
  }
}

export const facilityRepairProblemsProvider = autoDispose(
  'facilityRepairProblemsProvider',
  () => new FacilityRepairProblemsProvider(),
);
