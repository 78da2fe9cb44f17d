import type { GallerySaver } from '../../../platform/gallery/GallerySaver';

/** Records every save; answers `succeeds`. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  succeeds = true;

  async saveImage(localUri: string): Promise<boolean> {
    if (this.succeeds) this.saved.push(localUri);
    return this.succeeds;
  }
}
