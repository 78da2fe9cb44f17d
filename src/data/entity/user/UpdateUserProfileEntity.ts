import { asJsonMap, isJsonMap, JsonFieldError, required, text } from '../jsonFields';
import { AutorAvatarEntity } from '../post/PostParts';
import { PublicUserProfileEntity } from './public/PublicUserEntities';
import { UserProfileEntity } from './UserProfileEntity';

/** The profile an update stored, and the creators the backend suggests following. */
interface UpdateUserProfileEntity {
  readonly profile: UserProfileEntity;
  readonly creators: PublicUserProfileEntity[];
}

/**
 * `creatorKeys` is the order the reply wrote the "creators" object in; a parsed object would
 * put integer-like keys (user ids) first, ascending.
 */
export function updateUserProfileFromData(
  data: unknown,
  creatorKeys: readonly string[] | null,
): UpdateUserProfileEntity {
  const o = asJsonMap(data, 'a profile update object');
  const profile = UserProfileEntity.fromJson(asJsonMap(o.profile, 'an object "profile"'));
  const creators = o.creators;
  let values: unknown[];
  if (creators === undefined || creators === null) values = [];
  else if (Array.isArray(creators)) values = creators;
  else if (isJsonMap(creators)) {
    const parsed = Object.keys(creators);
    const keys =
      creatorKeys !== null &&
      creatorKeys.length === parsed.length &&
      creatorKeys.every((k) => Object.hasOwn(creators, k))
        ? creatorKeys
        : parsed;
    values = keys.map((k) => creators[k]);
  } else throw new JsonFieldError('an object "creators"', creators);
  return { profile, creators: values.map((v) => PublicUserProfileEntity.fromJson(v)) };
}

const AVATAR_SIZES = ['original', 'big', 'small', 'full', 'thumb'] as const;

/** Each size's "url" from the first "photo" element of that "size_type"; empty when none. */
export function avatarFromData(data: unknown): AutorAvatarEntity {
  const photo = asJsonMap(data, 'an avatar reply').photo;
  if (!Array.isArray(photo)) throw new JsonFieldError('a list "photo"', photo);
  const items = photo.map((e) => asJsonMap(e, 'objects in "photo"'));
  const urlOf = (size: string): string => {
    const item = items.find((i) => i.size_type === size);
    return item === undefined ? '' : required(text).read(item.url, 'url');
  };
  const avatar: Record<string, string> = {};
  for (const size of AVATAR_SIZES) avatar[size] = urlOf(size);
  return AutorAvatarEntity.fromJson(avatar);
}
