import type { CommunityModel } from '../community/CommunityModel';

/** What moved the coins; wire values are compared exactly. */
export enum CoinHistoryOperation {
  communitySubscription = 'community_subscription',
  communityOnetime = 'community_onetime',
  communitySubscriptionUpdateAmount = 'community_subscription_update_amount',
  communityRefund = 'community_refund',
  purchaseOnetime = 'purchase_onetime',
  purchaseRecurring = 'purchase_recurring',
  purchaseAdmin = 'purchase_admin',
  bonus = 'purchase_bonus',
  giftOneTime = 'gift_onetime',
  communityPostTip = 'community_post_tip',
  communityLivechatTip = 'community_livechat_tip',
  communityContentPlus = 'community_content_plus',
  communityRedeem = 'community_redeem',
  livePost = 'live_post',
  unknown = 'unknown',
}

/** Where the movement happened; wire values are compared lower-cased. */
export enum CoinHistoryPlatform {
  web = 'web',
  tovera = 'tovera',
  appTovera = 'app_tovera',
  appToveraTV = 'app_tv_tovera',
  appKQ = 'app_kq',
  tv = 'tv',
  unknown = 'unknown',
}

/** One movement of coins in the member's wallet. */
export interface CoinHistoryModel {
  readonly community: CommunityModel | null;
  readonly date: Date;
  readonly operation: CoinHistoryOperation;
  readonly platform: CoinHistoryPlatform;
  readonly email: string | null;
  readonly username: string | null;
  /** Positive for coins that came in. */
  readonly amount: number;
  readonly postId: number | null;
  readonly cycleCount: number | null;
  readonly cash: number;
  /** Coins held back for now: listed with the first page, never counted as a page's entry. */
  readonly isHeld: boolean;
}
