// The app reads the server's snake-case members under camel-case names; these types derive the
// app's shapes from the shared schemas' so that each member is still declared once.

export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** The object's members under their camel-case names, read-only. */
export type CamelCased<T> = { readonly [K in keyof T & string as CamelCase<K>]: T[K] };
