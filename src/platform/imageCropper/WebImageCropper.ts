import type { UploadFile } from '../files/UploadFile';
import type { WebLocalFiles } from '../files/WebLocalFiles';
import type { ChooseSquare, ImageCropper, SquareCrop } from './ImageCropper';
import { centreSquare } from './centreSquare';

/**
 * Browsers have no cropping screen of their own: the member chooses the square on the app's,
 * which is drawn into a canvas at most `maxSide` wide and kept as a new JPEG file beside the
 * picked one.
 */
export class WebImageCropper implements ImageCropper {
  constructor(
    private readonly files: WebLocalFiles,
    /** The app's crop screen; the centre square where there is none. */
    private readonly chooseSquare: ChooseSquare = async ({ width, height }) =>
      centreSquare(width, height, Math.min(width, height)),
    private readonly doc: Document = document,
  ) {}

  async cropSquare(file: UploadFile, crop: SquareCrop): Promise<UploadFile | null> {
    const image = await this.load(file.uri);
    if (!image || image.naturalWidth === 0 || image.naturalHeight === 0) return null;
    const chosen = await this.chooseSquare({
      uri: file.uri,
      width: image.naturalWidth,
      height: image.naturalHeight,
    });
    if (!chosen) return null;
    const { sx, sy, side } = chosen;
    const out = Math.min(side, crop.maxSide);
    const canvas = this.doc.createElement('canvas');
    canvas.width = out;
    canvas.height = out;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, sx, sy, side, side, 0, 0, out, out);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', crop.jpegQuality),
    );
    if (!blob) return null;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return this.files.adopt(new File([blob], name, { type: 'image/jpeg' }));
  }

  private load(uri: string): Promise<HTMLImageElement | null> {
    return new Promise((resolve) => {
      const image = this.doc.createElement('img');
      image.onload = () => resolve(image);
      image.onerror = () => resolve(null);
      image.src = uri;
    });
  }
}
