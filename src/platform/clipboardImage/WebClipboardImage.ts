import type { UploadFile } from '../files/UploadFile';
import type { WebLocalFiles } from '../files/WebLocalFiles';
import type { ClipboardImage } from './ClipboardImage';

/**
 * The clipboard's first image in the browser; a page without clipboard access reads none. A
 * pasted image is kept in the page, as a chosen file is.
 */
export class WebClipboardImage implements ClipboardImage {
  constructor(private readonly files: Pick<WebLocalFiles, 'adopt'>) {}

  async saveTemporary(bytes: Uint8Array, name: string, type: string): Promise<UploadFile> {
    return this.files.adopt(new File([bytes as BlobPart], name, { type }));
  }

  async readImage(): Promise<Uint8Array | null> {
    try {
      const clipboard = globalThis.navigator?.clipboard as
        | {
            read?: () => Promise<{ types: readonly string[]; getType(t: string): Promise<Blob> }[]>;
          }
        | undefined;
      if (!clipboard?.read) return null;
      for (const item of await clipboard.read()) {
        const type = item.types.find((t) => t.startsWith('image/'));
        if (type === undefined) continue;
        const bytes = new Uint8Array(await (await item.getType(type)).arrayBuffer());
        return bytes.length > 0 ? bytes : null;
      }
      return null;
    } catch {
      return null;
    }
  }
}
