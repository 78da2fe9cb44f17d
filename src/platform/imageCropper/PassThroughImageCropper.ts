import type { UploadFile } from '../files/UploadFile';
import type { ImageCropper } from './ImageCropper';

/**
 * Stand-in on devices until a native cropping screen is part of the build: the picked image is
 * used as it is.
 */
export class PassThroughImageCropper implements ImageCropper {
  async cropSquare(file: UploadFile): Promise<UploadFile | null> {
    return file;
  }
}
