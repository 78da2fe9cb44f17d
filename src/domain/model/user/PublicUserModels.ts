import type { Equatable } from '../../../core/util/equality';
import type { CommunityModel } from '../community/CommunityModel';
import type { PhotoModel } from '../post/PhotoModel';
import type { PostModel } from '../post/PostModel';
import type { SocialNetworkModel } from './UserProfileModel';

/** One member row of every member list. */
export interface UserMemberModel {
  readonly id: number;
  readonly name: string;
  /** "@" and the user name; the composers compare mentions against it. */
  readonly username: string;
  readonly avatar: PhotoModel;
  readonly isFollowing: boolean;
}

export interface UserMembersModel {
  readonly total: number;
  readonly members: readonly UserMemberModel[];
}

/** The three member lists of a profile. */
export enum MembersType {
  followers = 'followers',
  following = 'following',
  blocked = 'blocked',
}

export interface UserStatsModel {
  readonly followers: number;
  readonly following: number;
  readonly blocked: number;
}

export interface UserPostsModel {
  readonly total: number;
  readonly posts: readonly PostModel[];
}

interface PublicUserProfileFields {
  readonly id: number;
  readonly name: string;
  readonly uniqueId: string;
  readonly username: string;
  readonly location: string;
  readonly bio: string;
  readonly memberSince: Date;
  readonly isOnline: boolean;
  readonly profileIndex: boolean;
  readonly followersCount: number;
  readonly followingsCount: number;
  readonly flavor: string | null;
  readonly isVerified: boolean;
  readonly canBeBlocked: boolean;
  /** The signed-in member has blocked this user. */
  readonly isBlocked: boolean;
  readonly isHidden: boolean;
  readonly avatar: PhotoModel;
  readonly isMute: boolean;
  /** The signed-in member has reported this user. */
  readonly isReport: boolean;
  /** The signed-in member follows this user. */
  readonly isFollow: boolean;
  readonly showPostsOnPlatform: boolean;
  readonly knownFollowers: UserMembersModel | null;
  readonly socialNetwork: SocialNetworkModel | null;
  /** The user's own community. */
  readonly community: CommunityModel | null;
  /** How many users this user has blocked. */
  readonly blockedCount: number | null;
  readonly showJoinedCommunities: boolean;
}

type PublicUserProfileChanges = Partial<
  Pick<
    PublicUserProfileFields,
    | 'blockedCount'
    | 'community'
    | 'followersCount'
    | 'followingsCount'
    | 'isBlocked'
    | 'isFollow'
    | 'isReport'
  >
>;

/** Another member's public profile. */
export class PublicUserProfileModel implements Equatable, PublicUserProfileFields {
  readonly id!: number;
  readonly name!: string;
  readonly uniqueId!: string;
  readonly username!: string;
  readonly location!: string;
  readonly bio!: string;
  readonly memberSince!: Date;
  readonly isOnline!: boolean;
  readonly profileIndex!: boolean;
  readonly followersCount!: number;
  readonly followingsCount!: number;
  readonly flavor!: string | null;
  readonly isVerified!: boolean;
  readonly canBeBlocked!: boolean;
  readonly isBlocked!: boolean;
  readonly isHidden!: boolean;
  readonly avatar!: PhotoModel;
  readonly isMute!: boolean;
  readonly isReport!: boolean;
  readonly isFollow!: boolean;
  readonly showPostsOnPlatform!: boolean;
  readonly knownFollowers!: UserMembersModel | null;
  readonly socialNetwork!: SocialNetworkModel | null;
  readonly community!: CommunityModel | null;
  readonly blockedCount!: number | null;
  readonly showJoinedCommunities!: boolean;

  constructor(fields: PublicUserProfileFields) {
    Object.assign(this, fields);
  }

  /** Given values replace the old ones; nothing can be cleared. */
  copyWith(changes: PublicUserProfileChanges): PublicUserProfileModel {
    const next: Record<string, unknown> = { ...(this as PublicUserProfileFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new PublicUserProfileModel(next as unknown as PublicUserProfileFields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.uniqueId,
      this.username,
      this.location,
      this.bio,
      this.memberSince,
      this.isOnline,
      this.profileIndex,
      this.followersCount,
      this.followingsCount,
      this.flavor,
      this.isVerified,
      this.canBeBlocked,
      this.isBlocked,
      this.isHidden,
      this.avatar,
      this.isMute,
      this.isReport,
      this.isFollow,
      this.showPostsOnPlatform,
      this.knownFollowers,
      this.socialNetwork,
      this.community,
      this.blockedCount,
      this.showJoinedCommunities,
    ];
  }
}

/** A public profile with the communities shared with the signed-in member and the others. */
export class PublicUserProfileDataModel {
  constructor(
    readonly profile: PublicUserProfileModel,
    readonly sharedCommunities: readonly CommunityModel[],
    readonly otherCommunities: readonly CommunityModel[],
  ) {}

  copyWith(profile: PublicUserProfileModel): PublicUserProfileDataModel {
    return new PublicUserProfileDataModel(profile, this.sharedCommunities, this.otherCommunities);
  }
}
