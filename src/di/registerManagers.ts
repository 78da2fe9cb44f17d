import { AudioManagerToken } from '../domain/manager/AudioManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { AudioCacheManagerToken, FileAudioCacheManager } from '../media_player/AudioCacheManager';
import { NotificationManagerToken } from '../notification/NotificationManager';
import { createTempFileSystem } from '../platform/tempFiles/createTempFileSystem';
import { LocalNotificationsToken } from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';
import { SignedInAudioManager } from './SignedInAudioManager';
import { SignedInMediaManager } from './SignedInMediaManager';
import { NoopNotificationManager } from './standIns';

/** The domain stage's managers that start-up and the authentication component use. */
export function registerManagers(target: ServiceLocator): void {
  target.registerLazySingleton(AudioManagerToken, () => new SignedInAudioManager(target));
  target.registerLazySingleton(MediaManagerToken, () => new SignedInMediaManager(target));
  target.registerLazySingleton(
    NotificationManagerToken,
    () => new NoopNotificationManager(target.get(LocalNotificationsToken)),
  );
  target.registerLazySingleton(
    AudioCacheManagerToken,
    () => new FileAudioCacheManager(createTempFileSystem()),
  );
}
