/*
 * Carries out a member's actions towards others, running one RPC per action and wrapping its
 * answer in a `RepositoryResult`. A follow is announced before its request and reversed when it
 * does not succeed, whereas a block is announced only once the backend has confirmed it. A
 * confirmed block or unblock also starts a detached refresh of the member's own counts, which come
 * out on a third stream. Reports and chat moderation return a result and emit nothing. The streams
 * are plain subjects, so a listener hears only what is sent after it subscribed.
 */
import { Subject, type Observable } from 'rxjs';
import type { UserStatsModel } from '../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type {
  UserActionRepository,
  UserStatusEvent,
} from '../../../domain/repository/user/action/UserActionRepository';
import type {
  ActionChatMuteRequestConfig,
  ActionChatReportRequestConfig,
  ActionChatUnMuteRequestConfig,
  ActionReportRequestConfig,
  UserBlockRequestConfig,
  UserUnblockRequestConfig,
} from '../../../domain/repository/user/action/UserActionRequestConfigs';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import type * as Rpc from '../../remote/rpc/user/UserActionRpcs';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';

interface UserActionRepositoryDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  followRpc: Rpc.FollowUserRpc;
  unfollowRpc: Rpc.UnfollowUserRpc;
  blockRpc: Rpc.BlockUserRpc;
  unblockRpc: Rpc.UnblockUserRpc;
  reportRpc: Rpc.ActionReportRpc;
  chatReportRpc: Rpc.ActionChatReportRpc;
  chatMuteRpc: Rpc.ActionChatMuteRpc;
  chatUnMuteRpc: Rpc.ActionChatUnMuteRpc;
  /** The signed-in member's stored profile id; no network. Null when none is stored. */
  storedUserId(): Promise<number | null>;
  /**
   * A function, so the repository is looked up at each refresh and need not exist yet when this
   * object is built.
   */
  userRepository(): UserRepository;
}

export class UserActionRepositoryImpl extends BaseRepositoryHelper implements UserActionRepository {
  /**
   * The subjects stay private and are exposed below through `asObservable`, so outside code can
   * listen but not emit. They must be declared first, because class fields are initialised in
   * order.
   */
  private readonly blockStatus = new Subject<UserStatusEvent>();
  private readonly followStatus = new Subject<UserStatusEvent>();
  private readonly userStats = new Subject<UserStatsModel>();

  readonly blockStatusStream: Observable<UserStatusEvent> = this.blockStatus.asObservable();
  readonly followStatusStream: Observable<UserStatusEvent> = this.followStatus.asObservable();
  readonly userStatsStream: Observable<UserStatsModel> = this.userStats.asObservable();

  constructor(private readonly d: UserActionRepositoryDependencies) {
    super(d.failureHandler);
  }

  follow(userId: number): Promise<RepositoryResult<boolean>> {
    return this.optimisticFollow(userId, true, () => this.d.followRpc.execute(userId));
  }

  unfollow(userId: number): Promise<RepositoryResult<boolean>> {
    return this.optimisticFollow(userId, false, () => this.d.unfollowRpc.execute(userId));
  }

  private async optimisticFollow(
    userId: number,
    value: boolean,
    call: () => Promise<boolean>,
  ): Promise<RepositoryResult<boolean>> {
    this.followStatus.next({ userId, value });
    // `execute` turns a thrown error into a failed result, so the revert below is reached after
    // failures too.
    const result = await this.execute(async () => RepositoryResult.success(await call()));
    // Covers a false answer as well as a failure, which has no data. An unfollow of 42 that fails
    // emits false and then true.
    if (result.data !== true) this.followStatus.next({ userId, value: !value });
    return result;
  }

  async block(config: UserBlockRequestConfig): Promise<RepositoryResult<boolean>> {
    const result = await this.execute(async () => {
      const reply = await this.d.blockRpc.execute(config);
      // In a dry run the data answers whether the user is a supporter; otherwise reaching this
      // line already means the block is done.
      return RepositoryResult.success(config.checkIsSupporter ? reply.isSupporter : true);
    });
    // Both conditions are needed: a dry run that finds a supporter also returns true, although
    // nobody was blocked.
    if (result.data === true && !config.checkIsSupporter) {
      this.blockStatus.next({ userId: config.userId, value: true });
      // Not awaited, so the caller gets the result without waiting for the counts. The method
      // catches its own errors, so no rejection goes unhandled.
      void this._updateUserStats();
    }
    return result;
  }

  async unblock(config: UserUnblockRequestConfig): Promise<RepositoryResult<boolean>> {
    const result = await this.execute(async () =>
      RepositoryResult.success(!(await this.d.unblockRpc.execute(config)).isBlocked),
    );
    // A reply that still says blocked gives false here and is not announced.
    if (result.data === true) {
      this.blockStatus.next({ userId: config.userId, value: false });
      void this._updateUserStats();
    }
    return result;
  }

  report(config: ActionReportRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.reportRpc.execute(config)),
    );
  }

  reportChat(config: ActionChatReportRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.chatReportRpc.execute(config)),
    );
  }

  muteChat(config: ActionChatMuteRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.chatMuteRpc.execute(config)),
    );
  }

  unMuteChat(config: ActionChatUnMuteRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.chatUnMuteRpc.execute(config)),
    );
  }

  /** Refreshes the member's own counts; its failures stay silent. */
  private async _updateUserStats(): Promise<void> {
    try {
      const userId = await this.d.storedUserId();
      if (userId === null) return;
      // Asks for the default community whichever one the block was made in.
      const stats = await this.d
        .userRepository()
        .getUserStats({ userId, communityId: DEFAULT_COMMUNITY_ID });
      // A failed read is dropped, so listeners keep their last counts.
      if (stats.isSuccess) this.userStats.next(stats.data);
    } catch {
      // Nothing to report: the counts simply stay as they were.
    }
  }
}
