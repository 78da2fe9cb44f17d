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
import { RequestType } from '../../http/RequestType';
import { dataObjectEntries } from '../dataObjectEntries';
import { defineRpc, pathOf } from '../defineRpc';

const { get, post } = RequestType;
const PAGE_SIZE = 30;

export const GetCountriesRpc = defineRpc({
  name: 'GetCountriesRpc',
  method: get,
  path: 'geo/country.json',
  read: countriesFromData,
});
export type GetCountriesRpc = InstanceType<typeof GetCountriesRpc>;

export const GetCountryRegionsRpc = defineRpc({
  name: 'GetCountryRegionsRpc',
  method: get,
  path: 'user/auth/regions.json',
  // Encoded like every query value, so a code cannot add parameters of its own.
  query: (code: string) => ({ country: code }),
  read: (data, http) =>
    CountryRegionsEntity.fromEntries(dataObjectEntries(http, asJsonMap(data, 'a regions object'))),
  errors: UserCountryRegionsException,
});
export type GetCountryRegionsRpc = InstanceType<typeof GetCountryRegionsRpc>;

export const GetKeywordsRpc = defineRpc({
  name: 'GetKeywordsRpc',
  method: get,
  path: 'actions/keyword/list.json',
  read: (data) => KeywordsEntity.fromJson(data),
});
export type GetKeywordsRpc = InstanceType<typeof GetKeywordsRpc>;

export const GetLikesRpc = defineRpc({
  name: 'GetLikesRpc',
  method: get,
  path: (c: GetLikesRequestConfig) => pathOf`actions/likes/${c.objectType}/${c.objectId}.json`,
  query: (c) => ({ page_number: c.pageNumber, page_size: String(PAGE_SIZE) }),
  community: (c) => c.communityId,
  read: likersFromData,
});
export type GetLikesRpc = InstanceType<typeof GetLikesRpc>;

export const GetUserSubscriptionsRpc = defineRpc({
  name: 'GetUserSubscriptionsRpc',
  method: get,
  path: 'user/subscriptions.json',
  read: userSubscriptionsFromData,
});
export type GetUserSubscriptionsRpc = InstanceType<typeof GetUserSubscriptionsRpc>;

/**
 * The held entries sit beside "data", so the whole reply is kept and read afterwards: an entry
 * that cannot be read then fails as unknown, like the other reference lists.
 */
export const PostUserPurchaseHistoryRpc = defineRpc({
  name: 'PostUserPurchaseHistoryRpc',
  method: post,
  path: 'user/purchase/history.json',
  body: (c: GetCoinsHistoryRequestConfig) => ({ page: c.page, page_size: PAGE_SIZE }),
  data: (json) => json,
  read: coinHistoriesFromReply,
});
export type PostUserPurchaseHistoryRpc = InstanceType<typeof PostUserPurchaseHistoryRpc>;

const FLOW_WIRE: Record<SupportFlow, string | null> = {
  [SupportFlow.paidLivestream]: 'paid_livestream',
  [SupportFlow.contentPlus]: 'content_plus',
  [SupportFlow.article]: 'article',
  [SupportFlow.none]: null,
};

/** True only when the backend answered the truth value true. */
export const PostUserPurchaseOnetimeCoinsPayRpc = defineRpc({
  name: 'PostUserPurchaseOnetimeCoinsPayRpc',
  method: post,
  path: 'user/purchase/onetime/coins/pay.json',
  community: (c: OnetimeCoinsPayRequestConfig) => c.communityId,
  body: (c) => {
    const flow = FLOW_WIRE[c.flow];
    return {
      period: c.period === OneTimePlanPaymentPeriod.none ? null : c.period,
      amount: c.amount,
      ...(flow === null ? {} : { flow }),
      post_id: c.postId ?? null,
    };
  },
  // The default reading takes a missing answer as true, which would report an unconfirmed payment.
  data: (json) => json.data === true,
  movesMoney: true,
});
export type PostUserPurchaseOnetimeCoinsPayRpc = InstanceType<
  typeof PostUserPurchaseOnetimeCoinsPayRpc
>;

export const GetActionsUserBlockedRpc = defineRpc({
  name: 'GetActionsUserBlockedRpc',
  method: get,
  path: 'actions/user/blocked.json',
  read: blockedUuidsFromData,
});
export type GetActionsUserBlockedRpc = InstanceType<typeof GetActionsUserBlockedRpc>;
