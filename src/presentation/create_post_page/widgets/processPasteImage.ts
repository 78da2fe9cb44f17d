import { uuidV4 } from '../../../core/util/uuid';
import type { ClipboardImage } from '../../../platform/clipboardImage/ClipboardImage';
import {
  clipboardImageFileName,
  sniffImageMimeType,
} from '../../../platform/clipboardImage/imageSniffer';
import type { UploadFile } from '../../../platform/files/UploadFile';

/** The clipboard's image and where a pasted one is kept. */
export type ImageSource = Pick<ClipboardImage, 'readImage' | 'saveTemporary'>;

/**
 * Pastes the clipboard's image as a file of its own, "<uuid>_clipboard_image" with the
 * extension its first bytes announce; answers null, and pastes nothing, when there is none.
 */
export async function processPasteImage(
  clipboard: ImageSource,
  uuid: () => string = uuidV4,
): Promise<UploadFile | null> {
  const bytes = await clipboard.readImage();
  if (bytes === null || bytes.length === 0) return null;
  const type = sniffImageMimeType(bytes);
  return clipboard.saveTemporary(bytes, clipboardImageFileName(type, uuid), type);
}
