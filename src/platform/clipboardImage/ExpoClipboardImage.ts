/*
 * Moves pasted pictures between the system clipboard and cache files: reading decodes base64 text
 * into bytes, saving writes bytes to a file and describes it for upload.
 */
import * as Clipboard from 'expo-clipboard';
import { Directory, File, Paths } from 'expo-file-system';
import type { UploadFile } from '../files/UploadFile';
import type { ClipboardImage } from './ClipboardImage';

/** The clipboard's image on devices, read as PNG; a pasted one is kept in the cache directory. */
export class ExpoClipboardImage implements ClipboardImage {
  async saveTemporary(bytes: Uint8Array, name: string, type: string): Promise<UploadFile> {
    const dir = new Directory(Paths.cache, 'clipboard_images');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, name);
    // A second paste under the same name replaces the earlier file instead of failing.
    file.create({ overwrite: true });
    file.write(bytes);
    return { uri: file.uri, name, type, size: bytes.length };
  }

  async readImage(): Promise<Uint8Array | null> {
    try {
      const image = await Clipboard.getImageAsync({ format: 'png' });
      if (image === null) return null;
      // Drops a data URI prefix: "data:image/png;base64,iVBO" leaves "iVBO". Without a comma
      // `indexOf` gives -1, so the slice starts at 0 and keeps everything.
      const base64 = image.data.slice(image.data.indexOf(',') + 1);
      const text = globalThis.atob(base64);
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}
