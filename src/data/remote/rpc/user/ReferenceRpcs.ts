import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { UserCountryRegionsException } from '../../../../domain/repository/user/own/UserOwnExceptions';
import type {
  GetCoinsHistoryRequestConfig,
  GetLikesRequestConfig,
  OnetimeCoinsPayRequestConfig,
} from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { asJsonMap } from '../../../entity/jsonFields';
import {
  coinHistoriesFromReply,
  type CoinHistoriesUserEntity,
} from '../../../entity/purchase/CoinHistoryEntity';
import {
  userSubscriptionsFromData,
  type UserSubscriptionsEntity,
} from '../../../entity/purchase/UserSubscriptionEntity';
import {
  blockedUuidsFromData,
  countriesFromData,
  CountryRegionsEntity,
  KeywordsEntity,
  likersFromData,
  type CountryEntity,
  type LikerEntity,
} from '../../../entity/user/reference/ReferenceEntities';
import type {
  GetCountryRegionsRequestBuilder,
  GetLikesRequestBuilder,
  PostUserPurchaseHistoryRequestBuilder,
  PostUserPurchaseOnetimeCoinsPayRequestBuilder,
} from '../../../request_builder/user/ReferenceRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';
import { dataObjectEntries } from '../dataObjectEntries';

export class GetCountriesRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<CountryEntity[]> {
    const reply = await this.makeRequest('geo/country.json', RequestType.get);
    return countriesFromData(reply.data);
  }
}

export class GetCountryRegionsRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetCountryRegionsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(code: string): Promise<CountryRegionsEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(code), RequestType.get);
    const data = asJsonMap(reply.data, 'a regions object');
    return CountryRegionsEntity.fromEntries(dataObjectEntries(reply.rawHttpResponse, data));
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserCountryRegionsException.fromCode(code);
  }
}

export class GetKeywordsRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<KeywordsEntity> {
    const reply = await this.makeRequest('actions/keyword/list.json', RequestType.get);
    return KeywordsEntity.fromJson(reply.data);
  }
}

export class GetLikesRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetLikesRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetLikesRequestConfig): Promise<LikerEntity[]> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.get, {
      communityId: config.communityId,
    });
    return likersFromData(reply.data);
  }
}

export class GetUserSubscriptionsRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<UserSubscriptionsEntity> {
    const reply = await this.makeRequest('user/subscriptions.json', RequestType.get);
    return userSubscriptionsFromData(reply.data);
  }
}

export class PostUserPurchaseHistoryRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostUserPurchaseHistoryRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetCoinsHistoryRequestConfig): Promise<CoinHistoriesUserEntity> {
    const reply = await this.makeRequest('user/purchase/history.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return coinHistoriesFromReply(reply.data as Record<string, unknown>);
  }

  /**
   * The held entries sit beside "data", so the whole reply is kept and read afterwards: an
   * entry that cannot be read then fails as unknown, like the other reference lists.
   */
  protected override processData(json: Record<string, unknown>): unknown {
    return json;
  }
}

export class PostUserPurchaseOnetimeCoinsPayRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: PostUserPurchaseOnetimeCoinsPayRequestBuilder,
  ) {
    super(deps);
  }

  /** True only when the backend answered the truth value true. */
  async execute(config: OnetimeCoinsPayRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest('user/purchase/onetime/coins/pay.json', RequestType.post, {
      communityId: config.communityId,
      body: this.builder.buildBody(config),
      // Coins move: never sent twice once the backend may have acted on it.
      movesMoney: true,
    });
    return reply.data === true;
  }

  // The default reading takes a missing answer as true, which would report an unconfirmed payment.
  protected override processData(json: Record<string, unknown>): unknown {
    return json.data === true;
  }
}

export class GetActionsUserBlockedRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<string[]> {
    const reply = await this.makeRequest('actions/user/blocked.json', RequestType.get);
    return blockedUuidsFromData(reply.data);
  }
}
