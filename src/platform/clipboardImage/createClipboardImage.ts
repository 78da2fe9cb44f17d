import type { ClipboardImage } from './ClipboardImage';
import { ExpoClipboardImage } from './ExpoClipboardImage';

export function createClipboardImage(): ClipboardImage {
  return new ExpoClipboardImage();
}
