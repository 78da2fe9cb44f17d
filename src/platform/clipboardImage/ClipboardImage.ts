import type { UploadFile } from '../files/UploadFile';

/** The picture on the system clipboard, as encoded bytes, and where a pasted one is kept. */
export interface ClipboardImage {
  /** The image's bytes; null when the clipboard holds none or cannot be read. */
  readImage(): Promise<Uint8Array | null>;
  /** Writes `bytes` as the file `name` in the app's temporary storage, ready to upload. */
  saveTemporary(bytes: Uint8Array, name: string, type: string): Promise<UploadFile>;
}
