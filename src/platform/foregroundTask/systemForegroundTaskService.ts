import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';
import { IdleForegroundTaskService, type ForegroundTaskService } from './ForegroundTaskService';
import {
  NotifeeForegroundTaskService,
  type DeviceLocks,
  type ForegroundServiceModule,
} from './NotifeeForegroundTaskService';

/**
 * Android's foreground service on the notifications module, with the app's own lock module
 * (modules/upload-locks); iOS has no foreground service: an upload goes on while the system
 * lets the app run, with its Live Activity.
 */
export function createSystemForegroundTaskService(): ForegroundTaskService {
  if (Platform.OS !== 'android') return new IdleForegroundTaskService();
  // Loaded only here: the module's native half exists in the Android build alone.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const notifee = (require('@notifee/react-native') as typeof import('@notifee/react-native'))
    .default;
  const locks = requireOptionalNativeModule<DeviceLocks>('UploadLocks');
  return new NotifeeForegroundTaskService(notifee as unknown as ForegroundServiceModule, locks);
}
