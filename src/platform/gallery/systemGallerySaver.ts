import * as MediaLibrary from 'expo-media-library/legacy';
import type { GallerySaver } from './GallerySaver';

/** The part of the media library the saver uses; the module itself on devices. */
export interface MediaLibraryModule {
  requestPermissionsAsync(writeOnly: boolean): Promise<{ granted: boolean }>;
  saveToLibraryAsync(localUri: string): Promise<void>;
}

/**
 * Saves into the device's photo library after asking for the add-only permission; a refusal or
 * a failed save answers false.
 */
export class MediaLibraryGallerySaver implements GallerySaver {
  constructor(private readonly library: MediaLibraryModule = MediaLibrary) {}

  async saveImage(localUri: string): Promise<boolean> {
    try {
      const permission = await this.library.requestPermissionsAsync(true);
      if (!permission.granted) return false;
      await this.library.saveToLibraryAsync(localUri);
      return true;
    } catch {
      return false;
    }
  }
}

export function createSystemGallerySaver(): GallerySaver {
  return new MediaLibraryGallerySaver();
}
