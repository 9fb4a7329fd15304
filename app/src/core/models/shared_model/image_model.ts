// A photograph a form keeps: a server address, or a picked file held as a Blob from the start.
export class ImageModel {
  constructor(
    /** The server address, or for a picked file its name (the last segment of its path). */
    readonly path: string,
    readonly isNetwork: boolean,
    /** The picked file itself; null for a server picture. */
    readonly file: File | null = null,
  ) {}

  static network(address: string): ImageModel {
    return new ImageModel(address, true);
  }

  static fromFile(file: File): ImageModel {
    return new ImageModel(file.name, false, file);
  }
}
