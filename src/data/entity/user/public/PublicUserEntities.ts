import { CommunityEntity } from '../../community/CommunityEntity';
import {
  asJsonMap,
  bool,
  int,
  isJsonMap,
  JsonFieldError,
  nested,
  orDefault,
  required,
  text,
  type Field,
  type Json,
} from '../../jsonFields';
import { PhotoUrlsEntity } from '../../post/PostParts';
import { PostEntity } from '../../post/PostEntity';
import { SocialNetworkEntity } from '../UserProfileEntity';

const reqText = required(text);
const reqInt = required(int);
const reqBool = required(bool);
const intOrZero = orDefault(int, 0);
const boolOrFalse = orDefault(bool, false);
const photoUrls = nested(PhotoUrlsEntity);

/** Text, or null for anything else: keys the backend fills loosely. */
const looseText: Field<string | null> = {
  read: (value) => (typeof value === 'string' ? value : null),
  write: (value) => value,
};

function objectOrNull(value: unknown, key: string): Record<string, Json> | null {
  if (value === undefined || value === null) return null;
  return asJsonMap(value, 'an object "' + key + '"');
}

function listOfObjects(value: unknown, key: string): Record<string, Json>[] {
  if (!Array.isArray(value)) throw new JsonFieldError('a list "' + key + '"', value);
  return value.map((e) => asJsonMap(e, 'objects in "' + key + '"'));
}

/** One row of a member list (also a known follower of a public profile). */
export interface MemberEntity {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly location: string | null;
  readonly avatar: string | null;
  readonly lastSeenTimestamp: number | null;
  readonly isFollowing: boolean;
  readonly isOnline: boolean;
  readonly tipAmount: string | null;
  readonly flavor: string | null;
  readonly isVerified: boolean;
  readonly avatarKey: string | null;
  readonly avatarExtension: string | null;
  readonly avatarUrls: PhotoUrlsEntity | null;
}

export const MemberEntity = {
  fromJson(json: unknown): MemberEntity {
    const o = asJsonMap(json, 'a member object');
    const following = bool.read(o.is_following, 'is_following');
    return {
      id: reqInt.read(o.id, 'id'),
      name: orDefault(text, '').read(o.name, 'name'),
      username: text.read(o.username, 'username'),
      location: text.read(o.location, 'location'),
      avatar: text.read(o.avatar, 'avatar'),
      lastSeenTimestamp: int.read(o.last_seen_timestamp, 'last_seen_timestamp'),
      isFollowing: following ?? o.is_follow === true,
      isOnline: o.is_online === true,
      tipAmount: text.read(o.tip_amount, 'tip_amount'),
      flavor: text.read(o.flavor, 'flavor'),
      isVerified: o.is_verified === 1,
      avatarKey: looseText.read(o.avatar_key, 'avatar_key'),
      avatarExtension: looseText.read(o.avatar_extension, 'avatar_extension'),
      avatarUrls: photoUrls.read(o.avatar_urls, 'avatar_urls'),
    };
  },
};

export interface UserMembersEntity {
  readonly total: number;
  readonly members: readonly MemberEntity[];
}

/** The whole reply of a member list: "data" rows beside the reply's "total". */
export function userMembersFromReply(
  reply: Record<string, unknown>,
  rowsRequired: boolean,
): UserMembersEntity {
  const data = reply.data;
  const rows = rowsRequired || Array.isArray(data) ? listOfObjects(data, 'data') : [];
  return { total: reqInt.read(reply.total, 'total'), members: rows.map(MemberEntity.fromJson) };
}

/** Another member's profile as the backend sends it. */
export interface PublicUserProfileEntity {
  readonly id: number;
  readonly name: string;
  readonly uniqueId: string;
  readonly username: string;
  readonly location: string;
  readonly bio: string;
  readonly memberSince: number;
  readonly isOnline: boolean;
  readonly profileIndex: number | boolean;
  readonly showPostsOnPlatform: Json;
  readonly followersCount: number;
  readonly followingsCount: number;
  readonly flavor: string | null;
  readonly isVerified: number;
  readonly socialNetwork: SocialNetworkEntity | null;
  readonly canBeBlocked: boolean;
  readonly isBlocked: boolean;
  readonly isHidden: boolean;
  readonly avatar: string;
  readonly avatarKey: string;
  readonly avatarExtension: string;
  readonly isMute: boolean;
  readonly isReport: boolean;
  readonly isFollow: boolean;
  readonly community: CommunityEntity | null;
  readonly knownFollowers: UserMembersEntity | null;
  readonly avatarUrls: PhotoUrlsEntity | null;
  readonly blockedCount: number | null;
  readonly showJoinedCommunities: Json;
}

function profileIndexOf(value: unknown): number | boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  throw new JsonFieldError('a number or truth value "profile_index"', value);
}

export const PublicUserProfileEntity = {
  fromJson(json: unknown): PublicUserProfileEntity {
    const o = asJsonMap(json, 'a profile object');
    const social = objectOrNull(o.social_network, 'social_network');
    const community = objectOrNull(o.community, 'community');
    const known = objectOrNull(o.known_followers, 'known_followers');
    return {
      id: reqInt.read(o.id, 'id'),
      name: reqText.read(o.name, 'name'),
      uniqueId: reqText.read(o.unique_id, 'unique_id'),
      username: reqText.read(o.username, 'username'),
      location: orDefault(text, '').read(o.location, 'location'),
      bio: reqText.read(o.bio, 'bio'),
      memberSince: reqInt.read(o.member_since, 'member_since'),
      isOnline: reqBool.read(o.is_online, 'is_online'),
      profileIndex: profileIndexOf(o.profile_index),
      showPostsOnPlatform: o.show_posts_on_platform ?? null,
      followersCount: intOrZero.read(o.followers_count, 'followers_count'),
      followingsCount: intOrZero.read(o.followings_count, 'followings_count'),
      flavor: text.read(o.flavor, 'flavor'),
      isVerified: reqInt.read(o.is_verified, 'is_verified'),
      socialNetwork: social === null ? null : SocialNetworkEntity.fromJson(social),
      canBeBlocked: reqBool.read(o.can_be_blocked, 'can_be_blocked'),
      isBlocked: reqBool.read(o.is_blocked, 'is_blocked'),
      isHidden: reqBool.read(o.is_hidden, 'is_hidden'),
      avatar: reqText.read(o.avatar, 'avatar'),
      avatarKey: reqText.read(o.avatar_key, 'avatar_key'),
      avatarExtension: reqText.read(o.avatar_extension, 'avatar_extension'),
      isMute: boolOrFalse.read(o.is_mute, 'is_mute'),
      isReport: boolOrFalse.read(o.is_report, 'is_report'),
      isFollow: boolOrFalse.read(o.is_follow, 'is_follow'),
      community: community === null ? null : CommunityEntity.fromJson(community),
      knownFollowers:
        known === null
          ? null
          : {
              total: reqInt.read(known.others_count, 'others_count'),
              members: listOfObjects(known.list, 'list').map(MemberEntity.fromJson),
            },
      avatarUrls: photoUrls.read(o.avatar_urls, 'avatar_urls'),
      blockedCount: int.read(o.blocked_count, 'blocked_count'),
      showJoinedCommunities: o.show_joined_communities ?? null,
    };
  },
};

/** The data of the public profile reply. */
export interface GetUserPublicProfileDataEntity {
  readonly profile: PublicUserProfileEntity;
  readonly sharedCommunities: readonly CommunityEntity[];
  readonly otherCommunities: readonly CommunityEntity[];
}

function communities(value: unknown, key: string): CommunityEntity[] {
  if (value === undefined || value === null) return [];
  return listOfObjects(value, key).map((c) => CommunityEntity.fromJson(c));
}

export const GetUserPublicProfileDataEntity = {
  fromJson(json: unknown): GetUserPublicProfileDataEntity {
    const o = asJsonMap(json, 'a public profile data object');
    if (!isJsonMap(o.profile)) throw new JsonFieldError('an object "profile"', o.profile);
    return {
      profile: PublicUserProfileEntity.fromJson(o.profile),
      sharedCommunities: communities(o.shared_communities, 'shared_communities'),
      otherCommunities: communities(o.other_communities, 'other_communities'),
    };
  },
};

/** A user's counters; all optional. */
export interface UserStatsEntity {
  readonly posts: number | null;
  readonly comments: number | null;
  readonly replies: number | null;
  readonly likes: number | null;
  readonly followers: number | null;
  readonly following: number | null;
  readonly blocked: number | null;
}

export const UserStatsEntity = {
  fromJson(json: unknown): UserStatsEntity {
    const o = asJsonMap(json, 'a stats object');
    const read = (key: string) => int.read(o[key], key);
    return {
      posts: read('posts'),
      comments: read('comments'),
      replies: read('replies'),
      likes: read('likes'),
      followers: read('followers'),
      following: read('following'),
      blocked: read('blocked'),
    };
  },
};

export interface UserPublicPostsEntity {
  readonly total: number;
  readonly posts: readonly PostEntity[];
}

/** The whole reply of a public posts page: "data" posts beside the reply's "total". */
export function userPublicPostsFromReply(reply: Record<string, unknown>): UserPublicPostsEntity {
  const data = reply.data;
  const posts = Array.isArray(data) ? listOfObjects(data, 'data').map(PostEntity.fromJson) : [];
  return { total: reqInt.read(reply.total, 'total'), posts };
}
