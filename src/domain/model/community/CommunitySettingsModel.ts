import type { Equatable } from '../../../core/util/equality';

export class TeamMemberRemoteSettings implements Equatable {
  constructor(
    readonly id: number,
    readonly uniqueId: string | null,
    readonly username: string | null,
    readonly displayName: string | null,
    readonly photo: string | null,
  ) {}

  // The team filter keeps members in a set: one member is one unique id.
  get props(): readonly unknown[] {
    return [this.uniqueId];
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uniqueId: this.uniqueId,
      username: this.username,
      display_name: this.displayName,
      photo: this.photo,
    };
  }
}

export class TeamMembersInfoRemoteSettings implements Equatable {
  constructor(
    readonly label: string | null,
    readonly items: readonly TeamMemberRemoteSettings[],
  ) {}
  get props(): readonly unknown[] {
    return [this.label, this.items];
  }
  toJson(): Record<string, unknown> {
    return { label: this.label, items: this.items.map((item) => item.toJson()) };
  }
}

export class EmailNotificationsLimitRemoteSettings implements Equatable {
  constructor(
    readonly limited: boolean | null,
    readonly limitLeft: number | null,
    readonly limit: number | null,
    readonly maxEmailsPerPosts: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.limited, this.limitLeft, this.limit, this.maxEmailsPerPosts];
  }
}

export class PostLimitsRemoteSettings implements Equatable {
  constructor(
    readonly dailyCount: number,
    readonly emailNotifications: EmailNotificationsLimitRemoteSettings | null,
    /** The member may post again only after this moment. */
    readonly nextAllowedTimestamp: Date | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.dailyCount, this.emailNotifications, this.nextAllowedTimestamp];
  }
}

export class VideoLimitRemoteSettings implements Equatable {
  constructor(
    readonly size: number | null,
    readonly duration: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.size, this.duration];
  }
}

export class StorageLimitRemoteSettings implements Equatable {
  constructor(
    readonly limit: number | null,
    readonly used: number | null,
    readonly left: number | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.limit, this.used, this.left];
  }
}

export class ContentRemoteSettings implements Equatable {
  constructor(
    readonly video: VideoLimitRemoteSettings | null,
    readonly storageLimit: StorageLimitRemoteSettings | null,
  ) {}
  get props(): readonly unknown[] {
    return [this.video, this.storageLimit];
  }
}

export class LivestreamRemoteSettings implements Equatable {
  constructor(
    readonly amountLimit: number | null,
    readonly amountLimitReached: boolean,
  ) {}
  get props(): readonly unknown[] {
    return [this.amountLimit, this.amountLimitReached];
  }
}

export class LimitsRemoteSettings implements Equatable {
  constructor(
    readonly post: PostLimitsRemoteSettings,
    readonly content: ContentRemoteSettings,
    readonly livestream: LivestreamRemoteSettings,
  ) {}
  get props(): readonly unknown[] {
    return [this.post, this.content, this.livestream];
  }
}

export class PostSettingsRemoteSettings implements Equatable {
  constructor(
    readonly defaultVideoThumb: string | null,
    readonly defaultLivestreamThumb: string | null,
    readonly create: boolean,
    readonly tips: boolean,
    readonly pin: boolean,
    readonly isPaidLivestream: boolean,
    readonly isContent: boolean,
    readonly doPromo: boolean,
  ) {}
  get props(): readonly unknown[] {
    return [
      this.defaultVideoThumb,
      this.defaultLivestreamThumb,
      this.create,
      this.tips,
      this.pin,
      this.isPaidLivestream,
      this.isContent,
      this.doPromo,
    ];
  }
}

export class CommunityPaymentsSettingsModel implements Equatable {
  constructor(readonly isSupportClosed: boolean) {}
  static empty(): CommunityPaymentsSettingsModel {
    return new CommunityPaymentsSettingsModel(false);
  }
  get props(): readonly unknown[] {
    return [this.isSupportClosed];
  }
}

export class CommunitySettingsModel implements Equatable {
  constructor(
    readonly communityId: number,
    readonly tippingEnabled: boolean | null,
    readonly livechatTippingEnabled: boolean,
    readonly hideContentViewCount: boolean,
    readonly teamMembersInfo: TeamMembersInfoRemoteSettings | null,
    readonly limits: LimitsRemoteSettings | null,
    readonly postSettings: PostSettingsRemoteSettings | null,
    readonly payments: CommunityPaymentsSettingsModel,
  ) {}

  /** What a community without a stored record is taken to have. */
  static empty(communityId: number): CommunitySettingsModel {
    return new CommunitySettingsModel(
      communityId,
      null,
      false,
      false,
      null,
      null,
      null,
      CommunityPaymentsSettingsModel.empty(),
    );
  }

  get props(): readonly unknown[] {
    return [
      this.communityId,
      this.tippingEnabled,
      this.livechatTippingEnabled,
      this.hideContentViewCount,
      this.teamMembersInfo,
      this.limits,
      this.postSettings,
      this.payments,
    ];
  }
}
