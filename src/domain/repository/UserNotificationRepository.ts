import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type {
  GetNotificationsRequestConfig,
  NotificationsPageModel,
  PushNotificationModel,
} from '../model/notification/NotificationModels';
import type {
  CommunityNotificationsSettingsModel,
  NotificationSettingsModel,
  UpdateCommunityNotificationSettingsRequestConfig,
  UpdateNotificationSettingsRequestConfig,
} from '../model/notification/NotificationSettingsModels';
import type { RepositoryResult } from './RepositoryResult';

/** A mark-as-read answer: the notification's id and what the backend said. */
export interface NotificationMarkedAsRead {
  readonly id: number;
  readonly isRead: boolean;
}

/** The member's notification list, its read marks and the badge. */
export interface UserNotificationRepository {
  fetchNotifications(
    config: GetNotificationsRequestConfig,
  ): Promise<RepositoryResult<NotificationsPageModel>>;
  markNotificationRead(id: number): Promise<RepositoryResult<boolean>>;
  markAllNotificationsAsRead(): Promise<RepositoryResult<boolean>>;
  deleteAllNotifications(): Promise<RepositoryResult<boolean>>;
  followUserFromNotification(userId: number): Promise<RepositoryResult<boolean>>;
  /**
   * Registers the device for pushes (at most every 20 hours), routes the pushes that follow and
   * starts the unread check. `onPermissionRequest` shows the turn-on page and answers whether
   * the member pressed OK; `onPushTap` opens a tapped push.
   */
  initPushToken(
    onPermissionRequest: () => Promise<boolean>,
    onPushTap: (push: PushNotificationModel) => void,
  ): Promise<void>;
  /** Whether unread notifications exist, stored as the unread flag; may set the app badge. */
  isUserHasUnreadNotifications(updateBadge: boolean): Promise<RepositoryResult<boolean>>;
  /** Clears the unread flag and badge; false without a call when there was nothing to clear. */
  clearNotificationBadge(): Promise<RepositoryResult<boolean>>;

  getNotificationsSettings(): Promise<RepositoryResult<NotificationSettingsModel>>;
  /** The settings as the backend stored them. */
  updateNotificationsSettings(
    config: UpdateNotificationSettingsRequestConfig,
  ): Promise<RepositoryResult<NotificationSettingsModel>>;
  getCommunityNotificationsSettings(
    communityId: number,
  ): Promise<RepositoryResult<CommunityNotificationsSettingsModel>>;
  updateCommunityNotificationsSettings(
    config: UpdateCommunityNotificationSettingsRequestConfig,
  ): Promise<RepositoryResult<boolean>>;

  /** Each mark-all answer, from the moment of subscribing. */
  readonly watchNotificationsMarkedAllAsRead: Observable<boolean>;
  /** Each mark-as-read answer, from the moment of subscribing. */
  readonly watchNotificationMarkedAsRead: Observable<NotificationMarkedAsRead>;
  /** Each push that arrives while the app is in the foreground. */
  readonly watchPushInForeground: Observable<PushNotificationModel>;
}

export const UserNotificationRepositoryToken = token<UserNotificationRepository>(
  'UserNotificationRepository',
);
