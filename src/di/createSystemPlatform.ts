import { showProgressDialog } from '../app_ui/dialogs/showProgressDialog';
import { presentSquareCrop } from '../app_ui/widgets/square_crop/SquareCropView';
import { configuredPushUrl } from '../core/config/serviceUrls';
import { createPlatformChangeRelay } from '../data/local/base/platformChangeRelay';
import { createSystemAppLinks } from '../platform/appLinks/systemAppLinks';
import { createAppBadge } from '../platform/badge/createAppBadge';
import { NetInfoConnectivity } from '../platform/connectivity/NetInfoConnectivity';
import { createCrashServices } from '../platform/crash/createCrashServices';
import { readAppInfo } from '../platform/device/ExpoAppInfo';
import { SystemUncaughtErrors } from '../platform/errors/SystemUncaughtErrors';
import { WebFileCacheStore } from '../platform/fileCache/WebFileCacheStore';
import { createUploadPlatform } from '../platform/files/createUploadPlatform';
import { SystemAppLifecycle } from '../platform/lifecycle/SystemAppLifecycle';
import { createSystemLocalNotifications } from '../platform/notifications/systemLocalNotifications';
import { createPushMessaging } from '../platform/push/createPushMessaging';
import { createPlatformSecureStorage } from '../platform/secureStorage/platformSecureStorage';
import { createSharedContent } from '../platform/sharedContent/createSharedContent';
import { createSystemUrlLauncher } from '../platform/urlLauncher/systemUrlLauncher';
import type { PlatformServices } from './PlatformServices';

/**
 * The platform services of the system the app runs on, a device or a browser: each maker
 * picks its platform's implementation by file suffix.
 */
export function createSystemPlatform(): PlatformServices {
  return {
    readAppInfo: async () => readAppInfo(),
    crashServices: createCrashServices,
    uncaughtErrors: new SystemUncaughtErrors(),
    connectivity: () => new NetInfoConnectivity(),
    appLifecycle: () => new SystemAppLifecycle(),
    localNotifications: createSystemLocalNotifications,
    pushMessaging: () => createPushMessaging(configuredPushUrl()),
    appBadge: createAppBadge,
    uploads: () =>
      createUploadPlatform(
        (work, text) => showProgressDialog(work, text, { asDialog: true }),
        presentSquareCrop,
      ),
    secureStorage: createPlatformSecureStorage,
    databaseChangeRelay: createPlatformChangeRelay,
    // Cache Storage persists downloads on the web; elsewhere the cache lives in memory.
    fileCacheStores:
      typeof caches === 'undefined' ? null : (cacheKey) => new WebFileCacheStore(cacheKey),
    appLinks: createSystemAppLinks,
    sharedContent: createSharedContent,
    urlLauncher: createSystemUrlLauncher,
    signedIn: (system) => system(),
  };
}
