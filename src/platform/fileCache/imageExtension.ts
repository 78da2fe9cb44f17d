const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The file name extension of an image type; none for a type that is no known image. */
export function imageExtension(mimeType: string): string | null {
  return EXTENSIONS[mimeType] ?? null;
}
