// Tells the record lists that a form stored, corrected or queued a record or report, so the list
// below the form loads again when the form closes.
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';

export class RecordsChangedSignal extends ValueHolder<number> {
  constructor() {
    super(0);
  }

  changed(): void {
    this.state = this.state + 1;
  }
}

export const recordsChangedSignal = keepAlive(
  'recordsChangedSignal',
  () => new RecordsChangedSignal(),
);
