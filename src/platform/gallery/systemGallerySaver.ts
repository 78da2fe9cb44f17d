import type { GallerySaver } from './GallerySaver';

/** No media-library module is linked into this build: nothing can reach the photo gallery. */
class UnavailableGallerySaver implements GallerySaver {
  async saveImage(): Promise<boolean> {
    return false;
  }
}

export function createSystemGallerySaver(): GallerySaver {
  return new UnavailableGallerySaver();
}
