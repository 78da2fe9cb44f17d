import type { Equatable } from '../../../core/util/equality';
import type { KeywordModel } from '../keyword/KeywordModel';
import type { PhotoModel } from '../post/PhotoModel';
import type { UserConnectionModel } from './UserConnectionModel';

export enum UserGenderModel {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** The member's page on Sarvon. */
export class SocialNetworkModel implements Equatable {
  constructor(readonly sarvon: string | null) {}

  get props(): readonly unknown[] {
    return [this.sarvon];
  }
}

export interface UserProfileFields {
  readonly id: number;
  readonly uniqueId: string;
  readonly tosRequired: boolean;
  readonly bio: string;
  readonly username: string;
  readonly firstName: string;
  readonly gender: UserGenderModel;
  readonly location: string;
  readonly url: string;
  readonly avatar: PhotoModel;
  readonly isVerified: boolean;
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
  readonly memberSince: Date;
  readonly showLocation: boolean;
  readonly hideFromSearch: boolean;
  readonly showOnline: boolean;
  readonly countryCode: string | null;
  readonly regionCode: string | null;
  readonly city: string | null;
  readonly zip: string | null;
  readonly birthday: Date | null;
  readonly unclaimedGifts: number;
  readonly tipsSent: boolean;
  readonly tipsReceived: boolean;
  readonly socialNetwork: SocialNetworkModel;
  readonly keywords: readonly KeywordModel[];
  readonly showPostsOnPlatform: boolean;
  readonly showJoinedCommunities: boolean;
  readonly connection: UserConnectionModel;
}

/** What the edit-profile draft may change; null and absent both keep the current value. */
interface UserProfileCopy {
  bio?: string | null;
  birthday?: Date | null;
  city?: string | null;
  clearCity?: boolean;
  clearRegionCode?: boolean;
  clearZip?: boolean;
  countryCode?: string | null;
  firstName?: string | null;
  gender?: UserGenderModel | null;
  hideFromSearch?: boolean | null;
  keywords?: readonly KeywordModel[] | null;
  regionCode?: string | null;
  showJoinedCommunities?: boolean | null;
  showLocation?: boolean | null;
  showOnline?: boolean | null;
  showPostsOnPlatform?: boolean | null;
  zip?: string | null;
}

/** The signed-in member's own profile. */
export class UserProfileModel implements Equatable, UserProfileFields {
  declare readonly id: number;
  declare readonly uniqueId: string;
  declare readonly tosRequired: boolean;
  declare readonly bio: string;
  declare readonly username: string;
  declare readonly firstName: string;
  declare readonly gender: UserGenderModel;
  declare readonly location: string;
  declare readonly url: string;
  declare readonly avatar: PhotoModel;
  declare readonly isVerified: boolean;
  declare readonly preview: string;
  declare readonly isPasswordSet: boolean;
  declare readonly profileComplete: boolean;
  declare readonly isConfirmed: boolean;
  declare readonly email: string;
  declare readonly comments: number;
  declare readonly posts: number;
  declare readonly likes: number;
  declare readonly views: number;
  declare readonly postViews: number;
  declare readonly amount: string;
  declare readonly activeAmount: string;
  declare readonly charges: number;
  declare readonly memberSince: Date;
  declare readonly showLocation: boolean;
  declare readonly hideFromSearch: boolean;
  declare readonly showOnline: boolean;
  declare readonly countryCode: string | null;
  declare readonly regionCode: string | null;
  declare readonly city: string | null;
  declare readonly zip: string | null;
  declare readonly birthday: Date | null;
  declare readonly unclaimedGifts: number;
  declare readonly tipsSent: boolean;
  declare readonly tipsReceived: boolean;
  declare readonly socialNetwork: SocialNetworkModel;
  declare readonly keywords: readonly KeywordModel[];
  declare readonly showPostsOnPlatform: boolean;
  declare readonly showJoinedCommunities: boolean;
  declare readonly connection: UserConnectionModel;

  constructor(fields: UserProfileFields) {
    Object.assign(this, fields);
  }

  // Every field but tosRequired: a terms prompt alone does not make a different profile.
  get props(): readonly unknown[] {
    return [
      this.id,
      this.uniqueId,
      this.bio,
      this.username,
      this.firstName,
      this.gender,
      this.location,
      this.url,
      this.avatar,
      this.isVerified,
      this.preview,
      this.isPasswordSet,
      this.profileComplete,
      this.isConfirmed,
      this.email,
      this.comments,
      this.posts,
      this.likes,
      this.views,
      this.postViews,
      this.amount,
      this.activeAmount,
      this.charges,
      this.memberSince,
      this.showLocation,
      this.hideFromSearch,
      this.showOnline,
      this.countryCode,
      this.regionCode,
      this.city,
      this.zip,
      this.birthday,
      this.unclaimedGifts,
      this.tipsSent,
      this.tipsReceived,
      this.socialNetwork,
      this.keywords,
      this.showPostsOnPlatform,
      this.showJoinedCommunities,
      this.connection,
    ];
  }

  copyWith(change: UserProfileCopy = {}): UserProfileModel {
    const { clearCity, clearRegionCode, clearZip, ...given } = change;
    const kept = Object.fromEntries(
      Object.entries(given).filter(([, value]) => value !== undefined && value !== null),
    );
    const next: UserProfileFields = { ...this, ...kept };
    return new UserProfileModel({
      ...next,
      regionCode: clearRegionCode ? null : next.regionCode,
      city: clearCity ? null : next.city,
      zip: clearZip ? null : next.zip,
    });
  }
}
