/** A frozen copy, so that callers cannot change a model through its list. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}
