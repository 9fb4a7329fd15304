// The photo reference an item carries: a local file path or a server address. The shared image
// model (path + network flag) satisfies this shape, so the catalogue does not depend on it.
export interface ItemImage {
  readonly path: string;
  readonly isNetwork: boolean;
}
