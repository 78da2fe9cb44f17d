import { RepositoryFailureHandlerToken, UserSessionToken } from './coreTokens';
import { rpcDependenciesOf } from './registerCore';
import type { ServiceLocator } from './ServiceLocator';
import { UserActionRepositoryToken } from '../domain/repository/user/action/UserActionRepository';
import { UserNotificationRepositoryToken } from '../domain/repository/UserNotificationRepository';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { NotificationActionMapper } from '../data/mapper/notification/NotificationActionMapper';
import { NotificationManagerToken } from '../notification/NotificationManager';
import { AppInfoToken } from './platformTokens';
import { NotificationRepositoryMapper } from '../data/mapper/notification/NotificationRepositoryMapper';
import * as N from '../data/remote/rpc/notification/NotificationRpcs';
import * as NS from '../data/remote/rpc/notification/NotificationSettingsRpcs';
import { UserNotificationRepositoryImpl } from '../data/repository/notification/UserNotificationRepositoryImpl';

/** Data stage: the member's notification list and its read marks. */
export function registerNotificationData(target: ServiceLocator): void {
  target.registerLazySingleton(UserNotificationRepositoryToken, () => {
    const deps = rpcDependenciesOf(target);
    return new UserNotificationRepositoryImpl({
      failureHandler: target.get(RepositoryFailureHandlerToken),
      session: target.get(UserSessionToken),
      getNotificationsRpc: new N.GetNotificationsRpc(deps),
      markNotificationReadRpc: new N.MarkNotificationReadRpc(deps),
      markAllNotificationsAsReadRpc: new N.MarkAllNotificationsAsReadRpc(deps),
      deleteAllNotificationsRpc: new N.DeleteAllNotificationsRpc(deps),
      notificationMapper: new NotificationRepositoryMapper(),
      userActionRepository: () => target.get(UserActionRepositoryToken),
      uploadPushTokenRpc: new N.UploadPushTokenRpc(deps),
      getNotificationBadgeCountRpc: new N.GetNotificationBadgeCountRpc(deps),
      clearNotificationBadgeRpc: new N.ClearNotificationBadgeRpc(deps),
      getNotificationSettingsRpc: new NS.GetNotificationSettingsRpc(deps),
      updateNotificationSettingsRpc: new NS.UpdateNotificationSettingsRpc(deps),
      getCommunityNotificationSettingsRpc: new NS.GetCommunityNotificationSettingsRpc(deps),
      updateCommunityNotificationSettingsRpc: new NS.UpdateCommunityNotificationSettingsRpc(deps),
      actionMapper: new NotificationActionMapper(),
      notificationManager: () => target.get(NotificationManagerToken),
      appConfigRepository: target.get(AppConfigRepositoryToken),
      userConfigRepository: target.get(UserConfigRepositoryToken),
      secureAppConfigRepository: target.get(SecureAppConfigRepositoryToken),
      packageName: target.get(AppInfoToken).packageName,
    });
  });
}
