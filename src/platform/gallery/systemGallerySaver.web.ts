import { imageExtension } from '../fileCache/imageExtension';
import type { GallerySaver } from './GallerySaver';

function timestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    date.getFullYear() +
    two(date.getMonth() + 1) +
    two(date.getDate()) +
    '-' +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds())
  );
}

/**
 * The browser's downloads stand in for the gallery: the cached bytes are downloaded under a name
 * of the app's own, never one taken from the server.
 */
class DownloadGallerySaver implements GallerySaver {
  async saveImage(localUri: string): Promise<boolean> {
    const doc = globalThis.document;
    if (!doc) return false;
    try {
      const blob = await (await fetch(localUri)).blob();
      if (!blob.type.startsWith('image/')) return false;
      const href = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = href;
      link.download =
        'tovera-' + timestamp(new Date()) + '.' + (imageExtension(blob.type) ?? 'img');
      link.rel = 'noopener';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      globalThis.setTimeout(() => URL.revokeObjectURL(href), 10_000);
      return true;
    } catch {
      return false;
    }
  }
}

export function createSystemGallerySaver(): GallerySaver {
  return new DownloadGallerySaver();
}
