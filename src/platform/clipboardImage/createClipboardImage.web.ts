/*
 * Gives the browser its clipboard; the cast is unchecked, so callers must pass a store that has
 * `adopt`.
 */
import type { LocalFiles } from '../files/LocalFiles';
import type { WebLocalFiles } from '../files/WebLocalFiles';
import type { ClipboardImage } from './ClipboardImage';
import { WebClipboardImage } from './WebClipboardImage';

export function createClipboardImage(files: LocalFiles): ClipboardImage {
  return new WebClipboardImage(files as WebLocalFiles);
}
