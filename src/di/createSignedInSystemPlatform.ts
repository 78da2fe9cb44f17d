import { confirmSandboxStorePurchase } from '../app_ui/dialogs/SandboxStoreSheet';
import { configuredStoreUrl } from '../core/config/serviceUrls';
import { socketClients } from '../data/remote/socket/socketClients';
import { servePlayerHost } from '../media_player/web/servePlayerHost';
import { createSystemCapturePermissions } from '../platform/capturePermissions/systemCapturePermissions';
import { createClipboardImage } from '../platform/clipboardImage/createClipboardImage';
import { SystemDeviceInfo } from '../platform/device/SystemDeviceInfo';
import { createSystemFileOpener } from '../platform/fileOpener/systemFileOpener';
import { createSystemForegroundTaskService } from '../platform/foregroundTask/systemForegroundTaskService';
import { createSystemGallerySaver } from '../platform/gallery/systemGallerySaver';
import { createSystemHaptics } from '../platform/haptics/systemHaptics';
import { createSystemKeyboardInfo } from '../platform/keyboard/systemKeyboardInfo';
import { createLiveActivities } from '../platform/liveActivities/createLiveActivities';
import { createSystemDeviceOrientationReader } from '../platform/orientation/systemOrientation';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';
import { createSystemInAppReview } from '../platform/review/systemInAppReview';
import { createSystemRtmpBroadcaster } from '../platform/rtmp/systemRtmpBroadcaster';
import { createSystemScreenAwake } from '../platform/screenAwake/systemScreenAwake';
import { createSystemShareService } from '../platform/share/systemShareService';
import { createStoreBilling } from '../platform/store/createStoreBilling';
import { createAppStore } from '../platform/upgrade/createAppStore';
import { createVideoInfo } from '../platform/videoInfo/createVideoInfo';
import { createSystemVisibilityDetector } from '../platform/visibility/systemVisibilityDetector';
import type { SignedInPlatformServices } from './PlatformServices';

/** The system's platform services of the signed-in screens; they load with those screens. */
export function createSignedInSystemPlatform(): SignedInPlatformServices {
  return {
    inAppReview: createSystemInAppReview,
    appStore: createAppStore,
    shareService: createSystemShareService,
    gallerySaver: createSystemGallerySaver,
    deviceInfo: () => new SystemDeviceInfo(),
    storeBilling: () =>
      createStoreBilling({
        storeUrl: configuredStoreUrl(),
        state: persistedStateStore,
        confirmPurchase: confirmSandboxStorePurchase,
      }),
    foregroundTasks: createSystemForegroundTaskService,
    liveActivities: createLiveActivities,
    rtmpBroadcaster: createSystemRtmpBroadcaster,
    capturePermissions: createSystemCapturePermissions,
    servePlayerHost,
    socketClients,
    orientationReader: createSystemDeviceOrientationReader,
    fileOpener: createSystemFileOpener,
    screenAwake: createSystemScreenAwake,
    keyboardInfo: createSystemKeyboardInfo,
    visibilityDetector: createSystemVisibilityDetector,
    haptics: createSystemHaptics,
    videoInfo: createVideoInfo,
    clipboardImage: createClipboardImage,
  };
}
