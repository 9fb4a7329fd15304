// A base class that carries a value model's fields, so that the model lists them once (in its
// interface) instead of again as class members and constructor assignments.

/**
 * Instances get the own properties of `values`, in their order; the subclass freezes itself
 * once it is built.
 */
export function fieldRecord<F extends object>(): new (values: F) => Readonly<F> {
  return class {
    constructor(values: F) {
      Object.assign(this, values);
    }
  } as new (values: F) => Readonly<F>;
}
