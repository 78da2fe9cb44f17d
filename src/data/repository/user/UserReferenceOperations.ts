/*
 * Loads the user-related reference data and makes the one-time coin payment, turning remote
 * answers into domain models wrapped in RepositoryResult. A read awaits its remote call inside a
 * helper inherited from BaseRepositoryHelper and maps the entity where a mapper is needed, so
 * remote and mapping errors meet the same handler. The payment goes further: after a confirmation
 * it refreshes the account and announces the community, and after a failure it starts the same
 * refreshes without waiting. The class keeps no state beyond its injected dependencies.
 */
import type { CoinHistoryModel } from '../../../domain/model/coins/CoinHistoryModel';
import type { UserSubscriptionModel } from '../../../domain/model/coins/UserSubscriptionModel';
import type {
  CountryModel,
  CountryRegionModel,
  KeywordsModel,
  LikerModel,
} from '../../../domain/model/user/ReferenceModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type {
  GetCoinsHistoryRequestConfig,
  GetLikesRequestConfig,
  OnetimeCoinsPayRequestConfig,
} from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { BaseMapper } from '../../mapper/BaseMapper';
import type { CoinHistoryEntity } from '../../entity/purchase/CoinHistoryEntity';
import type { UserSubscriptionsEntity } from '../../entity/purchase/UserSubscriptionEntity';
import type {
  CountryEntity,
  CountryRegionsEntity,
  KeywordsEntity,
  LikerEntity,
} from '../../entity/user/reference/ReferenceEntities';
import type * as Rpc from '../../remote/rpc/user/ReferenceRpcs';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';

interface UserReferenceDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  /**
   * Each remote is typed by its execute method alone, so a plain object with that one method is
   * enough to build the class.
   */
  remote: {
    countries: Pick<Rpc.GetCountriesRpc, 'execute'>;
    regions: Pick<Rpc.GetCountryRegionsRpc, 'execute'>;
    keywords: Pick<Rpc.GetKeywordsRpc, 'execute'>;
    likes: Pick<Rpc.GetLikesRpc, 'execute'>;
    subscriptions: Pick<Rpc.GetUserSubscriptionsRpc, 'execute'>;
    coinsHistory: Pick<Rpc.PostUserPurchaseHistoryRpc, 'execute'>;
    onetimeCoinsPay: Pick<Rpc.PostUserPurchaseOnetimeCoinsPayRpc, 'execute'>;
    blockedUsers: Pick<Rpc.GetActionsUserBlockedRpc, 'execute'>;
  };
  /**
   * The country, liker and coin history mappers turn one row into one model and are called through
   * toListModel. The regions and subscriptions mappers take one entity that holds the whole list,
   * so they are called through toModel.
   */
  mappers: {
    country: BaseMapper<CountryEntity, CountryModel>;
    regions: BaseMapper<CountryRegionsEntity, CountryRegionModel[]>;
    keywords: BaseMapper<KeywordsEntity, KeywordsModel>;
    liker: BaseMapper<LikerEntity, LikerModel>;
    subscriptions: BaseMapper<UserSubscriptionsEntity, UserSubscriptionModel[]>;
    coinHistory: BaseMapper<CoinHistoryEntity, CoinHistoryModel>;
  };
  /** The own-account refreshes a confirmed payment starts. */
  getCoinsBalanceRemote(): Promise<RepositoryResult<number>>;
  /**
   * The payment waits for this refresh and the next but reads neither result, which is why their
   * value type stays unknown.
   */
  getUserPermissionsRemote(): Promise<RepositoryResult<unknown>>;
  getUserCommunitiesSettingsRemote(): Promise<RepositoryResult<unknown>>;
  /** Announces the community a payment supported. */
  supporterPaid(communityId: number): void;
}

/** Countries, regions, keywords, likers, supports, the coin history and one-time payments. */
export class UserReferenceOperations extends BaseRepositoryHelper {
  constructor(private readonly d: UserReferenceDependencies) {
    super(d.failureHandler);
  }

  getCountries(): Promise<RepositoryResult<CountryModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.mappers.country.toListModel(await this.d.remote.countries.execute()),
      ),
    );
  }

  getCountryRegions(code: string): Promise<RepositoryResult<CountryRegionModel[]>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(
        this.d.mappers.regions.toModel(await this.d.remote.regions.execute(code)),
      ),
    );
  }

  /**
   * Sorting happens in place on the freshly mapped model, so its items array must be mutable and
   * not shared. With sortByName false the backend's order stays. By code unit "Zoo" (Z is 90)
   * comes before "art" (a is 97), which a locale compare would reverse.
   */
  getKeywords(sortByName: boolean): Promise<RepositoryResult<KeywordsModel>> {
    return this.execute(async () => {
      const model = this.d.mappers.keywords.toModel(await this.d.remote.keywords.execute());
      // Code-unit order: capitals before small letters, as the pickers expect.
      if (sortByName) model.items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      return RepositoryResult.success(model);
    });
  }

  getLikes(config: GetLikesRequestConfig): Promise<RepositoryResult<LikerModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.mappers.liker.toListModel(await this.d.remote.likes.execute(config)),
      ),
    );
  }

  getSubscriptions(): Promise<RepositoryResult<UserSubscriptionModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.mappers.subscriptions.toModel(await this.d.remote.subscriptions.execute()),
      ),
    );
  }

  getCoinsHistory(
    config: GetCoinsHistoryRequestConfig,
  ): Promise<RepositoryResult<CoinHistoryModel[]>> {
    return this.execute(async () => {
      const page = await this.d.remote.coinsHistory.execute(config);
      const mapper = this.d.mappers.coinHistory;
      // Held entries follow the settled ones whatever their dates, because the two lists are
      // joined without sorting. The spread makes a new plain object with isHeld set, leaving the
      // mapped model untouched.
      return RepositoryResult.success([
        ...mapper.toListModel(page.data),
        ...mapper.toListModel(page.hold).map((h) => ({ ...h, isHeld: true })),
      ]);
    });
  }

  /**
   * Once the backend confirmed the payment the coins have moved: nothing after that can turn
   * it into a failure. A balance that could not be fetched or stored is fetched once more.
   */
  async onetimeCoinsPay(config: OnetimeCoinsPayRequestConfig): Promise<RepositoryResult<boolean>> {
    // A payment the backend declines arrives here as a success holding false, so it skips the
    // refresh below. That branch is for calls that failed and left the outcome unknown.
    const result = await this.pay(config);
    if (!result.isSuccess) {
      // The payment may have gone through, its answer lost: what the backend holds is read again.
      void Promise.allSettled([
        this.d.getCoinsBalanceRemote(),
        this.d.getUserPermissionsRemote(),
        this.d.getUserCommunitiesSettingsRemote(),
      ]);
    }
    return result;
  }

  /**
   * The refreshes and the announcement run inside execute, after the confirmation. Their failures
   * must therefore be absorbed here, or a paid purchase would be reported as failed.
   */
  private pay(config: OnetimeCoinsPayRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const paid = await this.d.remote.onetimeCoinsPay.execute(config);
      if (!paid) return RepositoryResult.success(false);
      // allSettled waits for the three refreshes and does not reject when one of them does. The
      // balance has to stay first, since its outcome is read by position below.
      const settled = await Promise.allSettled([
        this.d.getCoinsBalanceRemote(),
        this.d.getUserPermissionsRemote(),
        this.d.getUserCommunitiesSettingsRemote(),
      ]);
      const balance = settled[0];
      // A refresh can fail in two ways: its promise rejects, or it resolves to a result that is
      // not a success. Both lead to the second fetch.
      if (balance?.status !== 'fulfilled' || !balance.value.isSuccess) {
        // This second fetch is not awaited, so it cannot delay the answer. The catch keeps its
        // rejection from surfacing as an unhandled one.
        void this.d.getCoinsBalanceRemote().catch(() => undefined);
      }
      try {
        // The default community stands in for a null or undefined id; an id of 0 would be passed
        // on as it is.
        this.d.supporterPaid(config.communityId ?? DEFAULT_COMMUNITY_ID);
      } catch {
        // A listener's failure is not the payment's.
      }
      return RepositoryResult.success(true);
    });
  }

  getBlockedUsersUUID(): Promise<RepositoryResult<string[]>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.d.remote.blockedUsers.execute()),
    );
  }
}
