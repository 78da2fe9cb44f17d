import type { RepositoryConfig } from '../RepositoryConfig';

/** The account's own push switches and the newsletter flag, which the app sends back as read. */
export interface NotificationSettingsModel {
  readonly newsletter: boolean;
  /** A push when someone new follows the member. */
  readonly noticeAlertFollow: boolean;
  /** A push when someone the member follows makes a post. */
  readonly pushOnFollowingUserPost: boolean;
}

export interface UpdateNotificationSettingsRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  readonly newsletter: boolean;
  readonly noticeAlertFollow: boolean;
  readonly pushOnFollowingUserPost: boolean;
}

/** The kinds of community push, in their index order. */
export enum CommunityNotificationSettingType {
  ownerPost = 'ownerPost',
  comment = 'comment',
  reply = 'reply',
  liked = 'liked',
  tagged = 'tagged',
  followerPost = 'followerPost',
  support = 'support',
  teamPost = 'teamPost',
  ownerLivestream = 'ownerLivestream',
  postTip = 'postTip',
}

export interface CommunityNotificationSettingModel {
  readonly value: boolean;
  readonly type: CommunityNotificationSettingType;
}

/** One community's push switches, each field holding the kind of its own name. */
export type CommunityNotificationsSettingsModel = {
  readonly [K in CommunityNotificationSettingType]: CommunityNotificationSettingModel;
};

/** What a community write carries: the eight kinds the member can switch. */
export interface UpdateCommunityNotificationSettingsRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  readonly ownerPost: boolean;
  readonly teamPost: boolean;
  readonly ownerLivestream: boolean;
  readonly comment: boolean;
  readonly reply: boolean;
  readonly liked: boolean;
  readonly tagged: boolean;
  readonly postTip: boolean;
}
