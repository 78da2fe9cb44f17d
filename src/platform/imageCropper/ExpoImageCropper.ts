import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { UploadFile } from '../files/UploadFile';
import type { ImageCropper, SquareCrop } from './ImageCropper';
import { centreSquare } from './centreSquare';

/** The part of the image module the cropper uses; the module itself on devices. */
export interface ImageManipulatorModule {
  /** The image's size in pixels. */
  size(uri: string): Promise<{ width: number; height: number }>;
  /** A new JPEG file of the square at (x, y) with side `side`, drawn `out` pixels wide. */
  cropToJpeg(
    uri: string,
    square: { x: number; y: number; side: number; out: number },
    quality: number,
  ): Promise<{ uri: string; size: number }>;
}

const expoManipulator: ImageManipulatorModule = {
  async size(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
  async cropToJpeg(uri, square, quality) {
    const image = await ImageManipulator.manipulate(uri)
      .crop({ originX: square.x, originY: square.y, width: square.side, height: square.side })
      .resize({ width: square.out, height: square.out })
      .renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, size: new File(saved.uri).size };
  },
};

/**
 * On devices the member chose the square on the system's crop screen while picking, so the image
 * is square already: it is scaled to at most `maxSide` and written as a new JPEG (an image the
 * system left unsquare is cut to its centre square first); one that cannot be read answers null.
 */
export class ExpoImageCropper implements ImageCropper {
  constructor(private readonly module: ImageManipulatorModule = expoManipulator) {}

  async cropSquare(file: UploadFile, crop: SquareCrop): Promise<UploadFile | null> {
    try {
      const { width, height } = await this.module.size(file.uri);
      if (width <= 0 || height <= 0) return null;
      const { sx, sy, side, out } = centreSquare(width, height, crop.maxSide);
      const made = await this.module.cropToJpeg(
        file.uri,
        { x: sx, y: sy, side, out },
        crop.jpegQuality,
      );
      const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
      return { uri: made.uri, name, type: 'image/jpeg', size: made.size };
    } catch {
      return null;
    }
  }
}
