// A photograph a form keeps: a server address, or a picked file held as a Blob from the start.
export class FormImage {
  constructor(
    /** The server address, or for a picked file its name (the last segment of its path). */
    readonly path: string,
    readonly isNetwork: boolean,
    /** The picked file itself; null for a server picture. */
    readonly file: File | null = null,
  ) {}

  static network(address: string): FormImage {
    return new FormImage(address, true);
  }

  static fromFile(file: File): FormImage {
    return new FormImage(file.name, false, file);
  }
}
