import type { ChooseSquare } from '../imageCropper/ImageCropper';
import { WebImageCropper } from '../imageCropper/WebImageCropper';
import { WebMediaPicker } from '../mediaPicker/WebMediaPicker';
import type { PickWait } from '../mediaPicker/ExpoMediaPicker';
import type { UploadPlatform } from './createUploadPlatform';
import { BackendUploadUrlStore } from './UploadUrlStore';
import { WebLocalFiles, WebUploadUrlStoreBackend } from './WebLocalFiles';

/**
 * On the web: chosen files held in the page, the store in localStorage, a hidden file input,
 * crops on the app's crop screen (`chooseSquare`) drawn through a canvas.
 */
export function createUploadPlatform(
  _wait?: PickWait,
  chooseSquare?: ChooseSquare,
): UploadPlatform {
  const files = new WebLocalFiles();
  return {
    files,
    store: new BackendUploadUrlStore(new WebUploadUrlStoreBackend()),
    picker: new WebMediaPicker(files),
    cropper: new WebImageCropper(files, chooseSquare),
  };
}
