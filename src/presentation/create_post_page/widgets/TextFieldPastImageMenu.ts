import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { processPasteImage, type ImageSource } from './processPasteImage';

/** The image a browser's paste carries, as a clipboard to read once. */
function pastedImage(event: ClipboardEvent, keep: ImageSource): ImageSource | null {
  const items = event.clipboardData?.items;
  if (!items) return null;
  for (const item of Array.from(items)) {
    if (item.kind !== 'file' || !item.type.startsWith('image/')) continue;
    const blob = item.getAsFile();
    if (blob === null) continue;
    return {
      readImage: async () => new Uint8Array(await blob.arrayBuffer()),
      saveTemporary: (bytes, name, type) => keep.saveTemporary(bytes, name, type),
    };
  }
  return null;
}

/**
 * The image paste of a text field. A browser's own menu cannot be changed, so a paste that
 * carries an image is taken as the image; a text paste stays the browser's.
 */
export function useTextFieldPastImageMenu(
  element: () => unknown,
  clipboard: ImageSource | null,
  onImagePasted: (file: UploadFile) => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || clipboard === null) return;
    const node = element() as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onPaste = (event: Event) => {
      const source = pastedImage(event as ClipboardEvent, clipboard);
      if (source === null) return;
      event.preventDefault();
      void processPasteImage(source).then((file) => {
        if (file !== null) onImagePasted(file);
      });
    };
    node.addEventListener('paste', onPaste);
    return () => node.removeEventListener('paste', onPaste);
  });
}
