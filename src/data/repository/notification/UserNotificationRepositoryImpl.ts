/*
 * Links a member's notifications on the backend with the device's push service and the app's
 * unread flag. Calls for the list, read marks, deletion and settings run inside the inherited
 * execute wrappers, map the answer and come back as a RepositoryResult; the two mark calls also
 * announce their outcome on subjects. initPushToken renews the push token when due, then swaps the
 * single push listener, which routes messages to a stream or to the tap callback. A foreground
 * push, the unread check and the badge clearing all write the same unread flag. Session checks
 * taken before waiting let late results of an ended session be dropped.
 */
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { Subject, type Observable } from 'rxjs';
import type {
  GetNotificationsRequestConfig,
  NotificationsPageModel as Page,
  PushNotificationModel,
} from '../../../domain/model/notification/NotificationModels';
import {
  NotificationsPageModel,
  PushNotificationModel as Push,
} from '../../../domain/model/notification/NotificationModels';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import { clock } from '../../../core/clock/Clock';
import { sessionEnded } from '../UserSession';
import type { PushDataEntity } from '../../entity/config/ConfigEntities';
import type { NotificationActionMapper } from '../../mapper/notification/NotificationActionMapper';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type {
  NotificationMarkedAsRead,
  UserNotificationRepository,
} from '../../../domain/repository/UserNotificationRepository';
import type { NotificationRepositoryMapper } from '../../mapper/notification/NotificationRepositoryMapper';
import type * as Rpc from '../../remote/rpc/notification/NotificationRpcs';
import type * as SettingsRpc from '../../remote/rpc/notification/NotificationSettingsRpcs';
import {
  CommunityNotificationSettingsRepositoryMapper,
  NotificationSettingsRepositoryMapper,
} from '../../mapper/notification/NotificationSettingsMappers';
import type {
  CommunityNotificationsSettingsModel,
  NotificationSettingsModel,
  UpdateCommunityNotificationSettingsRequestConfig,
  UpdateNotificationSettingsRequestConfig,
} from '../../../domain/model/notification/NotificationSettingsModels';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

/** A push's payload as the notification manager reads it; absent fields are null. */
export interface PushMessageData {
  readonly notificationId: number | null;
  readonly actionId: string | null;
  readonly aboutId: number | null;
  readonly answerId: number | null;
  readonly postId: number | null;
  readonly communityId: number | null;
  readonly fromUserUsername: string | null;
}

/** What the repository uses of the notification manager. */
export interface PushNotificationSource {
  /**
   * Resolves to the push token, or to null when there is none to upload. The repository passes
   * null for the callback when the user must not be asked.
   */
  init(onPermissionRequest: (() => Promise<boolean>) | null): Promise<string | null>;
  hasPermissions(): Promise<boolean>;
  /** `appState` is "foreground", "background" or "terminated". */
  listen(callback: (message: { appState: string; data: PushMessageData }) => void): {
    unsubscribe(): void;
  };
  updateBadge(count: number): Promise<void>;
  hasBadge(): Promise<boolean>;
  clearBadgeAndNotifications(): Promise<void>;
}

/** A token is uploaded again once more than this has passed since the last upload. */
export const PUSH_TOKEN_REFRESH_MS = 72_000_000;

export interface UserNotificationRepositoryDependencies {
  readonly failureHandler: RepositoryFailureHandler;
  /** The member's session: what an answer or a push of an ended one would write is dropped. */
  readonly session: MemberSession;
  readonly getNotificationsRpc: Rpc.GetNotificationsRpc;
  readonly markNotificationReadRpc: Rpc.MarkNotificationReadRpc;
  readonly markAllNotificationsAsReadRpc: Rpc.MarkAllNotificationsAsReadRpc;
  readonly deleteAllNotificationsRpc: Rpc.DeleteAllNotificationsRpc;
  readonly notificationMapper: NotificationRepositoryMapper;
  /**
   * A function, called at each follow, so the action repository need not exist yet when this one
   * is built.
   */
  readonly userActionRepository: () => Pick<UserActionRepository, 'follow'>;
  readonly uploadPushTokenRpc: Rpc.UploadPushTokenRpc;
  readonly getNotificationBadgeCountRpc: Rpc.GetNotificationBadgeCountRpc;
  readonly clearNotificationBadgeRpc: Rpc.ClearNotificationBadgeRpc;
  readonly getNotificationSettingsRpc: Pick<SettingsRpc.GetNotificationSettingsRpc, 'execute'>;
  readonly updateNotificationSettingsRpc: Pick<
    SettingsRpc.UpdateNotificationSettingsRpc,
    'execute'
  >;
  readonly getCommunityNotificationSettingsRpc: Pick<
    SettingsRpc.GetCommunityNotificationSettingsRpc,
    'execute'
  >;
  readonly updateCommunityNotificationSettingsRpc: Pick<
    SettingsRpc.UpdateCommunityNotificationSettingsRpc,
    'execute'
  >;
  readonly actionMapper: NotificationActionMapper;
  readonly notificationManager: () => PushNotificationSource;
  readonly appConfigRepository: Pick<
    AppConfigRepository,
    'isNotificationRequestShown' | 'setIsNotificationRequestShown'
  >;
  readonly userConfigRepository: Pick<
    UserConfigRepository,
    'hasUnreadNotifications' | 'setHasUnreadNotifications'
  >;
  readonly secureAppConfigRepository: {
    getPushData(): Promise<PushDataEntity>;
    updatePushToken(pushToken: string): Promise<boolean>;
    getAuthData(): Promise<{ deviceId: string }>;
  };
  readonly packageName: string;
}

export class UserNotificationRepositoryImpl
  extends BaseRepositoryHelper
  implements UserNotificationRepository
{
  /**
   * Class fields initialise in order, so the subjects have to stand above the observables made
   * from them. A plain Subject replays nothing: whoever subscribes late misses earlier marks and
   * pushes.
   */
  private readonly markedAll = new Subject<boolean>();
  private readonly marked = new Subject<NotificationMarkedAsRead>();
  protected readonly pushInForeground = new Subject<PushNotificationModel>();

  readonly watchNotificationsMarkedAllAsRead: Observable<boolean> = this.markedAll.asObservable();
  readonly watchNotificationMarkedAsRead: Observable<NotificationMarkedAsRead> =
    this.marked.asObservable();
  readonly watchPushInForeground: Observable<PushNotificationModel> =
    this.pushInForeground.asObservable();

  constructor(protected readonly d: UserNotificationRepositoryDependencies) {
    super(d.failureHandler);
  }

  fetchNotifications(config: GetNotificationsRequestConfig): Promise<RepositoryResult<Page>> {
    return this.execute(async () => {
      const answer = await this.d.getNotificationsRpc.execute(config);
      return RepositoryResult.success(
        new NotificationsPageModel(
          this.d.notificationMapper.toListModel(answer.notifications),
          answer.nextPage,
        ),
      );
    });
  }

  markNotificationRead(id: number): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const isRead = await this.d.markNotificationReadRpc.execute(id);
      // Emits the backend's own answer, so a false is announced too; when the call throws, this
      // line is not reached and watchers hear nothing.
      this.marked.next({ id, isRead });
      return RepositoryResult.success(isRead);
    });
  }

  markAllNotificationsAsRead(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const done = await this.d.markAllNotificationsAsReadRpc.execute();
      this.markedAll.next(done);
      return RepositoryResult.success(done);
    });
  }

  getNotificationsSettings(): Promise<RepositoryResult<NotificationSettingsModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        NotificationSettingsRepositoryMapper.toModel(
          await this.d.getNotificationSettingsRpc.execute(),
        ),
      ),
    );
  }

  /**
   * The returned settings are mapped from the backend's answer to the update, not from the config
   * that was sent.
   */
  updateNotificationsSettings(
    config: UpdateNotificationSettingsRequestConfig,
  ): Promise<RepositoryResult<NotificationSettingsModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        NotificationSettingsRepositoryMapper.toModel(
          await this.d.updateNotificationSettingsRpc.execute(config),
        ),
      ),
    );
  }

  getCommunityNotificationsSettings(
    communityId: number,
  ): Promise<RepositoryResult<CommunityNotificationsSettingsModel>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(
        CommunityNotificationSettingsRepositoryMapper.toModel(
          await this.d.getCommunityNotificationSettingsRpc.execute(communityId),
        ),
      ),
    );
  }

  /**
   * Answers with the call's boolean rather than with new settings, so a caller holding a settings
   * model gets no fresh copy from here.
   */
  updateCommunityNotificationsSettings(
    config: UpdateCommunityNotificationSettingsRequestConfig,
  ): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.updateCommunityNotificationSettingsRpc.execute(config)),
    );
  }

  deleteAllNotifications(): Promise<RepositoryResult<boolean>> {
    // Only a true answer deleted them: anything else leaves the list as it was.
    return this.execute(async () =>
      (await this.d.deleteAllNotificationsRpc.execute())
        ? RepositoryResult.success(true)
        : RepositoryResult.failure<boolean>(RepositoryException.unknown),
    );
  }

  /** The follow call's own failure handling applies; its data, or false, is the answer. */
  async followUserFromNotification(userId: number): Promise<RepositoryResult<boolean>> {
    // A follow without data comes back as a success holding false: callers must judge by the
    // value, not by success or failure.
    const result = await this.d.userActionRepository().follow(userId);
    return RepositoryResult.success(result.data ?? false);
  }

  /**
   * Holds the current push listener. The steps that replace it contain no await, so two
   * overlapping runs of initPushToken cannot both leave one behind.
   */
  private pushSubscription: { unsubscribe(): void } | null = null;

  /**
   * Works in three steps: renew the token if that is due, replace the push listener, then start an
   * unread check that is not awaited. The returned promise can therefore resolve before the unread
   * flag is up to date.
   */
  async initPushToken(
    onPermissionRequest: () => Promise<boolean>,
    onPushTap: (push: Push) => void,
  ): Promise<void> {
    const d = this.d;
    // The pushes heard from here on are this member's: after sign-out they are nobody's.
    const current = d.session.check();
    const manager = d.notificationManager();
    let pushData = await d.secureAppConfigRepository.getPushData();
    const stored = pushData.pushToken;
    const uploaded = pushData.lastUploadDate;
    // Due without a stored token, or when the last upload is more than 20 hours old: after 21
    // hours, 75,600,000 ms exceed 72,000,000; at exactly 20 hours nothing is due. A stored token
    // without an upload date does not count as due.
    const refreshDue =
      stored === null ||
      (uploaded !== null && clock().now() - uploaded.getTime() > PUSH_TOKEN_REFRESH_MS);
    let fetched: string | null = null;
    if (refreshDue) {
      const shownBefore = await d.appConfigRepository.isNotificationRequestShown();
      // Written before the question is put, and also when a stored token or a granted permission
      // makes asking needless, so a run cut short here does not ask again later.
      if (!shownBefore) await d.appConfigRepository.setIsNotificationRequestShown(true);
      // The turn-on page shows at most once per installation.
      const ask =
        stored === null && !shownBefore && !(await manager.hasPermissions())
          ? onPermissionRequest
          : null;
      // A null `ask` still starts the manager and may yield a token; it only leaves out the
      // permission question.
      fetched = await manager.init(ask);
      if (fetched !== null) {
        try {
          // Read inside the try, so a failure to get the device id is handled like a failed upload
          // and does not stop the listener below.
          const { deviceId } = await d.secureAppConfigRepository.getAuthData();
          const accepted = await d.uploadPushTokenRpc.execute({
            pushToken: fetched,
            deviceId,
            packageName: d.packageName,
          });
          // A refused upload stores nothing: the old token and date stay as they were, so the next
          // run finds the refresh still due.
          if (accepted) {
            await d.secureAppConfigRepository.updatePushToken(fetched);
            pushData = await d.secureAppConfigRepository.getPushData();
          }
        } catch (error) {
          // Recorded as the call's error value, never with the token; pushes are still routed.
          this.recordFailure(error);
        }
      }
    }
    // The old listener ends before a new one starts, so one push cannot reach two tap callbacks.
    // It ends even when no token allows a new one.
    this.pushSubscription?.unsubscribe();
    this.pushSubscription = null;
    // Either token will do. When no refresh was due, `fetched` is still null and the stored token
    // opens the listener.
    if (fetched !== null || pushData.pushToken !== null) {
      this.pushSubscription = manager.listen(({ appState, data }) => {
        // Asked for each message, because the subscription can outlive the session that opened it
        // and lasts until the next run replaces it.
        if (!current()) return;
        // A missing notification id becomes 0, while the community, post, answer and about ids
        // stay null, so a reader can still tell that the push names no such target.
        const push = new Push({
          id: data.notificationId ?? 0,
          action: d.actionMapper.toModel(data.actionId ?? ''),
          fromUserUsername: data.fromUserUsername ?? '',
          communityId: data.communityId,
          postId: data.postId,
          answerId: data.answerId,
          aboutId: data.aboutId,
        });
        // Both other states, "background" and "terminated", count as a tap and go to the callback,
        // without touching the unread flag here.
        if (appState === 'foreground') {
          this.pushInForeground.next(push);
          void d.userConfigRepository.setHasUnreadNotifications(true);
        } else {
          onPushTap(push);
        }
      });
    }
    // Runs with or without a token. Passing `refreshDue` on means the badge number is renewed only
    // by runs in which the token was due as well.
    void this.isUserHasUnreadNotifications(refreshDue);
  }

  isUserHasUnreadNotifications(updateBadge: boolean): Promise<RepositoryResult<boolean>> {
    // Taken before the request starts; taken after it, the check would belong to whoever is signed
    // in by then.
    const current = this.d.session.check();
    return this.execute(async () => {
      const count = await this.d.getNotificationBadgeCountRpc.execute();
      // A signed-out member's count is not the next member's dot.
      if (!current()) return sessionEnded();
      const unread = count >= 1;
      void this.d.userConfigRepository.setHasUnreadNotifications(unread);
      // A count of 3 sets the flag and, if asked, a badge of 3. A count of 0 clears the flag but
      // leaves the badge alone; removing it is the work of clearNotificationBadge.
      if (updateBadge && unread) await this.d.notificationManager().updateBadge(count);
      return RepositoryResult.success(unread);
    });
  }

  async clearNotificationBadge(): Promise<RepositoryResult<boolean>> {
    const d = this.d;
    const manager = d.notificationManager();
    const hadUnread = await d.userConfigRepository.hasUnreadNotifications();
    // A badge or a raised flag is reason enough to go on. With neither, the answer is a success
    // holding false and no request is sent.
    if (!(await manager.hasBadge()) && !hadUnread) return RepositoryResult.success(false);
    // A failed clear leaves the flag cleared: set back, it would make the open notifications tab
    // clear again at once, in a loop. The next real change (a push, the next unread check) sets
    // it again.
    await d.userConfigRepository.setHasUnreadNotifications(false);
    return this.execute(async () => {
      const cleared = await d.clearNotificationBadgeRpc.execute();
      // Starts once the backend has answered, whether with true or false, and is not awaited: a
      // failure on the device is recorded but does not change the result.
      void manager.clearBadgeAndNotifications().catch((e: unknown) => this.recordFailure(e));
      return RepositoryResult.success(cleared);
    });
  }
}
