import type { ImageCropper } from '../imageCropper/ImageCropper';
import { PassThroughImageCropper } from '../imageCropper/PassThroughImageCropper';
import { ExpoMediaPicker } from '../mediaPicker/ExpoMediaPicker';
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

/** On devices: files by URI, the store in the cache directory, the system's chooser. */
export function createUploadPlatform(): UploadPlatform {
  return {
    files: new ExpoLocalFiles(),
    store: new BackendUploadUrlStore(new ExpoUploadUrlStoreBackend()),
    picker: new ExpoMediaPicker(),
    cropper: new PassThroughImageCropper(),
  };
}
