import type { ChooseSquare, ImageCropper } from '../imageCropper/ImageCropper';
import { ExpoImageCropper } from '../imageCropper/ExpoImageCropper';
import { ExpoMediaPicker, type PickWait } from '../mediaPicker/ExpoMediaPicker';
import type { MediaPicker } from '../mediaPicker/MediaPicker';
import { ExpoLocalFiles, ExpoUploadUrlStoreBackend } from './ExpoLocalFiles';
import type { LocalFiles } from './LocalFiles';
import { BackendUploadUrlStore, type UploadUrlStore } from './UploadUrlStore';

/** The files the app uploads, its store of interrupted uploads and the media picker. */
export interface UploadPlatform {
  files: LocalFiles;
  store: UploadUrlStore;
  picker: MediaPicker;
  cropper: ImageCropper;
}

/**
 * On devices: files by URI, the store in the cache directory, the system's photo library picker
 * (copying behind `wait`, with the system's own square crop where asked) and the image module's
 * scaling of the crop. The app's crop screen (`chooseSquare`) serves the web only.
 */
export function createUploadPlatform(wait: PickWait, _chooseSquare?: ChooseSquare): UploadPlatform {
  return {
    files: new ExpoLocalFiles(),
    store: new BackendUploadUrlStore(new ExpoUploadUrlStoreBackend()),
    picker: new ExpoMediaPicker(wait),
    cropper: new ExpoImageCropper(),
  };
}
