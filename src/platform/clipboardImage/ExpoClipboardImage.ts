import * as Clipboard from 'expo-clipboard';
import type { ClipboardImage } from './ClipboardImage';

/** The clipboard's image on devices, read as PNG. */
export class ExpoClipboardImage implements ClipboardImage {
  async readImage(): Promise<Uint8Array | null> {
    try {
      const image = await Clipboard.getImageAsync({ format: 'png' });
      if (image === null) return null;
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
