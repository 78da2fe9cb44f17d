import type { UploadFile } from '../files/UploadFile';

/** The picture on the system clipboard, as encoded bytes, and where a pasted one is kept. */
export interface ClipboardImage {
  /** The image's bytes; null when the clipboard holds none or cannot be read. */
  readImage(): Promise<Uint8Array | null>;
  /** Writes `bytes` as the file `name` in the app's temporary storage, ready to upload. */
  saveTemporary(bytes: Uint8Array, name: string, type: string): Promise<UploadFile>;
}

/** Holds what a test puts on it, and the files it was asked to keep. */
export class FakeClipboardImage implements ClipboardImage {
  image: Uint8Array | null = null;
  readonly saved: { file: UploadFile; bytes: Uint8Array }[] = [];

  async readImage(): Promise<Uint8Array | null> {
    return this.image;
  }

  async saveTemporary(bytes: Uint8Array, name: string, type: string): Promise<UploadFile> {
    const file = { uri: 'memory://tmp/' + name, name, type, size: bytes.length };
    this.saved.push({ file, bytes });
    return file;
  }
}
