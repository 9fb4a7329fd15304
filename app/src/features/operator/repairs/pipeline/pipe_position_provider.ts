// The "Pipe Position" group (sent as "pipe_position").
import { autoDispose } from '@/core/state/registry';
import {
  ToggleChipProvider,
  type OptionTable,
} from '@/features/operator/repairs/select_chip_provider';

/**
 * The slash belongs to the second title; it does not separate two options.
 */
const options: OptionTable = [
  ['Buried Pipeline', 'जमिनमुनि गाडिएको'],
  ['River/Canal Crossing Pipeline', 'नदि/नहर तरेको'],
  ['Others', 'अन्य'],
];

/**
 * Passes the position table on and leaves the rest to the base class.
 */
export class PipePositionProvider extends ToggleChipProvider {
  constructor() {
    super(options);
  }
}

export const pipePositionProvider = autoDispose(
  'pipePositionProvider',
  () => new PipePositionProvider(),
);
