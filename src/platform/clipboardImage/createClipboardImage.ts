/*
 * Gives devices the Expo clipboard, which needs nothing from the file store passed in.
 */
import type { LocalFiles } from '../files/LocalFiles';
import type { ClipboardImage } from './ClipboardImage';
import { ExpoClipboardImage } from './ExpoClipboardImage';

export function createClipboardImage(_files: LocalFiles): ClipboardImage {
  return new ExpoClipboardImage();
}
