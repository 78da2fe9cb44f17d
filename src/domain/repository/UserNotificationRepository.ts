import { token } from '../../core/locator/ServiceToken';

/** The member's notifications, as far as the app shell uses them. */
export interface UserNotificationRepository {
  /** Clears the unread badge on the server. */
  clearNotificationBadge(): Promise<unknown>;
}

export const UserNotificationRepositoryToken = token<UserNotificationRepository>(
  'UserNotificationRepository',
);
