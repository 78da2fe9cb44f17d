import type { Equatable } from '../../../core/util/equality';
import type { KeywordModel } from '../keyword/KeywordModel';

export class CommunitySocialModel implements Equatable {
  constructor(
    readonly webUrl: string | null,
    readonly youtube: string | null,
    readonly podcast: string | null,
    readonly facebook: string | null,
    readonly twitter: string | null,
    readonly instagram: string | null,
    readonly sarvon: string | null,
  ) {}
  get props(): readonly unknown[] {
    return [
      this.webUrl,
      this.youtube,
      this.podcast,
      this.facebook,
      this.twitter,
      this.instagram,
      this.sarvon,
    ];
  }
}

export class CommunityDesignModel implements Equatable {
  constructor(
    readonly buttonColor: string,
    readonly communityLogo: string,
    readonly communityImage: string,
    readonly discoveryTileLogo: string | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.buttonColor, this.communityLogo, this.communityImage, this.discoveryTileLogo];
  }
}

export class CommunityNotificationsModel implements Equatable {
  constructor(
    readonly count: number | null,
    readonly lastId: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.count, this.lastId];
  }
}

export class CommunityLinksModel implements Equatable {
  constructor(readonly contactUs: string | null) {}
  get props(): readonly unknown[] {
    return [this.contactUs];
  }
}

export class CommunityPricesModel implements Equatable {
  constructor(
    readonly minCash: number | null,
    readonly minCoin: number | null,
    readonly minPostCoin: number | null,
    readonly minLivechatCoin: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.minCash, this.minCoin, this.minPostCoin, this.minLivechatCoin];
  }
}

/** Compared by identity: each mapping makes new members. */
export class FollowingJoinedMemberModel implements Equatable {
  constructor(
    readonly username: string | null,
    readonly name: string | null,
    readonly avatar: string | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.username, this.name, this.avatar];
  }
}

export class FollowingsJoinedModel implements Equatable {
  constructor(
    readonly list: readonly FollowingJoinedMemberModel[],
    readonly othersCount: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.list, this.othersCount];
  }
}

export class CommunityCountsModel implements Equatable {
  constructor(
    readonly posts: number,
    readonly comments: number,
    readonly likes: number,
  ) {}
  get props(): readonly unknown[] {
    return [this.posts, this.comments, this.likes];
  }
}

export class PaymentsSettingsModel implements Equatable {
  constructor(
    readonly supportRedirect: string,
    readonly isPremium: boolean,
    readonly isSupportClosed: boolean,
  ) {}
  get props(): readonly unknown[] {
    return [this.supportRedirect, this.isPremium, this.isSupportClosed];
  }
}

export class CommunityPaymentsModel implements Equatable {
  constructor(readonly settings: PaymentsSettingsModel) {}
  get props(): readonly unknown[] {
    return [this.settings];
  }
}

interface CommunityFields {
  readonly id: number;
  readonly uniqueId: string;
  readonly title: string;
  readonly description: string;
  readonly hashtag: string;
  readonly image: string;
  readonly url: string;
  readonly isOwner: boolean;
  readonly ownerId: number;
  readonly state: string;
  readonly owner: string;
  readonly isJoined: boolean;
  readonly social: CommunitySocialModel;
  readonly design: CommunityDesignModel;
  readonly notification: CommunityNotificationsModel;
  readonly links: CommunityLinksModel;
  readonly members: number;
  readonly prices: CommunityPricesModel;
  readonly followingsJoined: FollowingsJoinedModel | null;
  readonly showNumberOfMembersInJoinModal: boolean;
  readonly isFavorite: boolean;
  readonly isLive: boolean;
  readonly counts: CommunityCountsModel;
  readonly payments: CommunityPaymentsModel;
  readonly keywords: readonly KeywordModel[];
}

export class CommunityModel implements Equatable, CommunityFields {
  declare readonly id: number;
  declare readonly uniqueId: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly hashtag: string;
  declare readonly image: string;
  declare readonly url: string;
  declare readonly isOwner: boolean;
  declare readonly ownerId: number;
  declare readonly state: string;
  declare readonly owner: string;
  declare readonly isJoined: boolean;
  declare readonly social: CommunitySocialModel;
  declare readonly design: CommunityDesignModel;
  declare readonly notification: CommunityNotificationsModel;
  declare readonly links: CommunityLinksModel;
  declare readonly members: number;
  declare readonly prices: CommunityPricesModel;
  declare readonly followingsJoined: FollowingsJoinedModel | null;
  declare readonly showNumberOfMembersInJoinModal: boolean;
  declare readonly isFavorite: boolean;
  declare readonly isLive: boolean;
  declare readonly counts: CommunityCountsModel;
  declare readonly payments: CommunityPaymentsModel;
  declare readonly keywords: readonly KeywordModel[];

  constructor(fields: CommunityFields) {
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.uniqueId,
      this.title,
      this.description,
      this.hashtag,
      this.image,
      this.url,
      this.isOwner,
      this.ownerId,
      this.state,
      this.owner,
      this.isJoined,
      this.social,
      this.design,
      this.notification,
      this.links,
      this.members,
      this.prices,
      this.followingsJoined,
      this.showNumberOfMembersInJoinModal,
      this.isFavorite,
      this.isLive,
      this.counts,
      this.payments,
      this.keywords,
    ];
  }

  copyWith(
    change: { isFavorite?: boolean | null; isJoined?: boolean | null } = {},
  ): CommunityModel {
    return new CommunityModel({
      ...(this as CommunityFields),
      isFavorite: change.isFavorite ?? this.isFavorite,
      isJoined: change.isJoined ?? this.isJoined,
    });
  }
}
