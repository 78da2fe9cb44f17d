import type { IntentConfig } from '../../../model/Intent';
import type { RepositoryConfig } from '../../../model/RepositoryConfig';

/** What a like belongs to, with its path segment. */
export enum LikeObjectType {
  post = 'post',
  comment = 'comment',
  reply = 'reply',
}

export interface GetLikesRequestConfig extends RepositoryConfig {
  readonly objectId: number;
  readonly objectType: LikeObjectType;
  /** From 1. */
  readonly pageNumber: number;
}

export interface GetCoinsHistoryRequestConfig extends RepositoryConfig {
  /** From 1. */
  readonly page: number;
}

/** How long a one-time support lasts, with its wire text; `none` sends null. */
export enum OneTimePlanPaymentPeriod {
  none = 'none',
  month_1 = 'month_1',
  month_3 = 'month_3',
  month_6 = 'month_6',
  year = 'year',
}

/** What a one-time payment unlocks. */
export enum SupportFlow {
  paidLivestream = 'paidLivestream',
  contentPlus = 'contentPlus',
  article = 'article',
  none = 'none',
}

export interface OnetimeCoinsPayRequestConfig extends RepositoryConfig, IntentConfig {
  readonly period: OneTimePlanPaymentPeriod;
  readonly flow: SupportFlow;
  /** The plan's coin price for `month_1`, else null. */
  readonly amount: number | null;
  readonly postId?: number | null;
}
