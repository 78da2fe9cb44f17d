/** Reference lists: countries and regions, keywords, likers, subscriptions, coins and blocks. */
import { UserCountryRegionsException } from '../../../../domain/repository/user/own/UserOwnExceptions';
import {
  OneTimePlanPaymentPeriod,
  SupportFlow,
  type GetCoinsHistoryRequestConfig,
  type GetLikesRequestConfig,
  type OnetimeCoinsPayRequestConfig,
} from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { asJsonMap } from '../../../entity/jsonFields';
import { coinHistoriesFromReply } from '../../../entity/purchase/CoinHistoryEntity';
import { userSubscriptionsFromData } from '../../../entity/purchase/UserSubscriptionEntity';
import {
  blockedUuidsFromData,
  countriesFromData,
  CountryRegionsEntity,
  KeywordsEntity,
  likersFromData,
} from '../../../entity/user/reference/ReferenceEntities';
import { dataObjectEntries } from '../dataObjectEntries';
import { defineRpc, pathOf } from '../defineRpc';

const PAGE_SIZE = 30;

export class GetCountriesRpc extends defineRpc({
  get: 'geo/country.json',
  read: countriesFromData,
}) {}

export class GetCountryRegionsRpc extends defineRpc({
  get: 'user/auth/regions.json',
  // Encoded like every query value, so a code cannot add parameters of its own.
  query: (code: string) => ({ country: code }),
  read: (data, http) =>
    CountryRegionsEntity.fromEntries(dataObjectEntries(http, asJsonMap(data, 'a regions object'))),
  errors: UserCountryRegionsException,
}) {}

export class GetKeywordsRpc extends defineRpc({
  get: 'actions/keyword/list.json',
  read: (data) => KeywordsEntity.fromJson(data),
}) {}

export class GetLikesRpc extends defineRpc({
  get: (c: GetLikesRequestConfig) => pathOf`actions/likes/${c.objectType}/${c.objectId}.json`,
  query: (c) => ({ page_number: c.pageNumber, page_size: String(PAGE_SIZE) }),
  community: (c) => c.communityId,
  read: likersFromData,
}) {}

export class GetUserSubscriptionsRpc extends defineRpc({
  get: 'user/subscriptions.json',
  read: userSubscriptionsFromData,
}) {}

/**
 * The held entries sit beside "data", so the whole reply is kept and read afterwards: an entry
 * that cannot be read then fails as unknown, like the other reference lists.
 */
export class PostUserPurchaseHistoryRpc extends defineRpc({
  post: 'user/purchase/history.json',
  body: (c: GetCoinsHistoryRequestConfig) => ({ page: c.page, page_size: PAGE_SIZE }),
  data: (json) => json,
  read: coinHistoriesFromReply,
}) {}

const FLOW_WIRE: Record<SupportFlow, string | null> = {
  [SupportFlow.paidLivestream]: 'paid_livestream',
  [SupportFlow.contentPlus]: 'content_plus',
  [SupportFlow.article]: 'article',
  [SupportFlow.none]: null,
};

/** True only when the backend answered the truth value true. */
export class PostUserPurchaseOnetimeCoinsPayRpc extends defineRpc({
  post: 'user/purchase/onetime/coins/pay.json',
  community: (c: OnetimeCoinsPayRequestConfig) => c.communityId,
  body: (c) => {
    const flow = FLOW_WIRE[c.flow];
    return {
      period: c.period === OneTimePlanPaymentPeriod.none ? null : c.period,
      amount: c.amount,
      flow: flow ?? undefined,
      post_id: c.postId ?? null,
    };
  },
  // The default reading takes a missing answer as true, which would report an unconfirmed payment.
  data: (json) => json.data === true,
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class GetActionsUserBlockedRpc extends defineRpc({
  get: 'actions/user/blocked.json',
  read: blockedUuidsFromData,
}) {}
