import { PermissionManager, PermissionManagerToken } from '../domain/manager/PermissionManager';
import { LiveStreamManagerToken } from '../domain/manager/LiveStreamManager';
import { LiveStreamManagerImpl } from '../domain/manager/LiveStreamManagerImpl';
import { ScheduledTaskManagerToken } from '../domain/manager/ScheduledTaskManager';
import { ScheduledTaskManagerImpl } from '../domain/manager/ScheduledTaskManagerImpl';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { SocketManagerToken } from '../domain/manager/SocketManager';
import { SocketManagerImpl } from '../domain/manager/SocketManagerImpl';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { CommunityRepositoryToken } from '../domain/repository/community/CommunityRepository';
import { LogHelper } from '../domain/repository/LogHelper';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { UserTokenRepositoryToken } from '../domain/repository/UserTokenRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { SocketClientFactoryToken } from './coreTokens';
import { IosLiveActivity } from '../domain/manager/tus/IosLiveActivity';
import { TusManager } from '../domain/manager/tus/TusManager';
import { TusManagerToken } from '../domain/manager/tus/TusManagerToken';
import { TusRepositoryToken } from '../domain/repository/tus/TusRepository';
import { isOffline } from '../platform/connectivity/Connectivity';
import {
  AppLifecycleToken,
  ConnectivityToken,
  ForegroundTaskServiceToken,
  LiveActivitiesToken,
  LocalNotificationsToken,
} from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';

/** The domain stage's managers of the signed-in screens. */
export function registerSignedInManagers(target: ServiceLocator): void {
  target.registerLazySingleton(
    TusManagerToken,
    () =>
      new TusManager({
        tusRepository: target.get(TusRepositoryToken),
        postRepository: target.get(PostRepositoryToken),
        notifications: target.get(LocalNotificationsToken),
        foregroundTasks: target.get(ForegroundTaskServiceToken),
        liveActivity: new IosLiveActivity(
          target.get(LiveActivitiesToken),
          target.get(AppLifecycleToken),
        ),
        lifecycle: target.get(AppLifecycleToken),
        log: new LogHelper(target),
      }),
  );
  target.registerLazySingleton(ScheduledTaskManagerToken, () => new ScheduledTaskManagerImpl());
  target.registerLazySingleton(
    LiveStreamManagerToken,
    () =>
      new LiveStreamManagerImpl({
        postRepository: target.get(PostRepositoryToken),
        scheduledTaskManager: target.get(ScheduledTaskManagerToken),
      }),
  );
  target.registerLazySingleton(
    PermissionManagerToken,
    () =>
      new PermissionManager(
        target.get(CommunityRepositoryToken),
        target.get(UserOwnRepositoryToken),
        target.get(AppConfigRepositoryToken),
        target.get(LogRepositoryToken),
      ),
  );
  target.registerLazySingleton(
    SocketManagerToken,
    () =>
      new SocketManagerImpl({
        createClient: target.get(SocketClientFactoryToken),
        metaRepository: () => target.get(MetaRepositoryToken),
        userTokenRepository: () => target.get(UserTokenRepositoryToken),
        log: new LogHelper(target),
        wakeUps: (listener) => {
          const network = target.get(ConnectivityToken).onConnectivityChanged((results) => {
            if (!isOffline(results)) listener();
          });
          const lifecycle = target.get(AppLifecycleToken).onChange((state) => {
            if (state === 'resumed') listener();
          });
          return () => {
            network();
            lifecycle();
          };
        },
      }),
  );
}
