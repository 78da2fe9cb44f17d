/** The picture on the system clipboard, as encoded bytes. */
export interface ClipboardImage {
  /** The image's bytes; null when the clipboard holds none or cannot be read. */
  readImage(): Promise<Uint8Array | null>;
}

/** Holds what a test puts on it. */
export class FakeClipboardImage implements ClipboardImage {
  image: Uint8Array | null = null;

  async readImage(): Promise<Uint8Array | null> {
    return this.image;
  }
}
