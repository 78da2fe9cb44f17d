import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type {
  AddCoinsRequestConfig,
  GetCommunityUrlRequestConfig,
  PurchaseDonateCoinsContentPlusRequestConfig,
  PurchaseDonateCoinsPostRequestConfig,
  PurchaseLivechatCoinsPostRequestConfig,
  PurchaseLogEventRequestConfig,
  SyncSubscriptionsRequestConfig,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import { RequestBuilder } from '../RequestBuilder';

export class PurchaseCoinsIapOnetimeRequestBuilder extends RequestBuilder<AddCoinsRequestConfig> {
  override buildBody(config: AddCoinsRequestConfig): Record<string, unknown> {
    return {
      amount: config.amount,
      productId: config.productId,
      transactionId: config.transactionId,
      transactionReceipt: config.transactionReceipt,
      source: 'google_play',
    };
  }
}

export class PurchaseIapSyncSubscriptionsRequestBuilder extends RequestBuilder<SyncSubscriptionsRequestConfig> {
  override buildBody(config: SyncSubscriptionsRequestConfig): Record<string, unknown> {
    return {
      items: config.items.map((item) => ({
        amount: item.amount,
        productId: item.productId,
        orderId: item.orderId,
        transactionReceipt: item.transactionReceipt,
      })),
    };
  }
}

/** {"amount", "postId"}: both a content-plus purchase and a post tip. */
export class PostPurchaseDonateCoinsRequestBuilder extends RequestBuilder<
  PurchaseDonateCoinsContentPlusRequestConfig | PurchaseDonateCoinsPostRequestConfig
> {
  override buildBody(
    config: PurchaseDonateCoinsContentPlusRequestConfig | PurchaseDonateCoinsPostRequestConfig,
  ): Record<string, unknown> {
    return { amount: config.amount, postId: config.postId };
  }
}

export class PostPurchaseLivechatCoinsPostRequestBuilder extends RequestBuilder<PurchaseLivechatCoinsPostRequestConfig> {
  override buildBody(config: PurchaseLivechatCoinsPostRequestConfig): Record<string, unknown> {
    const m = config.message;
    const message: Record<string, unknown> = {
      uuid: m.uuid,
      roomId: m.roomId,
      message: m.message,
      photos: m.photos.map((p) => ({ photo_key: p.photoKey, extension: p.extension })),
    };
    if (m.parent !== undefined && m.parent !== null) message.parent = m.parent;
    return { postId: config.postId, amount: config.amount, message };
  }
}

export class PostPurchaseLogEventRequestBuilder extends RequestBuilder<PurchaseLogEventRequestConfig> {
  override buildBody(config: PurchaseLogEventRequestConfig): Record<string, unknown> {
    const body: Record<string, unknown> = { event: config.event };
    if (config.details !== undefined && config.details !== null) body.meta = config.details;
    return body;
  }
}

export class GetCommunityUrlRequestBuilder extends RequestBuilder<GetCommunityUrlRequestConfig> {
  override buildBody(config: GetCommunityUrlRequestConfig): Record<string, unknown> {
    const communityId = config.communityId ?? DEFAULT_COMMUNITY_ID;
    const body: Record<string, unknown> = { target: config.target };
    if (communityId !== DEFAULT_COMMUNITY_ID) body.id = String(communityId);
    if (config.postId !== undefined && config.postId !== null) body.postId = config.postId;
    if (config.messageId !== undefined && config.messageId !== null) {
      body.messageId = config.messageId;
    }
    return body;
  }
}
