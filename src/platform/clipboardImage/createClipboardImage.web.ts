import type { ClipboardImage } from './ClipboardImage';
import { WebClipboardImage } from './WebClipboardImage';

export function createClipboardImage(): ClipboardImage {
  return new WebClipboardImage();
}
