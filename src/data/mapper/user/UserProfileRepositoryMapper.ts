import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { UserConnectionModel } from '../../../domain/model/user/UserConnectionModel';
import {
  SocialNetworkModel,
  UserGenderModel,
  UserProfileModel,
} from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import type { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import type { PhotoUrlsEntity } from '../../entity/post/PostParts';
import type { ConnectionEntity } from '../../entity/user/ConnectionEntity';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser, parseIsoParts } from '../DateTimeParser';

const genders: Readonly<Record<string, UserGenderModel>> = {
  male: UserGenderModel.male,
  female: UserGenderModel.female,
};

/** An ISO-8601 date or date-time; a text without a zone is local time. Null when it does not parse. */
function parseBirthday(text: string | null): Date | null {
  if (text === null) return null;
  try {
    const p = parseIsoParts(text);
    if (p.offsetMinutes === undefined) {
      const local = new Date(0);
      local.setFullYear(p.year, p.month - 1, p.day);
      local.setHours(p.hour, p.minute, p.second, p.millisecond);
      return local;
    }
    const utc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
    return new Date(utc - p.offsetMinutes * 60_000);
  } catch {
    return null;
  }
}

function photoUrls(urls: PhotoUrlsEntity | null): PhotoUrlsModel {
  if (urls === null) return new PhotoUrlsModel();
  const slot = (url: string | null) => (url === null ? null : new PhotoUrlModel(0, 0, url));
  return new PhotoUrlsModel({
    original: slot(urls.original),
    big: slot(urls.big),
    full: slot(urls.full),
    thumb: slot(urls.thumb),
  });
}

export class UserProfileRepositoryMapper extends BaseMapper<UserProfileEntity, UserProfileModel> {
  constructor(
    private readonly keywordMapper: BaseMapper<KeywordEntity, KeywordModel>,
    private readonly connectionMapper: BaseMapper<ConnectionEntity, UserConnectionModel>,
  ) {
    super();
  }

  toModel(e: UserProfileEntity): UserProfileModel {
    return new UserProfileModel({
      id: e.id,
      uniqueId: e.uniqueId,
      tosRequired: e.tosRequired,
      bio: e.bio,
      username: e.username,
      firstName: e.firstName,
      gender: Object.prototype.hasOwnProperty.call(genders, e.gender)
        ? (genders[e.gender] as UserGenderModel)
        : UserGenderModel.unknown,
      location: e.location,
      url: e.url,
      avatar: new PhotoModel(e.avatarKey, e.id, '', photoUrls(e.avatarUrls)),
      isVerified: e.isVerified === 1,
      preview: e.preview,
      isPasswordSet: e.isPasswordSet,
      profileComplete: e.profileComplete,
      isConfirmed: e.isConfirmed,
      email: e.email,
      comments: e.comments,
      posts: e.posts,
      likes: e.likes,
      views: e.views,
      postViews: e.postViews,
      amount: e.amount,
      activeAmount: e.activeAmount,
      charges: e.charges,
      memberSince: DateTimeParser.parseDateTimeFromSeconds(e.memberSince),
      showLocation: e.showLocation,
      hideFromSearch: e.hideFromSearch,
      showOnline: e.showOnline,
      countryCode: e.countryCode,
      regionCode: e.regionCode,
      city: e.city,
      zip: e.zip,
      birthday: parseBirthday(e.birthday),
      unclaimedGifts: e.unclaimedGifts,
      tipsSent: e.tipsSent === 1,
      tipsReceived: e.tipsReceived === 1,
      socialNetwork: new SocialNetworkModel(e.socialNetwork.sarvon),
      keywords: this.keywordMapper.toListModel(e.keywords),
      showPostsOnPlatform: e.showPostsOnPlatform,
      showJoinedCommunities: e.showJoinedCommunities ?? true,
      connection: this.connectionMapper.toModel(e.connection),
    });
  }
}

/** The user state a profile stands for; e-mail confirmation comes first. */
export class UserProfileToUserStateMapper extends BaseMapper<UserProfileModel, UserState> {
  toModel(profile: UserProfileModel): UserState {
    if (profile.isConfirmed !== true) return UserState.emailNotConfirmed;
    return profile.profileComplete ? UserState.authorized : UserState.profileNotCompleted;
  }
}
