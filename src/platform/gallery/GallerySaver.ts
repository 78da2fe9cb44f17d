/** Saving pictures to the device's photo gallery. */
export interface GallerySaver {
  /** True once the gallery holds the image at `localUri`; false when it could not be saved. */
  saveImage(localUri: string): Promise<boolean>;
}
