// Pictures and files shipped with the design gallery (public/gallery-media/), so that it shows
// real media without a backend. Full addresses: the file cache takes only web addresses.
export function galleryFile(name: string): string {
  const path = (process.env.EXPO_BASE_URL ?? '') + '/gallery-media/' + name;
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return href ? new URL(path, href).href : 'http://127.0.0.1' + path;
}

export const galleryPhotos = (): string[] =>
  ['photo-03.webp', 'photo-07.webp', 'photo-11.webp'].map(galleryFile);
