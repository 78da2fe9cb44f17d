import { RepositoryFailureHandlerToken } from './coreTokens';
import { rpcDependenciesOf } from './registerCore';
import type { ServiceLocator } from './ServiceLocator';
import { UserActionRepositoryToken } from '../domain/repository/user/action/UserActionRepository';
import { UserNotificationRepositoryToken } from '../domain/repository/UserNotificationRepository';
import { NotificationRepositoryMapper } from '../data/mapper/notification/NotificationRepositoryMapper';
import * as N from '../data/remote/rpc/notification/NotificationRpcs';
import { UserNotificationRepositoryImpl } from '../data/repository/notification/UserNotificationRepositoryImpl';

/** Data stage: the member's notification list and its read marks. */
export function registerNotificationData(target: ServiceLocator): void {
  target.registerLazySingleton(UserNotificationRepositoryToken, () => {
    const deps = rpcDependenciesOf(target);
    return new UserNotificationRepositoryImpl({
      failureHandler: target.get(RepositoryFailureHandlerToken),
      getNotificationsRpc: new N.GetNotificationsRpc(deps),
      markNotificationReadRpc: new N.MarkNotificationReadRpc(deps),
      markAllNotificationsAsReadRpc: new N.MarkAllNotificationsAsReadRpc(deps),
      deleteAllNotificationsRpc: new N.DeleteAllNotificationsRpc(deps),
      notificationMapper: new NotificationRepositoryMapper(),
      userActionRepository: () => target.get(UserActionRepositoryToken),
    });
  });
}
