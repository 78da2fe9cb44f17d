import { AudioManagerToken } from '../domain/manager/AudioManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { AudioCacheManagerToken, FileAudioCacheManager } from '../media_player/AudioCacheManager';
import { Platform } from 'react-native';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { NotificationPermissionManager } from '../notification/manager/NotificationPermissionManager';
import {
  NotificationManagerImpl,
  NotificationManagerToken,
} from '../notification/NotificationManager';
import { createTempFileSystem } from '../platform/tempFiles/createTempFileSystem';
import {
  AppBadgeToken,
  DeviceInfoToken,
  LocalNotificationsToken,
  PushMessagingToken,
} from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';
import { SignedInAudioManager } from './SignedInAudioManager';
import { SignedInMediaManager } from './SignedInMediaManager';

/** The domain stage's managers that start-up and the authentication component use. */
export function registerManagers(target: ServiceLocator): void {
  target.registerLazySingleton(AudioManagerToken, () => new SignedInAudioManager(target));
  target.registerLazySingleton(MediaManagerToken, () => new SignedInMediaManager(target));
  target.registerLazySingleton(
    NotificationManagerToken,
    () =>
      new NotificationManagerImpl({
        pushMessaging: target.get(PushMessagingToken),
        localNotifications: target.get(LocalNotificationsToken),
        appBadge: target.get(AppBadgeToken),
        // The device facts come with the signed-in services; before them no SDK level is known.
        permissionManager: new NotificationPermissionManager(
          {
            androidSdkLevel: () =>
              target.isRegistered(DeviceInfoToken)
                ? target.get(DeviceInfoToken).androidSdkLevel()
                : null,
          },
          Platform.OS === 'web',
        ),
        recordError: (error) => target.get(LogRepositoryToken).error(error),
      }),
  );
  target.registerLazySingleton(
    AudioCacheManagerToken,
    () => new FileAudioCacheManager(createTempFileSystem()),
  );
}
