/** Saving pictures to the device's photo gallery. */
export interface GallerySaver {
  /** True once the gallery holds the image at `localUri`; false when it could not be saved. */
  saveImage(localUri: string): Promise<boolean>;
}

/** Records every save; answers `succeeds`. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  succeeds = true;

  async saveImage(localUri: string): Promise<boolean> {
    if (this.succeeds) this.saved.push(localUri);
    return this.succeeds;
  }
}
