import type { UploadFile } from '../../../platform/files/UploadFile';
import type { ImageCropper, SquareCrop } from '../../../platform/imageCropper/ImageCropper';

/**
 * A cropper for tests: each crop is recorded and answers a copy named "cropped-<name>", or
 * nothing once `cancelNext` was called.
 */
export class FakeImageCropper implements ImageCropper {
  readonly crops: { file: UploadFile; crop: SquareCrop }[] = [];
  private cancels = 0;

  cancelNext(): void {
    this.cancels += 1;
  }

  async cropSquare(file: UploadFile, crop: SquareCrop): Promise<UploadFile | null> {
    this.crops.push({ file, crop });
    if (this.cancels > 0) {
      this.cancels -= 1;
      return null;
    }
    return { ...file, uri: file.uri + '#cropped', name: 'cropped-' + file.name };
  }
}
