// A holder's observable state: a small vanilla store that screens subscribe to.
import { createStore, type StoreApi } from 'zustand/vanilla';

export class StateHolder<S> {
  protected readonly store: StoreApi<{ value: S }>;

  constructor(initial: S) {
    this.store = createStore(() => ({ value: initial }));
  }

  get state(): S {
    return this.store.getState().value;
  }

  set state(value: S) {
    this.store.setState({ value });
  }

  subscribe(listener: (next: S, previous: S) => void): () => void {
    return this.store.subscribe((next, previous) => {
      listener(next.value, previous.value);
    });
  }

  /** Called by the registry when the holder's instance is thrown away. */
  dispose(): void {
    // Nothing to release by default.
  }
}

/** A plain value holder: state without behaviour. */
export class ValueHolder<S> extends StateHolder<S> {}
