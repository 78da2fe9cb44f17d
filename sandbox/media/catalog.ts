/**
 * The sandbox's own media files: what exists under sandbox/media/files/, at which sizes.
 * The generator writes exactly these files and the seed names only these.
 */

/** Written into stored records in place of the media origin, which is known only at start. */
export const MEDIA_TOKEN = 'sandbox-media:/';

/** The address a stored record holds for a file below sandbox/media/files/. */
export const mediaRef = (file: string): string => MEDIA_TOKEN + file;

const two = (n: number) => String(n).padStart(2, '0');

/** Post photos, 4:3, each in the four sizes a photo record names. */
export const PHOTO_SIZES = {
  thumb: { width: 160, height: 120 },
  small: { width: 480, height: 360 },
  big: { width: 1024, height: 768 },
  full: { width: 1600, height: 1200 },
} as const;
export type PhotoSize = keyof typeof PHOTO_SIZES;
export const PHOTO_COUNT = 16;
export const photoFile = (n: number, size: PhotoSize) => `photos/${two(n)}-${size}.webp`;

/** Square avatars; "original" is the full-size file. */
export const AVATAR_SIZES = { thumb: 64, small: 160, big: 400, full: 800 } as const;
export type AvatarSize = keyof typeof AVATAR_SIZES;
export const AVATAR_COUNT = 24;
export const avatarFile = (n: number, size: AvatarSize) => `avatars/${two(n)}-${size}.webp`;

/** One logo and one cover per seeded community, by the community's place in the seed. */
export const LOGO_SIZE = 512;
export const COVER_SIZE = { width: 1200, height: 400 } as const;
export const COMMUNITY_PICTURES = 35;
export const logoFile = (n: number) => `communities/${two(n)}-logo.webp`;
export const coverFile = (n: number) => `communities/${two(n)}-cover.webp`;

/** Link preview pictures. */
export const OG_SIZE = { width: 1200, height: 630 } as const;
export const OG_COUNT = 6;
export const ogFile = (n: number) => `links/${two(n)}.webp`;

/** The one short video, its poster frames and its real length. */
export const VIDEO = {
  file: 'video/clip.webm',
  extension: 'webm',
  width: 640,
  height: 360,
  durationSeconds: 4,
  poster: 'video/poster.webp',
  firstFrame: 'video/first-frame.webp',
  livePoster: 'video/live.webp',
} as const;

/**
 * The long video: the short clip played over `repeats` times, long enough to seek 15 s and to
 * scrub; its frames and poster are the short clip's.
 */
export const LONG_VIDEO = {
  file: 'video/long.webm',
  extension: 'webm',
  width: VIDEO.width,
  height: VIDEO.height,
  repeats: 15,
  /** The file lasts 60.12 s; whole seconds, as post records carry them. */
  durationSeconds: 60,
  poster: VIDEO.poster,
  firstFrame: VIDEO.firstFrame,
} as const;

/** The one short audio file and its real length. */
export const AUDIO = { file: 'audio/clip.mp3', durationSeconds: 6, cover: 'audio/cover.webp' };

/**
 * The long audio: the short one played over `repeats` times, long enough for 30 s skips; its
 * cover is the short one's.
 */
export const LONG_AUDIO = {
  file: 'audio/long.mp3',
  repeats: 20,
  /** Whole seconds, as post records carry them. */
  durationSeconds: 120,
  cover: AUDIO.cover,
} as const;

/** The one short document and a picture of its first page. */
export const DOCUMENT = { file: 'docs/guide.pdf', name: 'guide.pdf', preview: 'docs/guide.webp' };

/**
 * Interest keyword icons, round marks on a transparent ground, for every known keyword but
 * Books (10), whose icon address names a file that is not there.
 */
export const KEYWORD_ICON_SIZE = 64;
export const KEYWORD_ICON_IDS = [
  8, 9, 11, 30, 31, 32, 33, 34, 36, 37, 38, 39, 40, 41, 42, 43, 44, 108, 123, 131, 194, 778, 11738,
  14425, 10,
] as const;
export const keywordIconFile = (id: number) => `keywords/${String(id)}.png`;

/** The platform's own 512-pixel logo, which the app shows for a community without one. */
export const DEFAULT_LOGO_FILE = 'images/logo/tovera-logo-512.png';

/**
 * The picture the platform gives a member without one of their own; the app tells it from an
 * uploaded one by its "default-avatars" folder.
 */
export const DEFAULT_AVATAR_SIZE = 400;
export const DEFAULT_AVATAR_FILE = 'default-avatars/person.png';

/** Every file the catalogue names. */
export function catalogFiles(): string[] {
  const files: string[] = [];
  for (let n = 1; n <= PHOTO_COUNT; n++) {
    for (const size of Object.keys(PHOTO_SIZES) as PhotoSize[]) files.push(photoFile(n, size));
  }
  for (let n = 1; n <= AVATAR_COUNT; n++) {
    for (const size of Object.keys(AVATAR_SIZES) as AvatarSize[]) files.push(avatarFile(n, size));
  }
  for (let n = 1; n <= COMMUNITY_PICTURES; n++) files.push(logoFile(n), coverFile(n));
  for (let n = 1; n <= OG_COUNT; n++) files.push(ogFile(n));
  files.push(VIDEO.file, VIDEO.poster, VIDEO.firstFrame, VIDEO.livePoster, LONG_VIDEO.file);
  files.push(
    AUDIO.file,
    AUDIO.cover,
    LONG_AUDIO.file,
    DOCUMENT.file,
    DOCUMENT.preview,
    DEFAULT_LOGO_FILE,
    DEFAULT_AVATAR_FILE,
  );
  for (const id of KEYWORD_ICON_IDS) files.push(keywordIconFile(id));
  return files;
}
