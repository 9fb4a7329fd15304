// Tells the screens that list records that a manager reviewed one (or found it reviewed
// meanwhile), so the reports and the dashboard load again instead of showing the old status.
import { keepAlive } from '@/core/state/registry';
import { ValueHolder } from '@/core/state/state_holder';

export interface RecordReviewed {
  readonly recordId: string;
  /** Counts up with every review, so two reviews of one record are two changes. */
  readonly serial: number;
}

export class RecordReviewSignal extends ValueHolder<RecordReviewed | null> {
  private serial = 0;

  constructor() {
    super(null);
  }

  reviewed(recordId: string): void {
    this.serial += 1;
    this.state = { recordId, serial: this.serial };
  }
}

export const recordReviewSignal = keepAlive('recordReviewSignal', () => new RecordReviewSignal());
