import { AudioManagerToken } from '../domain/manager/AudioManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { PermissionManager, PermissionManagerToken } from '../domain/manager/PermissionManager';
import { ScheduledTaskManagerToken } from '../domain/manager/ScheduledTaskManager';
import { SocketManagerToken } from '../domain/manager/SocketManager';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { CommunityRepositoryToken } from '../domain/repository/community/CommunityRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { AudioCacheManagerToken } from '../media_player/AudioCacheManager';
import { NotificationManagerToken } from '../notification/NotificationManager';
import { SocketManagerImpl } from '../domain/manager/SocketManagerImpl';
import { LogHelper } from '../domain/repository/LogHelper';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { UserTokenRepositoryToken } from '../domain/repository/UserTokenRepository';
import { SocketClientFactoryToken } from './coreTokens';
import type { ServiceLocator } from './ServiceLocator';
import {
  NoopAudioCacheManager,
  NoopAudioManager,
  NoopMediaManager,
  NoopNotificationManager,
  NoopScheduledTaskManager,
} from './standIns';

/** The domain stage's managers, in their fixed order. */
export function registerManagers(target: ServiceLocator): void {
  target.registerLazySingleton(AudioManagerToken, () => new NoopAudioManager());
  target.registerLazySingleton(ScheduledTaskManagerToken, () => new NoopScheduledTaskManager());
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
      }),
  );
  target.registerLazySingleton(MediaManagerToken, () => new NoopMediaManager());
  target.registerLazySingleton(NotificationManagerToken, () => new NoopNotificationManager());
  target.registerLazySingleton(AudioCacheManagerToken, () => new NoopAudioCacheManager());
}
