/** Coin plans, store purchases, tips and the purchase log. */
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import {
  PostPurchaseCoinsIapOnetimeException,
  PostPurchaseDonateCoinsPostException,
  PostPurchaseLivechatCoinsPostException,
  PurchaseIapSyncSubscriptionsRpcException,
} from '../../../../domain/repository/user/purchase/PurchaseExceptions';
import type {
  AddCoinsRequestConfig,
  GetCommunityUrlRequestConfig,
  PurchaseDonateCoinsContentPlusRequestConfig,
  PurchaseDonateCoinsPostRequestConfig,
  PurchaseLivechatCoinsPostRequestConfig,
  PurchaseLogEventRequestConfig,
  SyncSubscriptionsRequestConfig,
} from '../../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { asJsonMap, JsonFieldError } from '../../../entity/jsonFields';
import {
  CoinsBalanceEntity,
  CommunityUrlEntity,
  ContentPlusPurchaseEntity,
  DonateCoinsEntity,
  PurchaseCoinPlanEntity,
  restoredTransactionIds,
  TipEntity,
} from '../../../entity/purchase/PurchaseEntities';
import { defineRpc } from '../defineRpc';

/** {"amount", "postId"}: both a content-plus purchase and a post tip. */
const donation = (
  c: PurchaseDonateCoinsContentPlusRequestConfig | PurchaseDonateCoinsPostRequestConfig,
) => ({ amount: c.amount, postId: c.postId });

export class PostPurchaseCoinsPlanRpc extends defineRpc({
  post: 'purchase/coins/plan.json',
  read: (data) => {
    if (!Array.isArray(data)) throw new JsonFieldError('a list of plans', data);
    return data.map((plan) => PurchaseCoinPlanEntity.fromJson(plan));
  },
}) {}

// Calls that move coins are never repeated once the backend may have acted on them.

export class PurchaseCoinsIapOnetimeRpc extends defineRpc({
  post: 'purchase/coins/iap/onetime.json',
  body: (c: AddCoinsRequestConfig) => ({
    amount: c.amount,
    productId: c.productId,
    transactionId: c.transactionId,
    transactionReceipt: c.transactionReceipt,
    source: 'google_play',
  }),
  read: (data) => CoinsBalanceEntity.fromJson(data),
  errors: PostPurchaseCoinsIapOnetimeException,
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class PurchaseIapSyncSubscriptionsRpc extends defineRpc({
  post: 'purchase/iap/sync/google.json',
  body: (c: SyncSubscriptionsRequestConfig) => ({
    items: c.items.map((item) => ({
      amount: item.amount,
      productId: item.productID,
      orderId: item.orderId,
      transactionReceipt: item.transactionReceipt,
    })),
  }),
  read: (data) => restoredTransactionIds(asJsonMap(data, 'a sync answer')),
  errors: PurchaseIapSyncSubscriptionsRpcException,
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class PostPurchaseDonateCoinsContentPlusRpc extends defineRpc({
  post: 'purchase/onetime/coins/contentplus.json',
  community: (c: PurchaseDonateCoinsContentPlusRequestConfig) => c.communityId,
  body: donation,
  read: (data) => ContentPlusPurchaseEntity.fromJson(data),
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class PostPurchaseDonateCoinsPostRpc extends defineRpc({
  post: 'purchase/donate/coins/tips/post.json',
  community: (c: PurchaseDonateCoinsPostRequestConfig) => c.communityId,
  body: donation,
  read: (data) => DonateCoinsEntity.fromJson(data),
  errors: PostPurchaseDonateCoinsPostException,
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class PostPurchaseLivechatCoinsPostRpc extends defineRpc({
  post: 'purchase/donate/coins/tips/livechat.json',
  community: (c: PurchaseLivechatCoinsPostRequestConfig) => c.communityId,
  body: ({ postId, amount, message: m }) => ({
    postId,
    amount,
    message: {
      uuid: m.uuid,
      roomId: m.roomId,
      message: m.message,
      photos: m.photos.map((p) => ({ photo_key: p.photoKey, extension: p.extension })),
      ...(m.parentUuid === null ? {} : { parent: m.parentUuid }),
    },
  }),
  read: (data) => TipEntity.fromJson(data),
  errors: PostPurchaseLivechatCoinsPostException,
  movesMoney: true,
  intent: (c) => c.intent,
}) {}

export class PostPurchaseLogEventRpc extends defineRpc({
  post: 'purchase/log/event.json',
  body: (c: PurchaseLogEventRequestConfig) => ({
    event: c.event,
    meta: c.meta ?? undefined,
  }),
  read: () => true,
}) {}

export class GetCommunityUrlRpc extends defineRpc({
  post: 'user/auth/community.json',
  community: (c: GetCommunityUrlRequestConfig) => c.communityId,
  body: (c) => {
    const communityId = c.communityId ?? DEFAULT_COMMUNITY_ID;
    return {
      target: c.target,
      id: communityId === DEFAULT_COMMUNITY_ID ? undefined : String(communityId),
      postId: c.postId ?? undefined,
      messageId: c.messageId ?? undefined,
    };
  },
  read: (data) => CommunityUrlEntity.fromJson(asJsonMap(data, 'an address object')),
}) {}
