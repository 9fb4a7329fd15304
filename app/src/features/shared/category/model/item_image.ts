// The photo reference an item carries: a local file path or a server address. The shared image
// model (path + network flag) satisfies this shape, so the catalogue does not depend on it.
export interface ItemImage {
  readonly path: string;
  readonly isNetwork: boolean;
}

export function itemImageEquals(a: ItemImage | undefined, b: ItemImage | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.path === b.path && a.isNetwork === b.isNetwork;
}
