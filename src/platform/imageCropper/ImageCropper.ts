import type { UploadFile } from '../files/UploadFile';

/** A square crop: its longest side in pixels and its JPEG quality from 0 to 1. */
export interface SquareCrop {
  readonly maxSide: number;
  readonly jpegQuality: number;
}

/** The profile picture's crop: 1:1, at most 512 by 512, JPEG at quality 90. */
export const AVATAR_CROP: SquareCrop = { maxSide: 512, jpegQuality: 0.9 };

/** A square of a picture, in its own pixels. */
export interface PictureSquare {
  readonly sx: number;
  readonly sy: number;
  readonly side: number;
}

/** Lets the member choose the square of a picture (its address and size); null: cancelled. */
export type ChooseSquare = (picture: {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}) => Promise<PictureSquare | null>;

/**
 * The platform's image cropper: a new square JPEG file from a picked image, or null when the
 * member cancels or the image cannot be read.
 */
export interface ImageCropper {
  cropSquare(file: UploadFile, crop: SquareCrop): Promise<UploadFile | null>;
}
