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
import type { ServiceLocator } from './ServiceLocator';
import {
  NoopAudioCacheManager,
  NoopAudioManager,
  NoopMediaManager,
  NoopNotificationManager,
  NoopScheduledTaskManager,
  NoopSocketManager,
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
  target.registerLazySingleton(SocketManagerToken, () => new NoopSocketManager());
  target.registerLazySingleton(MediaManagerToken, () => new NoopMediaManager());
  target.registerLazySingleton(NotificationManagerToken, () => new NoopNotificationManager());
  target.registerLazySingleton(AudioCacheManagerToken, () => new NoopAudioCacheManager());
}
