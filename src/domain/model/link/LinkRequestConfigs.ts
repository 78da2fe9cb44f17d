import type { RepositoryConfig } from '../RepositoryConfig';

/** Targets of a community's signed web page. */
export enum CommunityUrlType {
  contactUs = 'contact',
  notification = 'notification',
  admin = 'admin',
  chat = 'chat',
  subscription = 'subscription',
  subscribe = 'subscribe',
  post = 'post',
}

/** Targets of the product's signed web pages. */
export enum GetToveraUrlType {
  subscriptions = 'subscriptions',
  communityCreate = 'community_create',
  notificationSettings = 'notification',
  buyCoins = 'buy_coins',
}

export interface GetCommunityUrlRequestConfig extends RepositoryConfig {
  /** 1 when absent. */
  readonly communityId?: number;
  readonly type: CommunityUrlType;
  readonly messageId?: string | number;
  readonly postId?: string | number;
}
