/*
 * Loads the member's own data from the backend, writes it to the local stores and returns it as
 * mapped models, while the watch methods stream those same stores. Loads that write rows take a
 * session check when called and drop their answer if the session has ended since, which
 * beginSession and clearUserData bring about. Sign-out depends on order: identity and credentials
 * are read first, then live work stops, the state becomes unauthorized, and last the stores are
 * emptied. Account, reference and profile operations are attached after construction; until then
 * their methods answer with the unknown exception.
 */
import {
  defer,
  distinctUntilChanged,
  filter,
  map,
  mergeMap,
  of,
  skip,
  throwError,
  type Observable,
} from 'rxjs';
import { deepEqual } from '../../../core/util/equality';
import type { StreamItem } from '../../../core/stream/streams';
import { Broadcast } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type {
  SarvonConnectStatusModel,
  CanDeleteAccountResponseModel,
} from '../../../domain/model/user/AccountModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import { UserState } from '../../../domain/model/UserState';
import type { AccountActions } from '../../../domain/repository/AccountActions';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type {
  DeviceCredentials,
  DeviceCredentialsRepository,
} from '../../../domain/repository/DeviceCredentialsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { TimelineRepository } from '../../../domain/repository/TimelineRepository';
import type { TrackingRepository } from '../../../domain/repository/TrackingRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type {
  SsoGetLinkRequestConfig,
  ActivationMailRequestConfig,
  ChangePasswordRequestConfig,
  LoginRequestConfig,
  RegisterRequestConfig,
  ResetPasswordRequestConfig,
  UserExistsCheckRequestConfig,
} from '../../../domain/repository/user/auth/AuthRequestConfigs';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserAccountRepository } from '../../../domain/repository/user/auth/UserAccountRepository';
import type { CoinHistoryModel } from '../../../domain/model/coins/CoinHistoryModel';
import type { UserSubscriptionModel } from '../../../domain/model/coins/UserSubscriptionModel';
import type {
  CountryModel,
  CountryRegionModel,
  KeywordsModel,
  LikerModel,
} from '../../../domain/model/user/ReferenceModels';
import type { UpdateUserProfileModel } from '../../../domain/model/user/UpdateUserProfileModel';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { UpdateUserProfileRequestConfig } from '../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type {
  GetCoinsHistoryRequestConfig,
  GetLikesRequestConfig,
  OnetimeCoinsPayRequestConfig,
} from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type { UserPermissionEntity } from '../../entity/config/ConfigEntities';
import type { ServerTimeEntity } from '../../entity/ServerTimeEntity';
import type { SarvonConnectStatusEntity } from '../../entity/user/auth/AccountEntities';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import type { UserCommunityDao } from '../../local/community/UserCommunityDao';
import type { UserPermissionDao } from '../../local/configs/UserPermissionDao';
import type { UserProfileDao } from '../../local/user/UserProfileDao';
import type { BaseMapper } from '../../mapper/BaseMapper';
import { DateTimeParser } from '../../mapper/DateTimeParser';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';
import type { UserProfileOperations } from './UserProfileOperations';
import type { UserReferenceOperations } from './UserReferenceOperations';

/**
 * Types a remote call by its argument tuple and its answer, so an empty tuple means execute takes
 * no arguments. Failure is a rejected promise, which the callers let escape inside execute of the
 * base helper.
 */
interface Call<A extends unknown[], R> {
  execute(...args: A): Promise<R>;
}

/** The remote calls the repository makes. */
export interface UserOwnRemoteCalls {
  getUserProfile: Call<[], UserProfileEntity>;
  serverTime: Call<[], ServerTimeEntity>;
  logAppOpen: Call<[ptid: number], boolean>;
  getUserCommunities: Call<[], CommunityEntity[]>;
  getUserPermissions: Call<[], UserPermissionEntity[]>;
  getUserCommunitiesSettings: Call<[], CommunitySettingsEntity[]>;
  getCoinsBalance: Call<[], number>;
  sarvonConnectGetLink: Call<[config: SsoGetLinkRequestConfig], string>;
  sarvonConnectConfirm: Call<[redirectUri: string], UserProfileEntity>;
  sarvonConnectGetStatus: Call<[], SarvonConnectStatusEntity>;
  sarvonConnectUpdateStatus: Call<[], SarvonConnectStatusEntity>;
  /**
   * The sign-out call, sent with credentials captured before the device row is cleared, so
   * the backend can end that session although the app has already forgotten it.
   */
  logout(userId: number, credentials: DeviceCredentials): Promise<unknown>;
}

/** The stores of everything the member leaves behind at sign-out. */
export interface UserOwnStores {
  appConfig: AppConfigRepository;
  userConfig: UserConfigRepository;
  /** The device row: its clear keeps the device id and drops token and push data. */
  secureAppConfig: DeviceCredentialsRepository & { clear(): Promise<unknown> };
  profileDao: UserProfileDao;
  userCommunityDao: UserCommunityDao;
  permissionDao: UserPermissionDao;
  communitySettingsDao: CommunitySettingsDao;
  /** Cached posts and feed pages. */
  timeline: Pick<TimelineRepository, 'clearUserData'>;
  /** The stored communities and their settings: the community repository's own clean-up. */
  clearCommunities(): Promise<unknown>;
  /**
   * Two ways out for pending interactions: sign-out hands them over together with the member's
   * identity, while clearAllUserData discards them.
   */
  tracking: Pick<TrackingRepository, 'handOverForSignOut' | 'discardPending'>;
}

/**
 * Entity-to-model conversion for the rows and answers handled here. The userState mapper is the
 * exception: it takes the profile model, not the entity, so the profile has to be mapped before
 * the state can be derived.
 */
export interface UserOwnMappers {
  profile: BaseMapper<UserProfileEntity, UserProfileModel>;
  userState: BaseMapper<UserProfileModel, UserState>;
  community: BaseMapper<CommunityEntity, CommunityModel>;
  permissions: BaseMapper<UserPermissionEntity, UserPermissionModel>;
  communitySettings: BaseMapper<CommunitySettingsEntity, CommunitySettingsModel>;
  sarvonConnectStatus: BaseMapper<SarvonConnectStatusEntity, SarvonConnectStatusModel>;
}

/** Services of other parts of the app that a sign-out stops; absent ones are skipped. */
export interface SignOutHooks {
  /** Cancels the member's requests still open: sign-out and the next sign-in wait for none. */
  endRequests?(): void;
  /**
   * Awaited by logout as its first stopping step; an error from it is collected and does not keep
   * the later steps from running.
   */
  disposeLiveStreams?(): void;
  /** Stops the member's post-video upload and drops the posts waiting for it. */
  stopUploads?(): void;
  /**
   * Started by logout but not awaited, so a slow or rejected call neither delays the sign-out nor
   * counts among its failures.
   */
  clearPushToken?(): Promise<unknown>;
}

/** Unwraps a watch item; a failed item ends the stream with its error. */
function values<T>(source: Observable<StreamItem<T>>): Observable<T> {
  // Each item yields at most one synchronous value, so mergeMap keeps the source order here. The
  // error path matters to subscribers: after one failed item the stream is over and they must
  // subscribe again to hear more.
  return source.pipe(mergeMap((item) => (item.ok ? of(item.value) : throwError(() => item.error))));
}

export class UserOwnRepositoryImpl
  extends BaseRepositoryHelper
  implements UserOwnRepository, AccountActions
{
  /**
   * Carries the community id given to announceSupporterPaid; the class exposes only the stream, so
   * outside code emits through that method.
   */
  private readonly supporterPaid = new Broadcast<number>();
  /**
   * A bare signal: the value sent is true each time, and the new name itself has to be read from
   * the profile.
   */
  private readonly profileNameChanged = new Broadcast<boolean>();
  /** Settles when the permission refresh started last ends. */
  private updatingPermissions: { done: Promise<void>; settled: boolean } | null = null;
  constructor(
    private readonly remote: UserOwnRemoteCalls,
    private readonly stores: UserOwnStores,
    private readonly mappers: UserOwnMappers,
    failureHandler: RepositoryFailureHandler,
    /** Ended at each sign-out and sign-in; a load's answer is kept only within its own. */
    private readonly session: UserSession,
    private readonly hooks: SignOutHooks = {},
  ) {
    super(failureHandler);
  }

  /** Starts a new session: answers to loads started before it are dropped, not stored. */
  beginSession(): void {
    this.session.end();
  }

  /**
   * Returns a function bound to the session of this moment. Callers take it before their request
   * starts and ask it again after each await that precedes a write, since a sign-out can happen
   * during any of those waits.
   */
  private sessionCheck(): SessionCheck {
    return this.session.check();
  }

  get supporterPaidStream(): Observable<number> {
    return this.supporterPaid.stream;
  }

  get profileNameChangedStream(): Observable<boolean> {
    return this.profileNameChanged.stream;
  }

  /**
   * Reads the local row only and makes no request. An empty table gives the notFound failure, so a
   * caller can tell a missing profile from a store that could not be read.
   */
  getUserProfile(): Promise<RepositoryResult<UserProfileModel>> {
    return this.execute(async () => {
      const entity = await this.stores.profileDao.getFirst();
      if (entity === null) return RepositoryResult.failure(RepositoryException.notFound);
      return RepositoryResult.success(this.mappers.profile.toModel(entity));
    });
  }

  /**
   * Fetches the profile, stores it and returns the model. The user state is written only when the
   * caller asks for it with updateUserState, so a plain refresh leaves the stored state as it is.
   */
  getUserProfileRemote(
    options: { updateUserState?: boolean } = {},
  ): Promise<RepositoryResult<UserProfileModel>> {
    // Taken outside execute, at the moment of the call, so that a sign-out anywhere between the
    // call and the answer is noticed.
    const current = this.sessionCheck();
    return this.execute(async () => {
      const entity = await this.remote.getUserProfile.execute();
      if (!current()) return sessionEnded();
      await this.stores.profileDao.put(entity);
      const model = this.mappers.profile.toModel(entity);
      if (options.updateUserState === true) {
        // Asked a second time because storing the row was another wait. Without it, a sign-out
        // during the put could have its unauthorized state overwritten by the state derived from
        // this profile.
        if (!current()) return sessionEnded();
        await this.stores.appConfig.setUserState(this.mappers.userState.toModel(model));
      }
      return RepositoryResult.success(model);
    });
  }

  /**
   * Emits the first row of the table at each change. An empty table is filtered out, so clearing
   * the profile at sign-out sends nothing and subscribers keep the last profile they received.
   */
  watchUserProfile(): Observable<UserProfileModel> {
    // With defer the store is watched from the moment of subscription, and each subscriber gets a
    // watch of its own.
    return defer(() => values(this.stores.profileDao.watchAll())).pipe(
      filter((rows) => rows.length > 0),
      map((rows) => this.mappers.profile.toModel(rows[0] as UserProfileEntity)),
    );
  }

  /**
   * Sets the parser's time base from the server, or to its default when the request or the parsing
   * fails. The result is success with true in both cases, so callers cannot learn from it whether
   * the server time was obtained.
   */
  async syncServerTime(): Promise<RepositoryResult<boolean>> {
    const result = await this.execute(async () =>
      RepositoryResult.success(await this.remote.serverTime.execute()),
    );
    try {
      if (!result.isSuccess) DateTimeParser.initDefault();
      else DateTimeParser.initWithResponse(result.data);
    } catch {
      // A zone or time text the parser cannot use: the app still needs a usable server time.
      DateTimeParser.initDefault();
    }
    return RepositoryResult.success(true);
  }

  userLogAppOpen(ptid: number): Promise<RepositoryResult<boolean>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.remote.logAppOpen.execute(ptid)),
    );
  }

  /**
   * Signs the member out and empties the local stores, continuing past steps that fail. Success
   * with true means the sign-out ran without a collected failure, success with false that the
   * state was already unauthorized and nothing was touched. Otherwise the first collected failure
   * is raised once the clean-up has ended.
   */
  logout(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const state = await this.stores.appConfig.getUserState();
      if (state === UserState.unauthorized) return RepositoryResult.success(false);
      // Ended before the first read below, so loads already under way cannot write rows back while
      // the stores are being emptied.
      this.beginSession();
      this.hooks.endRequests?.();
      // Who is signing out, read before anything is cleared.
      const userId = await this.stores.userConfig.getAuthorizedUserId().catch(() => null);
      // A failed read counts as no credentials: the sign-out goes on, but the remote logout call
      // is then left out.
      const credentials = await this.stores.secureAppConfig.getAuthData().catch(() => null);
      const uniqueId = await this.stores.profileDao
        .getFirst()
        .then((p) => p?.uniqueId ?? null)
        .catch(() => null);

      // Errors are gathered instead of thrown at once, because one failing step must not leave the
      // remaining stores uncleared.
      const failures: unknown[] = [];
      // The await sits inside the try, so a synchronous throw and a rejected promise both end up
      // in failures, and step itself does not reject.
      const step = async (work: () => unknown) => {
        try {
          await work();
        } catch (error) {
          failures.push(error);
        }
      };
      await step(() => this.hooks.disposeLiveStreams?.());
      await step(() => this.hooks.stopUploads?.());
      if (this.hooks.clearPushToken) void this.hooks.clearPushToken().catch(() => undefined);
      // Comes ahead of the clean-up, so a clear that fails later does not undo the state. Once it
      // is stored, a repeated logout stops at the check at the top and returns false.
      await step(() => this.stores.appConfig.setUserState(UserState.unauthorized));
      // Needs the unique id read earlier, as the profile row is about to go; without an id there
      // is nobody to hand the interactions over for. It is awaited, so the hand-over has ended
      // before the clears start. An empty token is passed as null.
      if (uniqueId !== null) {
        await step(() =>
          this.stores.tracking.handOverForSignOut({
            uniqueId,
            authToken: credentials?.authToken || null,
          }),
        );
      }
      // Sent only when both the id and the credentials could be read. Starting it inside then
      // turns even a synchronous throw into a rejection, which is swallowed: an unreachable
      // backend neither delays nor fails the local sign-out.
      if (userId !== null && credentials !== null) {
        void Promise.resolve()
          .then(() => this.remote.logout(userId, credentials))
          .catch(() => undefined);
      }
      // Awaited, so that a sign-in right after cannot lose its new rows to a late clean-up.
      await Promise.all(this.cleanupUserRepositories().map((p) => step(() => p)));
      // Put at the front so that it is the error raised even if other steps failed too. A null id
      // also covers a failed read above. The clean-up has already run by now, so this affects only
      // the reported result.
      if (userId === null) failures.unshift(new Error('The signed-out member had no user row'));
      if (failures.length > 0) throw failures[0];
      return RepositoryResult.success(true);
    });
  }

  /**
   * Starts the five clears at once and returns their promises unawaited. Callers must handle each
   * promise separately: logout wraps them in step and clearAllUserData uses allSettled, so one
   * rejection does not hide the outcome of the others.
   */
  private cleanupUserRepositories(): Promise<unknown>[] {
    const s = this.stores;
    return [
      s.secureAppConfig.clear(),
      s.userConfig.clear(),
      this.clearUserData(),
      s.clearCommunities(),
      s.timeline.clearUserData(),
    ];
  }

  /**
   * Empties the profile, community and permission tables one after another. The session ends
   * first, so that a load answering between two clears finds its check failed and does not refill
   * a table just emptied.
   */
  async clearUserData(): Promise<void> {
    this.session.end();
    await this.stores.profileDao.clear();
    await this.stores.userCommunityDao.clear();
    await this.stores.permissionDao.clear();
  }

  /**
   * Makes the stored list match the answer. With rows 1, 2 and 3 stored and an answer of 3 then 1,
   * row 2 is deleted, 3 is stored with index 0 and 1 with index 1. An empty answer removes every
   * stored row.
   */
  getUserCommunitiesRemote(): Promise<RepositoryResult<CommunityModel[]>> {
    const current = this.sessionCheck();
    return this.execute(async () => {
      const entities = await this.remote.getUserCommunities.execute();
      if (!current()) return sessionEnded();
      const ids = new Set(entities.map((e) => e.id));
      const dao = this.stores.userCommunityDao;
      for (const stored of await dao.getAll()) {
        // Checked for each row, since every delete is a wait during which the session may end and
        // the table may begin to hold another member's rows.
        if (!current()) return sessionEnded();
        if (!ids.has(stored.id)) await dao.deleteById(stored.id);
      }
      if (!current()) return sessionEnded();
      // The position in the answer is saved as index, because the order the backend chose would
      // otherwise not be part of the row.
      await dao.putAll(entities.map((e, index) => ({ ...e, index })));
      return RepositoryResult.success(this.mappers.community.toListModel(entities));
    });
  }

  getUserCommunities(): Promise<RepositoryResult<CommunityModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.mappers.community.toListModel(await this.stores.userCommunityDao.getAll()),
      ),
    );
  }

  /**
   * Store writes that leave the mapped list deeply equal are not passed on, so a refresh that
   * brings the same communities does not disturb subscribers.
   */
  watchUserCommunities(): Observable<CommunityModel[]> {
    return defer(() => values(this.stores.userCommunityDao.watchAll())).pipe(
      map((rows) => this.mappers.community.toListModel(rows)),
      distinctUntilChanged<CommunityModel[]>(deepEqual),
    );
  }

  /**
   * Refreshes the stored permissions and registers itself as the refresh that
   * updatingPermissionsFuture waits for. Registration happens synchronously, so a caller that
   * starts this method and then waits, without an await between, is sure to wait for it.
   */
  getUserPermissionsRemote(): Promise<RepositoryResult<UserPermissionModel[]>> {
    // Replaced before any request goes out, so a caller that waits now waits for this refresh.
    let settle: () => void = () => undefined;
    // Held in a local constant so that this run settles only its own record. If refresh A is still
    // running when B replaces it, the end of A releases those waiting for A and leaves B marked as
    // unfinished.
    const mine = {
      settled: false,
      done: new Promise<void>((resolve) => (settle = resolve)),
    };
    this.updatingPermissions = mine;
    const current = this.sessionCheck();
    const run = this.execute(async () => {
      const entities = await this.remote.getUserPermissions.execute();
      if (!current()) return sessionEnded<UserPermissionModel[]>();
      await this.stores.permissionDao.putAll(entities);
      return RepositoryResult.success(this.mappers.permissions.toListModel(entities));
    });
    // Runs after success, failure and an ended session alike; otherwise a failed refresh would
    // leave its waiters hanging.
    return run.finally(() => {
      mine.settled = true;
      settle();
    });
  }

  /**
   * Waits for the refresh that is the latest at the time of the call, and returns at once if there
   * was none or it has ended. It tells nothing about the outcome, and a refresh started during the
   * wait is not waited for.
   */
  async updatingPermissionsFuture(): Promise<void> {
    const current = this.updatingPermissions;
    if (current !== null && !current.settled) await current.done;
  }

  /**
   * Streams one community's permissions, with null for a missing row. The first value is skipped,
   * so a subscriber hears only of what follows it and has to get the present permissions another
   * way. A failed first item is not skipped: it ends the stream.
   */
  watchCommunityPermissions(communityId: number): Observable<UserPermissionModel | null> {
    return defer(() => values(this.stores.permissionDao.watch(communityId))).pipe(
      skip(1),
      map((row) => (row === null ? null : this.mappers.permissions.toModel(row))),
    );
  }

  watchAllCommunityPermissions(): Observable<UserPermissionModel[]> {
    return defer(() => values(this.stores.permissionDao.watchAll())).pipe(
      map((rows) => this.mappers.permissions.toListModel(rows)),
    );
  }

  /**
   * Sends no request beyond the permission refresh and reduces its outcome to true or the same
   * exception.
   */
  async block(): Promise<RepositoryResult<boolean>> {
    const result = await this.getUserPermissionsRemote();
    return result.isSuccess
      ? RepositoryResult.success(true)
      : RepositoryResult.failure(result.exception);
  }

  /**
   * Stores the settings and returns the models mapped from the answer itself, not from a second
   * read of the table.
   */
  getUserCommunitiesSettingsRemote(): Promise<RepositoryResult<CommunitySettingsModel[]>> {
    const current = this.sessionCheck();
    return this.execute(async () => {
      const entities = await this.remote.getUserCommunitiesSettings.execute();
      if (!current()) return sessionEnded();
      await this.stores.communitySettingsDao.putAll(entities);
      return RepositoryResult.success(this.mappers.communitySettings.toListModel(entities));
    });
  }

  /**
   * Runs both refreshes side by side and ignores their results, so callers that need to know of a
   * failed load must call the two methods themselves.
   */
  async updateUserCommunitiesPermissionsAndSettings(): Promise<void> {
    await Promise.all([this.getUserPermissionsRemote(), this.getUserCommunitiesSettingsRemote()]);
  }

  /**
   * Fetches the balance and returns the one that holds afterwards. Say the read leaves, a payment
   * stores 40, and the answer then says 50: when store declines the 50 by returning false, the
   * stored 40 is returned.
   */
  getCoinsBalanceRemote(): Promise<RepositoryResult<number>> {
    const current = this.sessionCheck();
    // Taken as the read leaves: a newer balance stored before its answer comes stays.
    const store = this.stores.userConfig.coinsBalanceReading();
    return this.execute(async () => {
      const balance = await this.remote.getCoinsBalance.execute();
      if (!current()) return sessionEnded();
      if (await store(balance)) return RepositoryResult.success(balance);
      return RepositoryResult.success(await this.stores.userConfig.coinsBalance());
    });
  }

  /** The stored balance at each write of the user row; a missing row emits nothing. */
  listenCoinsBalance(): Observable<number> {
    // Failed items are dropped here and the stream goes on, unlike the watches built on values,
    // which end at the first failure.
    return this.stores.userConfig.watchCoinsBalance().pipe(
      filter((item): item is { ok: true; value: number } => item.ok),
      map((item) => item.value),
    );
  }

  /**
   * Starts the six loads together, without waiting for one before the next. Results keep the order
   * of the array, not of arrival: index 0 is the server time, 1 the profile, 2 the balance. A load
   * that returns a failure result does not hide the others, so each entry has to be inspected.
   */
  fetchAuthInitialUserData(): Promise<RepositoryResult<unknown>[]> {
    return Promise.all<RepositoryResult<unknown>>([
      this.syncServerTime(),
      this.getUserProfileRemote({ updateUserState: true }),
      this.getCoinsBalanceRemote(),
      this.getUserCommunitiesRemote(),
      this.getUserPermissionsRemote(),
      this.getUserCommunitiesSettingsRemote(),
    ]);
  }

  sarvonConnectGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.remote.sarvonConnectGetLink.execute(config)),
    );
  }

  /**
   * Confirms the link and stores the whole profile that comes back. Success means the call went
   * through; the value tells whether the profile now counts as connected, so success with false is
   * possible.
   */
  sarvonConnectConfirm(uri: string): Promise<RepositoryResult<boolean>> {
    const current = this.sessionCheck();
    return this.execute(async () => {
      const entity = await this.remote.sarvonConnectConfirm.execute(uri);
      if (!current()) return sessionEnded();
      await this.stores.profileDao.put(entity);
      return RepositoryResult.success(entity.connection.sarvon.isConnected);
    });
  }

  sarvonConnectGetStatus(): Promise<RepositoryResult<SarvonConnectStatusModel>> {
    return this.execute(async () => {
      const entity = await this.remote.sarvonConnectGetStatus.execute();
      return RepositoryResult.success(this.mappers.sarvonConnectStatus.toModel(entity));
    });
  }

  /**
   * The status in the answer is discarded and nothing is stored; true says only that the call did
   * not fail. Use sarvonConnectGetStatus for the status itself.
   */
  sarvonConnectUpdateStatus(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      await this.remote.sarvonConnectUpdateStatus.execute();
      return RepositoryResult.success(true);
    });
  }

  /**
   * The same loads as fetchAuthInitialUserData without the profile and the user state, so
   * positions shift by one: the balance is at index 1 here, not 2.
   */
  fetchAuthInitialUserDataAfterLogin(): Promise<RepositoryResult<unknown>[]> {
    return Promise.all<RepositoryResult<unknown>>([
      this.syncServerTime(),
      this.getCoinsBalanceRemote(),
      this.getUserCommunitiesRemote(),
      this.getUserPermissionsRemote(),
      this.getUserCommunitiesSettingsRemote(),
    ]);
  }

  private accountOperations: UserAccountRepository | null = null;

  /** Sign-in and account operations, built on this repository's own loads and clean-up. */
  attachAccountOperations(operations: UserAccountRepository): void {
    this.accountOperations = operations;
  }

  /**
   * Gate for the account methods below. The field is read at each call, so attaching operations
   * takes effect for the next call, and before that the caller gets a failure result instead of an
   * exception.
   */
  private account<T>(
    run: (operations: UserAccountRepository) => Promise<RepositoryResult<T>>,
  ): Promise<RepositoryResult<T>> {
    const operations = this.accountOperations;
    return operations === null
      ? Promise.resolve(RepositoryResult.failure<T>(RepositoryException.unknown))
      : run(operations);
  }

  login(config: LoginRequestConfig): Promise<RepositoryResult<UserState>> {
    return this.account((a) => a.login(config));
  }

  register(config: RegisterRequestConfig): Promise<RepositoryResult<UserProfileModel>> {
    return this.account((a) => a.register(config));
  }

  isUserExists(config: UserExistsCheckRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.isUserExists(config));
  }

  sendActivationEmail(email: string): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.sendActivationEmail(email));
  }

  activationEmail(config: ActivationMailRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.activationEmail(config));
  }

  processAfterEmailActivation(): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.processAfterEmailActivation());
  }

  sendResetPasswordLink(email: string): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.sendResetPasswordLink(email));
  }

  resetPassword(config: ResetPasswordRequestConfig): Promise<RepositoryResult<UserState>> {
    return this.account((a) => a.resetPassword(config));
  }

  changePassword(config: ChangePasswordRequestConfig): Promise<RepositoryResult<UserProfileModel>> {
    return this.account((a) => a.changePassword(config));
  }

  canUserDeleteAccount(): Promise<RepositoryResult<CanDeleteAccountResponseModel>> {
    return this.account((a) => a.canUserDeleteAccount());
  }

  requestDeleteAccount(password: string): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.requestDeleteAccount(password));
  }

  deleteAccount(password: string): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.deleteAccount(password));
  }

  isSsoAvailable(): Promise<RepositoryResult<boolean>> {
    return this.account((a) => a.isSsoAvailable());
  }

  ssoGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>> {
    return this.account((a) => a.ssoGetLink(config));
  }

  ssoConfirm(redirectUri: string): Promise<RepositoryResult<UserState>> {
    return this.account((a) => a.ssoConfirm(redirectUri));
  }

  private referenceOperations: UserReferenceOperations | null = null;
  private profileOperations: UserProfileOperations | null = null;

  /** Reference data, coin history and one-time payments. */
  attachReferenceOperations(operations: UserReferenceOperations): void {
    this.referenceOperations = operations;
  }

  /** Profile updates and the profile picture. */
  attachProfileOperations(operations: UserProfileOperations): void {
    this.profileOperations = operations;
  }

  /**
   * Lets the attached operations report a payment to the subscribers of supporterPaidStream
   * without holding the broadcast themselves.
   */
  announceSupporterPaid(communityId: number): void {
    this.supporterPaid.add(communityId);
  }

  announceProfileNameChanged(): void {
    this.profileNameChanged.add(true);
  }

  /**
   * The same rule as account, with the operations passed in, so that the reference and the profile
   * group can share it. The unknown failure therefore also stands for operations not yet attached.
   */
  private delegate<O, T>(
    operations: O | null,
    run: (operations: O) => Promise<RepositoryResult<T>>,
  ): Promise<RepositoryResult<T>> {
    return operations === null
      ? Promise.resolve(RepositoryResult.failure<T>(RepositoryException.unknown))
      : run(operations);
  }

  getCountries(): Promise<RepositoryResult<CountryModel[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getCountries());
  }

  getCountryRegions(code: string): Promise<RepositoryResult<CountryRegionModel[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getCountryRegions(code));
  }

  getKeywords(sortByName: boolean): Promise<RepositoryResult<KeywordsModel>> {
    return this.delegate(this.referenceOperations, (o) => o.getKeywords(sortByName));
  }

  getLikes(config: GetLikesRequestConfig): Promise<RepositoryResult<LikerModel[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getLikes(config));
  }

  getSubscriptions(): Promise<RepositoryResult<UserSubscriptionModel[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getSubscriptions());
  }

  getCoinsHistory(
    config: GetCoinsHistoryRequestConfig,
  ): Promise<RepositoryResult<CoinHistoryModel[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getCoinsHistory(config));
  }

  onetimeCoinsPay(config: OnetimeCoinsPayRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.delegate(this.referenceOperations, (o) => o.onetimeCoinsPay(config));
  }

  getBlockedUsersUUID(): Promise<RepositoryResult<string[]>> {
    return this.delegate(this.referenceOperations, (o) => o.getBlockedUsersUUID());
  }

  updateProfile(
    config: UpdateUserProfileRequestConfig,
  ): Promise<RepositoryResult<UpdateUserProfileModel>> {
    return this.delegate(this.profileOperations, (o) => o.updateProfile(config));
  }

  uploadAvatar(file: UploadFile): Promise<RepositoryResult<boolean>> {
    return this.delegate(this.profileOperations, (o) => o.uploadAvatar(file));
  }

  removeAvatar(): Promise<RepositoryResult<boolean>> {
    return this.delegate(this.profileOperations, (o) => o.removeAvatar());
  }

  /**
   * The member's local data, emptied table by table as at sign-out; for the account deletion.
   * Ends once every clear has ended, with the failures of those that failed.
   */
  async clearAllUserData(): Promise<unknown[]> {
    // Waits for six promises, the five clears and the discard, whatever their outcome. Unlike
    // logout, it neither stops the hooks nor sets the user state, which is left to the caller.
    const outcomes = await Promise.allSettled([
      ...this.cleanupUserRepositories(),
      // The deleted member's interactions that could not be sent go nowhere.
      this.stores.tracking.discardPending(),
    ]);
    // Reasons come in the order of the array above, and an empty result means everything was
    // cleared. If only the second and the last promise reject, the caller gets two reasons, the
    // user config's first.
    return outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason] : []));
  }
}
