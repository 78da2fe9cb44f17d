import { PhotoUrlsEntity } from '../post/PostParts';
import { KeywordEntity } from '../keyword/KeywordEntity';
import {
  asJsonMap,
  bool,
  int,
  JsonFieldError,
  orDefault,
  required,
  text,
  type Field,
  type JsonMap,
} from '../jsonFields';
import { ConnectionEntity } from './ConnectionEntity';

/** The member's page on Sarvon. */
export interface SocialNetworkEntity {
  readonly sarvon: string | null;
}

export const SocialNetworkEntity = {
  fromJson(json: unknown): SocialNetworkEntity {
    const o = asJsonMap(json, 'a "social_network" object');
    return { sarvon: text.read(o.sarvon, 'sarvon') };
  },
  toJson(entity: SocialNetworkEntity): JsonMap {
    return { sarvon: entity.sarvon };
  },
};

/**
 * The signed-in member's profile as the backend sends it and the profile table stores it.
 * Values stay as they came: the 0/1 integers stay integers, times stay epoch seconds.
 */
export interface UserProfileEntity {
  readonly id: number;
  readonly uniqueId: string;
  readonly tosRequired: boolean;
  readonly bio: string;
  readonly username: string;
  readonly firstName: string;
  readonly gender: string;
  readonly location: string;
  readonly url: string;
  readonly avatarKey: string;
  readonly avatarExtension: string;
  readonly isVerified: number;
  readonly preview: string;
  readonly isPasswordSet: boolean;
  readonly profileComplete: boolean;
  readonly isConfirmed: boolean;
  readonly email: string;
  readonly comments: number;
  readonly posts: number;
  readonly likes: number;
  readonly views: number;
  readonly postViews: number;
  readonly amount: string;
  readonly activeAmount: string;
  readonly charges: number;
  readonly avatarUrl: string;
  readonly memberSince: number;
  readonly showLocation: boolean;
  readonly hideFromSearch: boolean;
  readonly showOnline: boolean;
  readonly countryCode: string | null;
  readonly regionCode: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly birthday: string | null;
  readonly unclaimedGifts: number;
  readonly keywords: readonly KeywordEntity[];
  readonly tipsSent: number;
  readonly tipsReceived: number;
  readonly socialNetwork: SocialNetworkEntity;
  readonly avatarUrls: PhotoUrlsEntity | null;
  readonly showPostsOnPlatform: boolean;
  readonly showJoinedCommunities: boolean | null;
  readonly connection: ConnectionEntity;
}

const reqText = required(text);
const reqInt = required(int);
const reqBool = required(bool);
const textOrEmpty = orDefault(text, '');

function objectOf<T>(reader: { fromJson(json: unknown): T }): Field<T> {
  return {
    read(value, key) {
      if (value === undefined || value === null)
        throw new JsonFieldError('an object "' + key + '"', value);
      return reader.fromJson(asJsonMap(value, 'an object "' + key + '"'));
    },
    write: () => null,
  };
}

const keywordList: Field<KeywordEntity[]> = {
  read(value, key) {
    if (!Array.isArray(value)) throw new JsonFieldError('a list "' + key + '"', value);
    return value.map((e) =>
      KeywordEntity.fromJson(asJsonMap(e, 'keyword objects in "' + key + '"')),
    );
  },
  write: () => null,
};

export const UserProfileEntity = {
  /** Throws a type error when a required key is missing or a value has another type. */
  fromJson(json: unknown): UserProfileEntity {
    const o = asJsonMap(json, 'a "profile" object');
    const read = <T>(field: Field<T>, key: string): T => field.read(o[key], key);
    const avatarUrls = o.avatar_urls;
    const showPosts = o.show_posts_on_platform;
    return {
      id: read(reqInt, 'id'),
      uniqueId: read(reqText, 'unique_id'),
      tosRequired: read(orDefault(bool, false), 'tos_required'),
      bio: read(textOrEmpty, 'bio'),
      username: read(textOrEmpty, 'username'),
      firstName: read(textOrEmpty, 'first_name'),
      gender: read(textOrEmpty, 'gender'),
      location: read(textOrEmpty, 'location'),
      url: read(reqText, 'url'),
      avatarKey: read(reqText, 'avatar_key'),
      avatarExtension: read(reqText, 'avatar_extension'),
      isVerified: read(reqInt, 'is_verified'),
      preview: read(reqText, 'preview'),
      isPasswordSet: read(reqBool, 'is_password_set'),
      profileComplete: read(reqBool, 'profile_complete'),
      isConfirmed: read(reqBool, 'is_confirmed'),
      email: read(reqText, 'email'),
      comments: read(reqInt, 'comments'),
      posts: read(reqInt, 'posts'),
      likes: read(reqInt, 'likes'),
      views: read(reqInt, 'views'),
      postViews: read(reqInt, 'post_views'),
      amount: read(reqText, 'amount'),
      activeAmount: read(reqText, 'active_amount'),
      charges: read(reqInt, 'charges'),
      avatarUrl: read(reqText, 'avatar_url'),
      memberSince: read(reqInt, 'member_since'),
      showLocation: read(reqBool, 'show_location'),
      hideFromSearch: read(reqBool, 'hide_from_search'),
      showOnline: read(reqBool, 'show_online'),
      countryCode: read(text, 'country_code'),
      regionCode: read(text, 'region_code'),
      city: read(text, 'city'),
      zip: read(text, 'zip'),
      birthday: read(text, 'birthday'),
      unclaimedGifts: read(reqInt, 'unclaimed_gifts'),
      keywords: read(keywordList, 'keywords'),
      tipsSent: read(reqInt, 'tips_sent'),
      tipsReceived: read(reqInt, 'tips_received'),
      socialNetwork: read(objectOf(SocialNetworkEntity), 'social_network'),
      avatarUrls:
        avatarUrls === undefined || avatarUrls === null
          ? null
          : PhotoUrlsEntity.fromJson(asJsonMap(avatarUrls, 'an object "avatar_urls"')),
      showPostsOnPlatform: typeof showPosts === 'boolean' ? showPosts : showPosts === 1,
      showJoinedCommunities: read(bool, 'show_joined_communities'),
      connection: read(objectOf(ConnectionEntity), 'connection'),
    };
  },
};
