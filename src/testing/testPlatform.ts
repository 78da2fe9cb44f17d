import { FakeSocketClient } from '../data/remote/socket/FakeSocketClient';
import type { PlatformServices, SignedInPlatformServices } from '../di/PlatformServices';
import { NoAnalytics } from '../platform/analytics/Analytics';
import { FakeAppLinks } from '../platform/appLinks/FakeAppLinks';
import { FakeAudioSession } from '../platform/audioSession/AudioSession';
import { FakeAppBadge } from '../platform/badge/AppBadge';
import { FakeCapturePermissions } from '../platform/capturePermissions/CapturePermissions';
import { FakeClipboardImage } from '../platform/clipboardImage/ClipboardImage';
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { InMemoryCrashReporter } from '../platform/crash/InMemoryCrashReporter';
import { TEST_APP_INFO } from '../platform/device/AppInfo';
import { FakeDeviceInfo } from '../platform/device/DeviceInfo';
import { FakeUncaughtErrors } from '../platform/errors/FakeUncaughtErrors';
import { FakeFileOpener } from '../platform/fileOpener/FileOpener';
import { MemoryLocalFiles } from '../platform/files/MemoryLocalFiles';
import {
  BackendUploadUrlStore,
  MemoryUploadUrlStoreBackend,
} from '../platform/files/UploadUrlStore';
import { FakeForegroundTaskService } from '../platform/foregroundTask/ForegroundTaskService';
import { FakeGallerySaver } from '../platform/gallery/GallerySaver';
import { FakeHaptics } from '../platform/haptics/Haptics';
import { FakeImageCropper } from '../platform/imageCropper/FakeImageCropper';
import { FakeKeyboardInfo } from '../platform/keyboard/KeyboardInfo';
import { FakeAppLifecycle } from '../platform/lifecycle/FakeAppLifecycle';
import { FakeLiveActivities } from '../platform/liveActivities/LiveActivities';
import { FakeMediaPicker } from '../platform/mediaPicker/FakeMediaPicker';
import { FakeLocalNotifications } from '../platform/notifications/LocalNotifications';
import { FakeDeviceOrientationReader } from '../platform/orientation/DeviceOrientationReader';
import { FakePushMessaging } from '../platform/push/PushMessaging';
import { FakeInAppReview } from '../platform/review/InAppReview';
import { FakeRtmpBroadcaster } from '../platform/rtmp/FakeRtmpBroadcaster';
import { FakeScreenAwake } from '../platform/screenAwake/ScreenAwake';
import { FakeSecureStorage } from '../platform/secureStorage/FakeSecureStorage';
import { FakeShareService } from '../platform/share/ShareService';
import { NoSharedContent } from '../platform/sharedContent/SharedContent';
import { FakeStoreBilling } from '../platform/store/FakeStoreBilling';
import { FakeAppStore } from '../platform/upgrade/AppStore';
import { FakeUrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { FakeVideoInfo } from '../platform/videoInfo/VideoInfo';
import { FakeVisibilityDetector } from '../platform/visibility/VisibilityDetector';
import { FakeSystemGestureInsets } from '../platform/windowInsets/SystemGestureInsets';

/**
 * Platform services with no side effects: scriptable stand-ins that record what the app asks,
 * nothing that reaches a device, a browser or the network. A test replaces the ones it drives.
 */
export function testPlatform(
  overrides: Partial<PlatformServices> = {},
  signedIn: Partial<SignedInPlatformServices> = {},
): PlatformServices {
  const signedInServices: SignedInPlatformServices = {
    inAppReview: () => new FakeInAppReview(false),
    appStore: () => new FakeAppStore(),
    shareService: () => new FakeShareService(),
    gallerySaver: () => new FakeGallerySaver(),
    deviceInfo: () => new FakeDeviceInfo(),
    storeBilling: () => new FakeStoreBilling(),
    foregroundTasks: () => new FakeForegroundTaskService(),
    liveActivities: () => new FakeLiveActivities(),
    rtmpBroadcaster: () => new FakeRtmpBroadcaster(),
    capturePermissions: () => new FakeCapturePermissions(),
    // Nothing serves the player channel: tests attach their own fake host.
    servePlayerHost: () => ({
      surfaces: null,
      audioSession: new FakeAudioSession(),
      gestureInsets: new FakeSystemGestureInsets(),
    }),
    socketClients: () => new FakeSocketClient(),
    orientationReader: () => new FakeDeviceOrientationReader(),
    fileOpener: () => new FakeFileOpener(),
    screenAwake: () => new FakeScreenAwake(),
    keyboardInfo: () => new FakeKeyboardInfo(),
    visibilityDetector: () => new FakeVisibilityDetector(),
    haptics: () => new FakeHaptics(),
    videoInfo: () => new FakeVideoInfo(),
    clipboardImage: () => new FakeClipboardImage(),
    ...signedIn,
  };
  return {
    readAppInfo: async () => TEST_APP_INFO,
    crashServices: async () => ({
      crashReporter: new InMemoryCrashReporter(),
      analytics: new NoAnalytics(),
    }),
    uncaughtErrors: new FakeUncaughtErrors(),
    connectivity: () => new FakeConnectivity(),
    appLifecycle: () => new FakeAppLifecycle(),
    localNotifications: () => new FakeLocalNotifications(),
    pushMessaging: () => new FakePushMessaging(),
    appBadge: () => new FakeAppBadge(),
    uploads: () => ({
      files: new MemoryLocalFiles(),
      store: new BackendUploadUrlStore(new MemoryUploadUrlStoreBackend()),
      picker: new FakeMediaPicker(),
      cropper: new FakeImageCropper(),
    }),
    secureStorage: () => new FakeSecureStorage(),
    databaseChangeRelay: () => null,
    fileCacheStores: null,
    appLinks: () => new FakeAppLinks(),
    sharedContent: () => new NoSharedContent(),
    urlLauncher: () => new FakeUrlLauncher(),
    signedIn: () => signedInServices,
    ...overrides,
  };
}
