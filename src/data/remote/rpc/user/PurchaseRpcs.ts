import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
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
import type {
  GetCommunityUrlRequestBuilder,
  PostPurchaseDonateCoinsRequestBuilder,
  PostPurchaseLivechatCoinsPostRequestBuilder,
  PostPurchaseLogEventRequestBuilder,
  PurchaseCoinsIapOnetimeRequestBuilder,
  PurchaseIapSyncSubscriptionsRequestBuilder,
} from '../../../request_builder/user/PurchaseRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class PostPurchaseCoinsPlanRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<PurchaseCoinPlanEntity[]> {
    const reply = await this.makeRequest('purchase/coins/plan.json', RequestType.post);
    if (!Array.isArray(reply.data)) throw new JsonFieldError('a list of plans', reply.data);
    return reply.data.map((plan) => PurchaseCoinPlanEntity.fromJson(plan));
  }
}

// Calls that move coins are never repeated once the backend may have acted on them.

export class PurchaseCoinsIapOnetimeRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PurchaseCoinsIapOnetimeRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: AddCoinsRequestConfig): Promise<CoinsBalanceEntity> {
    const reply = await this.makeRequest('purchase/coins/iap/onetime.json', RequestType.post, {
      body: this.builder.buildBody(config),
      movesMoney: true,
    });
    return CoinsBalanceEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return PostPurchaseCoinsIapOnetimeException.fromCode(code);
  }
}

export class PurchaseIapSyncSubscriptionsRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PurchaseIapSyncSubscriptionsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: SyncSubscriptionsRequestConfig): Promise<string[]> {
    const reply = await this.makeRequest('purchase/iap/sync/google.json', RequestType.post, {
      body: this.builder.buildBody(config),
      movesMoney: true,
    });
    return reply.data as string[];
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return restoredTransactionIds(json);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return PurchaseIapSyncSubscriptionsRpcException.fromCode(code);
  }
}

export class PostPurchaseDonateCoinsContentPlusRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostPurchaseDonateCoinsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(
    config: PurchaseDonateCoinsContentPlusRequestConfig,
  ): Promise<ContentPlusPurchaseEntity> {
    const reply = await this.makeRequest(
      'purchase/onetime/coins/contentplus.json',
      RequestType.post,
      { communityId: config.communityId, body: this.builder.buildBody(config), movesMoney: true },
    );
    return ContentPlusPurchaseEntity.fromJson(reply.data);
  }
}

export class PostPurchaseDonateCoinsPostRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostPurchaseDonateCoinsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: PurchaseDonateCoinsPostRequestConfig): Promise<DonateCoinsEntity> {
    const reply = await this.makeRequest('purchase/donate/coins/tips/post.json', RequestType.post, {
      communityId: config.communityId,
      body: this.builder.buildBody(config),
      movesMoney: true,
    });
    return DonateCoinsEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return PostPurchaseDonateCoinsPostException.fromCode(code);
  }
}

export class PostPurchaseLivechatCoinsPostRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostPurchaseLivechatCoinsPostRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: PurchaseLivechatCoinsPostRequestConfig): Promise<TipEntity> {
    const reply = await this.makeRequest(
      'purchase/donate/coins/tips/livechat.json',
      RequestType.post,
      { communityId: config.communityId, body: this.builder.buildBody(config), movesMoney: true },
    );
    return TipEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return PostPurchaseLivechatCoinsPostException.fromCode(code);
  }
}

export class PostPurchaseLogEventRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostPurchaseLogEventRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: PurchaseLogEventRequestConfig): Promise<boolean> {
    await this.makeRequest('purchase/log/event.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return true;
  }
}

export class GetCommunityUrlRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetCommunityUrlRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetCommunityUrlRequestConfig): Promise<CommunityUrlEntity> {
    const reply = await this.makeRequest('user/auth/community.json', RequestType.post, {
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
      body: this.builder.buildBody(config),
    });
    return CommunityUrlEntity.fromJson(asJsonMap(reply.data, 'an address object'));
  }
}
