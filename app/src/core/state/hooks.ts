// React bindings of the holder registry.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { listenTo, read, retain, type HolderDef } from './registry';
import type { StateHolder } from './state_holder';

/** Keeps the holder alive while the component is mounted and returns its instance. */
export function useHolder<T>(def: HolderDef<T>): T {
  useEffect(() => retain(def), [def]);
  return read(def);
}

/** Watches a holder's state: re-renders on every change. */
export function useWatch<S>(def: HolderDef<StateHolder<S>>): S {
  useEffect(() => retain(def), [def]);
  const subscribe = useCallback((onChange: () => void) => listenTo(def, onChange), [def]);
  const snapshot = useCallback(() => read(def).state, [def]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Watches one derived value of a holder's state: re-renders only when `select` gives a different
 * value (by `Object.is`), so a screen that needs the state's kind is not redrawn on every change.
 * `select` must return a primitive or a value kept in the state, never a fresh object.
 */
export function useSelect<S, V>(def: HolderDef<StateHolder<S>>, select: (state: S) => V): V {
  useEffect(() => retain(def), [def]);
  const selector = useRef(select);
  useEffect(() => {
    selector.current = select;
  });
  const subscribe = useCallback((onChange: () => void) => listenTo(def, onChange), [def]);
  const snapshot = useCallback(() => selector.current(read(def).state), [def]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Reacts to changes of a holder's state without re-rendering; only changes after mounting count. */
export function useListen<S>(
  def: HolderDef<StateHolder<S>>,
  onChange: (next: S, previous: S) => void,
): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => {
    const release = retain(def);
    let previous = read(def).state;
    const unlisten = listenTo(def, () => {
      const next = read(def).state;
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      callback.current(next, before);
    });
    return () => {
      unlisten();
      release();
    };
  }, [def]);
}
