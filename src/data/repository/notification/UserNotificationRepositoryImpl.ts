import { Subject, type Observable } from 'rxjs';
import type {
  GetNotificationsRequestConfig,
  NotificationsPageModel as Page,
  PushNotificationModel,
} from '../../../domain/model/notification/NotificationModels';
import { NotificationsPageModel } from '../../../domain/model/notification/NotificationModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type {
  NotificationMarkedAsRead,
  UserNotificationRepository,
} from '../../../domain/repository/UserNotificationRepository';
import type { NotificationRepositoryMapper } from '../../mapper/notification/NotificationRepositoryMapper';
import type * as Rpc from '../../remote/rpc/notification/NotificationRpcs';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

export interface UserNotificationRepositoryDependencies {
  readonly failureHandler: RepositoryFailureHandler;
  readonly getNotificationsRpc: Rpc.GetNotificationsRpc;
  readonly markNotificationReadRpc: Rpc.MarkNotificationReadRpc;
  readonly markAllNotificationsAsReadRpc: Rpc.MarkAllNotificationsAsReadRpc;
  readonly deleteAllNotificationsRpc: Rpc.DeleteAllNotificationsRpc;
  readonly notificationMapper: NotificationRepositoryMapper;
  readonly userActionRepository: () => Pick<UserActionRepository, 'follow'>;
}

export class UserNotificationRepositoryImpl
  extends BaseRepositoryHelper
  implements UserNotificationRepository
{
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

  deleteAllNotifications(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.d.deleteAllNotificationsRpc.execute()),
    );
  }

  /** The follow call's own failure handling applies; its data, or false, is the answer. */
  async followUserFromNotification(userId: number): Promise<RepositoryResult<boolean>> {
    const result = await this.d.userActionRepository().follow(userId);
    return RepositoryResult.success(result.data ?? false);
  }

  // Until the badge has its calls, clearing it succeeds without one.
  async clearNotificationBadge(): Promise<RepositoryResult<boolean>> {
    return RepositoryResult.success(true);
  }
}
