// The "Pipe Material" group (sent as "pipe_material").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * The English titles are the ones the option group test lists for the pipe material.
 */
const options: OptionTable = [
  ['DCI Pipe', 'डि.सि.आइ पाइप'],
  ['PVC Pipe', 'पि.भि.सि पाइप'],
  ['HDPE Pipe', 'एच.डि.पि.ई पाइप'],
  ['GI Pipe', 'जी.आइ पाइप'],
  ['Others', 'अन्य'],
];

/**
 * Supplies the material table to the shared chip logic and overrides nothing.
 */
export class PipeMaterialProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const pipeMaterialProvider = autoDispose(
  'pipeMaterialProvider',
  () => new PipeMaterialProvider(),
);
