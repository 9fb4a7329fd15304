// The state of a holder that computes one value asynchronously.
import { StateHolder } from './state_holder';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export class AsyncValueHolder<T> extends StateHolder<AsyncValue<T>> {
  /**
   * A running promise cannot be cancelled, so this flag makes a result that arrives after dispose
   * be dropped.
   */
  private disposed = false;

  constructor(compute: () => Promise<T>) {
    super({ kind: 'loading' });
    // The computation starts with the holder and runs once; a rejection becomes the 'error' state
    // and is not thrown at watchers.
    compute().then(
      (value) => {
        if (!this.disposed) this.state = { kind: 'data', value };
      },
      (error: unknown) => {
        if (!this.disposed) this.state = { kind: 'error', error };
      },
    );
  }

  override dispose(): void {
    this.disposed = true;
  }
}
