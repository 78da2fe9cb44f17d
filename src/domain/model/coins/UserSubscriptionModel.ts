import type { CommunityModel } from '../community/CommunityModel';

export enum UserSubscriptionType {
  subscription = 'subscription',
  onetime = 'onetime',
}

export enum UserSubscriptionSource {
  toveraCoins = 'toveraCoins',
  other = 'other',
  sarvon = 'sarvon',
}

export enum UserSubscriptionStatus {
  enabled = 'enabled',
  cancel = 'cancel',
  pause = 'pause',
  other = 'other',
}

export enum UserSubscriptionBillingCycle {
  month = 'month',
  year = 'year',
}

interface SarvonConnection {
  /** The support comes with the parent platform's premium access. */
  readonly isPremium: boolean;
  readonly isConnected: boolean;
}

/** One of the member's supports of a community. */
export interface UserSubscriptionModel {
  readonly id: number | null;
  readonly type: UserSubscriptionType;
  readonly source: UserSubscriptionSource;
  readonly billingCycle: UserSubscriptionBillingCycle;
  readonly communityLogo: string | null;
  readonly communityName: string | null;
  readonly expiredAt: Date;
  readonly status: UserSubscriptionStatus;
  /** In coins for `toveraCoins`, in dollars otherwise. */
  readonly amount: number | null;
  readonly communityId: number;
  /** Months the price covers. */
  readonly cycleCount: number | null;
  readonly isPremium: boolean;
  readonly community: CommunityModel | null;
  readonly sarvonConnection: SarvonConnection | null;
}
