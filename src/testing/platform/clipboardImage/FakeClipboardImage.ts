import type { UploadFile } from '../../../platform/files/UploadFile';
import type { ClipboardImage } from '../../../platform/clipboardImage/ClipboardImage';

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
