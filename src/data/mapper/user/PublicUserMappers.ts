import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  PublicUserProfileDataModel,
  PublicUserProfileModel,
  type UserMemberModel,
  type UserMembersModel,
  type UserPostsModel,
  type UserStatsModel,
} from '../../../domain/model/user/PublicUserModels';
import { SocialNetworkModel } from '../../../domain/model/user/UserProfileModel';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { PhotoUrlsEntity } from '../../entity/post/PostParts';
import type {
  GetUserPublicProfileDataEntity,
  MemberEntity,
  PublicUserProfileEntity,
  UserMembersEntity,
  UserPublicPostsEntity,
  UserStatsEntity,
} from '../../entity/user/public/PublicUserEntities';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';
import { PhotoUrlsMapper } from '../post/PhotoMappers';

function avatarOf(key: string, ownerId: number, urls: PhotoUrlsEntity | null): PhotoModel {
  const variants = urls === null ? new PhotoUrlsModel() : new PhotoUrlsMapper().toModel(urls);
  return new PhotoModel(key, ownerId, '', variants);
}

class UserMemberRepositoryMapper extends BaseMapper<MemberEntity, UserMemberModel> {
  toModel(e: MemberEntity): UserMemberModel {
    return {
      id: e.id,
      name: e.name,
      username: '@' + (e.username ?? '').replaceAll('@', ''),
      avatar: avatarOf(e.avatarKey ?? '', e.id, e.avatarUrls),
      isFollowing: e.isFollowing,
    };
  }
}

export class UserMembersRepositoryMapper extends BaseMapper<UserMembersEntity, UserMembersModel> {
  constructor(private readonly memberMapper = new UserMemberRepositoryMapper()) {
    super();
  }

  toModel(e: UserMembersEntity): UserMembersModel {
    return { total: e.total, members: this.memberMapper.toListModel(e.members) };
  }
}

export class UserPublicProfileRepositoryMapper extends BaseMapper<
  PublicUserProfileEntity,
  PublicUserProfileModel
> {
  constructor(
    private readonly communityMapper: BaseMapper<CommunityEntity, CommunityModel>,
    private readonly membersMapper = new UserMembersRepositoryMapper(),
  ) {
    super();
  }

  toModel(e: PublicUserProfileEntity): PublicUserProfileModel {
    return new PublicUserProfileModel({
      id: e.id,
      name: e.name,
      uniqueId: e.uniqueId,
      username: e.username,
      location: e.location,
      bio: e.bio,
      memberSince: DateTimeParser.parseDateTimeFromSeconds(e.memberSince),
      isOnline: e.isOnline,
      profileIndex: typeof e.profileIndex === 'boolean' ? e.profileIndex : e.profileIndex === 1,
      followersCount: e.followersCount,
      followingsCount: e.followingsCount,
      flavor: e.flavor,
      isVerified: e.isVerified === 1,
      canBeBlocked: e.canBeBlocked,
      isBlocked: e.isBlocked,
      isHidden: e.isHidden,
      avatar: avatarOf(e.avatarKey, e.id, e.avatarUrls),
      isMute: e.isMute,
      isReport: e.isReport,
      isFollow: e.isFollow,
      showPostsOnPlatform: e.showPostsOnPlatform === 1,
      knownFollowers:
        e.knownFollowers === null ? null : this.membersMapper.toModel(e.knownFollowers),
      socialNetwork:
        e.socialNetwork === null ? null : new SocialNetworkModel(e.socialNetwork.sarvon),
      community: e.community === null ? null : this.communityMapper.toModel(e.community),
      blockedCount: e.blockedCount,
      showJoinedCommunities: e.showJoinedCommunities === 1,
    });
  }
}

export class UserPublicProfileDataRepositoryMapper extends BaseMapper<
  GetUserPublicProfileDataEntity,
  PublicUserProfileDataModel
> {
  constructor(
    private readonly profileMapper: UserPublicProfileRepositoryMapper,
    private readonly communityMapper: BaseMapper<CommunityEntity, CommunityModel>,
  ) {
    super();
  }

  toModel(e: GetUserPublicProfileDataEntity): PublicUserProfileDataModel {
    return new PublicUserProfileDataModel(
      this.profileMapper.toModel(e.profile),
      this.communityMapper.toListModel(e.sharedCommunities),
      this.communityMapper.toListModel(e.otherCommunities),
    );
  }
}

export class UserStatsRepositoryMapper extends BaseMapper<UserStatsEntity, UserStatsModel> {
  toModel(e: UserStatsEntity): UserStatsModel {
    return { followers: e.followers ?? 0, following: e.following ?? 0, blocked: e.blocked ?? 0 };
  }
}

export class UserProfilePostRepositoryMapper extends BaseMapper<
  UserPublicPostsEntity,
  UserPostsModel
> {
  constructor(private readonly postMapper: BaseMapper<PostEntity, PostModel>) {
    super();
  }

  toModel(e: UserPublicPostsEntity): UserPostsModel {
    return { total: e.total, posts: this.postMapper.toListModel(e.posts) };
  }
}
