import type {
  DonateCoinsModel,
  PurchaseCoinPlanModel,
} from '../../../domain/model/purchase/PurchaseModels';
import type {
  PublicUserProfileDataModel,
  UserMembersModel,
  UserPostsModel,
  UserStatsModel,
} from '../../../domain/model/user/PublicUserModels';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { LogRepository } from '../../../domain/repository/LogRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type {
  AddCoinsRequestConfig,
  GetCommunityUrlRequestConfig,
  PurchaseDonateCoinsContentPlusRequestConfig,
  PurchaseDonateCoinsPostRequestConfig,
  PurchaseLivechatCoinsPostRequestConfig,
  PurchaseLogEventRequestConfig,
  SyncSubscriptionsRequestConfig,
} from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import type {
  GetUserFollowerRequestConfig,
  GetUserFollowingRequestConfig,
  GetUserMembersRequestConfig,
  GetUserPublicProfilePostsRequestConfig,
  GetUserPublicProfileRequestConfig,
  GetUserStatsRequestConfig,
} from '../../../domain/repository/user/public/UserRequestConfigs';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { Intent } from '../../../domain/model/Intent';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ProfileCommentsModel } from '../../../domain/model/comment/CommentModel';
import type { GetUserPublicProfileCommentsRequestConfig } from '../../../domain/repository/comment/GetUserPublicProfileCommentsRequestConfig';
import type { UserProfileCommentsRepositoryMapper } from '../../mapper/comment/CommentMappers';
import type { GetUserPublicProfileCommentsRpc } from '../../remote/rpc/comment/GetUserPublicProfileCommentsRpc';
import type {
  UserProfilePostRepositoryMapper,
  UserMembersRepositoryMapper,
  UserPublicProfileDataRepositoryMapper,
  UserStatsRepositoryMapper,
} from '../../mapper/user/PublicUserMappers';
import type * as Purchase from '../../remote/rpc/user/PurchaseRpcs';
import type * as Rpc from '../../remote/rpc/user/UserRpcs';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';

interface UserRepositoryDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  /** The member's session: a late answer of an ended one is stored nowhere. */
  session: UserSession;
  getPublicProfileRpc: Rpc.GetUserPublicProfileRpc;
  getUserStatsRpc: Rpc.GetUserStatsRpc;
  getMembersRpc: Rpc.GetUserMembersRpc;
  getFollowerRpc: Rpc.GetUserFollowerRpc;
  getFollowingRpc: Rpc.GetUserFollowingRpc;
  getPublicPostsRpc: Rpc.GetUserPublicProfilePostsRpc;
  getPublicCommentsRpc: GetUserPublicProfileCommentsRpc;
  coinsPlanRpc: Purchase.PostPurchaseCoinsPlanRpc;
  coinsIapOnetimeRpc: Purchase.PurchaseCoinsIapOnetimeRpc;
  iapSyncRpc: Purchase.PurchaseIapSyncSubscriptionsRpc;
  contentPlusRpc: Purchase.PostPurchaseDonateCoinsContentPlusRpc;
  tipPostRpc: Purchase.PostPurchaseDonateCoinsPostRpc;
  tipLiveChatRpc: Purchase.PostPurchaseLivechatCoinsPostRpc;
  logEventRpc: Purchase.PostPurchaseLogEventRpc;
  communityUrlRpc: Purchase.GetCommunityUrlRpc;
  profileDataMapper: UserPublicProfileDataRepositoryMapper;
  statsMapper: UserStatsRepositoryMapper;
  membersMapper: UserMembersRepositoryMapper;
  postsMapper: UserProfilePostRepositoryMapper;
  commentsMapper: UserProfileCommentsRepositoryMapper;
  /** The post cache's batch insert-or-update. */
  putPosts(posts: readonly PostEntity[]): Promise<unknown>;
  userConfig: UserConfigRepository;
  /** Fetches and stores the balance (the own-account repository's refresh). */
  getCoinsBalanceRemote(): Promise<RepositoryResult<number>>;
  /** Fetches and stores one post (the post repository's refresh). */
  reloadPost(postId: number): Promise<RepositoryResult<PostModel>>;
  logRepository(): LogRepository;
}

export class UserRepositoryImpl extends BaseRepositoryHelper implements UserRepository {
  /**
   * The intents of payments whose last attempt failed. Sent again, such a payment carries
   * the same idempotency key and may be answered with its first attempt's answer, whose balance
   * is older than any stored since.
   */
  private readonly unsettledPayments = new WeakSet<Intent>();

  constructor(private readonly d: UserRepositoryDependencies) {
    super(d.failureHandler);
  }

  getPublicProfile(
    config: GetUserPublicProfileRequestConfig,
  ): Promise<RepositoryResult<PublicUserProfileDataModel>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(
        this.d.profileDataMapper.toModel(await this.d.getPublicProfileRpc.execute(config)),
      ),
    );
  }

  getUserStats(config: GetUserStatsRequestConfig): Promise<RepositoryResult<UserStatsModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.statsMapper.toModel(await this.d.getUserStatsRpc.execute(config)),
      ),
    );
  }

  getMembers(config: GetUserMembersRequestConfig): Promise<RepositoryResult<UserMembersModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.membersMapper.toModel(await this.d.getMembersRpc.execute(config)),
      ),
    );
  }

  getFollowers(config: GetUserFollowerRequestConfig): Promise<RepositoryResult<UserMembersModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.membersMapper.toModel(await this.d.getFollowerRpc.execute(config)),
      ),
    );
  }

  getFollowing(config: GetUserFollowingRequestConfig): Promise<RepositoryResult<UserMembersModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.membersMapper.toModel(await this.d.getFollowingRpc.execute(config)),
      ),
    );
  }

  getPublicProfilePosts(
    config: GetUserPublicProfilePostsRequestConfig,
  ): Promise<RepositoryResult<UserPostsModel>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const page = await this.d.getPublicPostsRpc.execute(config);
      if (!current()) return sessionEnded();
      try {
        await this.d.putPosts(page.posts);
      } catch (error) {
        this.record(error, 'public posts cache write');
        return RepositoryResult.failure(RepositoryException.unknown);
      }
      return RepositoryResult.success(this.d.postsMapper.toModel(page));
    });
  }

  getPublicProfileComments(
    config: GetUserPublicProfileCommentsRequestConfig,
  ): Promise<RepositoryResult<ProfileCommentsModel>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const page = await this.d.getPublicCommentsRpc.execute(config);
      if (!current()) return sessionEnded();
      try {
        await this.d.putPosts(page.posts);
      } catch (error) {
        this.record(error, 'public comments posts cache write');
        return RepositoryResult.failure(RepositoryException.unknown);
      }
      return RepositoryResult.success(this.d.commentsMapper.toModel(page));
    });
  }

  getPurchaseCoinsPlan(): Promise<RepositoryResult<PurchaseCoinPlanModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        (await this.d.coinsPlanRpc.execute()).map((plan) => ({ productId: plan.productId })),
      ),
    );
  }

  addCoins(config: AddCoinsRequestConfig): Promise<RepositoryResult<number>> {
    const current = this.d.session.check();
    return this.paying(
      config.intent,
      this.execute(async () => {
        const balance = (await this.d.coinsIapOnetimeRpc.execute(config)).balance ?? 0;
        await this.settleBalance(config.intent, balance, current);
        return RepositoryResult.success(balance);
      }),
    );
  }

  syncIapSubscriptions(
    config: SyncSubscriptionsRequestConfig,
  ): Promise<RepositoryResult<string[]>> {
    return this.execute(async () => {
      const restored = await this.d.iapSyncRpc.execute(config);
      await this.d.getCoinsBalanceRemote();
      return RepositoryResult.success(restored);
    });
  }

  /**
   * A purchase that failed may still have gone through (its answer lost on the way): the post is
   * read again, and when it shows bought the purchase is a success.
   */
  async purchaseContentPlusPost(
    config: PurchaseDonateCoinsContentPlusRequestConfig,
  ): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    const result = await this.paying(
      config.intent,
      this.execute(async () => {
        const purchase = await this.d.contentPlusRpc.execute(config);
        await Promise.all([
          // The post's own reload is guarded where it is stored.
          this.d.reloadPost(config.postId).catch(() => undefined),
          this.settleBalance(config.intent, purchase.balance, current),
        ]);
        return RepositoryResult.success(true);
      }),
    );
    if (result.isSuccess || !current()) return result;
    this.readBalanceAgain();
    const post = await this.d.reloadPost(config.postId).catch(() => null);
    const bought = post?.isSuccess === true && post.data.contentPlus?.access.byPaidFor === true;
    return bought ? RepositoryResult.success(true) : result;
  }

  async purchaseLeaveTipsPost(
    config: PurchaseDonateCoinsPostRequestConfig,
  ): Promise<RepositoryResult<DonateCoinsModel>> {
    const current = this.d.session.check();
    const result = await this.paying(
      config.intent,
      this.executeWithDomainException(async () => {
        const tip = await this.d.tipPostRpc.execute(config);
        await this.settleBalance(config.intent, tip.balance, current);
        return RepositoryResult.success({
          tipsAmount: tip.tipsAmount,
          userTipsAmount: tip.userTipsAmount,
        });
      }),
    );
    if (!result.isSuccess && current()) this.readAgainAfterFailure(config.postId);
    return result;
  }

  async purchaseLeaveTipsLiveChatMessage(
    config: PurchaseLivechatCoinsPostRequestConfig,
  ): Promise<RepositoryResult<number>> {
    const current = this.d.session.check();
    const result = await this.paying(
      config.intent,
      this.execute(async () => {
        const tip = await this.d.tipLiveChatRpc.execute(config);
        await this.settleBalance(config.intent, tip.balance, current);
        return RepositoryResult.success(tip.tipId);
      }),
    );
    if (!result.isSuccess && current()) this.readAgainAfterFailure(config.postId);
    return result;
  }

  /**
   * A payment that failed may have been made all the same, its answer lost: the balance and the
   * post are read again, so that screens show what the backend holds.
   */
  private readAgainAfterFailure(postId: number): void {
    this.readBalanceAgain();
    void this.d.reloadPost(postId).catch(() => undefined);
  }

  private readBalanceAgain(): void {
    void this.d.getCoinsBalanceRemote().catch(() => undefined);
  }

  purchaseLogEvent(config: PurchaseLogEventRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.d.logEventRpc.execute(config)),
    );
  }

  getCommunityUrl(config: GetCommunityUrlRequestConfig): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.d.communityUrlRpc.execute(config)).url),
    );
  }

  /**
   * Writes a balance the backend confirmed. The coins have already moved, so a failed local
   * write must not turn the payment into a failure: it is recorded and the balance fetched again.
   * For the same reason a payment answered after sign-out still succeeds, storing nothing.
   */
  /** Notes a payment that failed: its next attempt's answer may repeat the first one's. */
  private async paying<T>(
    intent: Intent,
    attempt: Promise<RepositoryResult<T>>,
  ): Promise<RepositoryResult<T>> {
    const result = await attempt;
    if (!result.isSuccess) this.unsettledPayments.add(intent);
    return result;
  }

  /**
   * Stores the balance a payment was answered with; for a payment sent again after a failed
   * attempt the answer may be that attempt's, older than what was stored since, so the balance
   * is read again instead.
   */
  private async settleBalance(
    intent: Intent,
    balance: number,
    current: SessionCheck,
  ): Promise<void> {
    if (!this.unsettledPayments.delete(intent)) return this.storeBalance(balance, current);
    if (current()) this.readBalanceAgain();
  }

  private async storeBalance(balance: number, current: SessionCheck): Promise<void> {
    if (!current()) return;
    let failure: unknown = null;
    try {
      if (!(await this.d.userConfig.setCoinsBalance(balance))) failure = 'balance not stored';
    } catch (error) {
      failure = error;
    }
    if (failure === null) return;
    this.record(failure, 'coin balance write after payment');
    void this.d.getCoinsBalanceRemote().catch(() => undefined);
  }

  private record(error: unknown, reason: string): void {
    try {
      this.d
        .logRepository()
        .error(error, error instanceof Error ? (error.stack ?? null) : null, reason);
    } catch {
      // Crash logging never fails an operation.
    }
  }
}
