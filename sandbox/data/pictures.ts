import {
  AVATAR_SIZES,
  avatarFile,
  DEFAULT_AVATAR_FILE,
  coverFile,
  logoFile,
  mediaRef,
  type AvatarSize,
} from '../media/catalog';

/** Avatar addresses of a member's picture number by size; the default picture when none. */
export function avatarUrls(avatar: number): Record<AvatarSize | 'original', string> {
  const url = (size: AvatarSize) =>
    mediaRef(avatar > 0 ? avatarFile(avatar, size) : DEFAULT_AVATAR_FILE);
  const sizes = Object.fromEntries(
    (Object.keys(AVATAR_SIZES) as AvatarSize[]).map((s) => [s, url(s)]),
  ) as Record<AvatarSize, string>;
  return { original: sizes.full, ...sizes };
}

/** What the records call the avatar's key and file extension. */
export const avatarKey = (avatar: number): string => (avatar > 0 ? 'av' + avatar : '');
export const avatarExtension = (avatar: number): string => (avatar > 0 ? 'webp' : '');

export const communityLogo = (picture: number): string | null =>
  picture > 0 ? mediaRef(logoFile(picture)) : null;
export const communityCover = (picture: number): string | null =>
  picture > 0 ? mediaRef(coverFile(picture)) : null;
