/*
 * Builds one complete set of platform services for a test out of fakes and in-memory versions.
 * Most entries are factories, so nothing behind them exists until the app calls them, and a second
 * call gives a second, unrelated fake. The services of a signed-in member sit in their own object,
 * which the outer set hands out through `signedIn`. Both sets end by spreading the caller's
 * replacements, so a test states only the entries it cares about. Separate calls share no fakes,
 * apart from the constant app info.
 */
import { FakeSocketClient } from './FakeSocketClient';
import type { PlatformServices, SignedInPlatformServices } from '../di/PlatformServices';
import { NoAnalytics } from '../platform/analytics/Analytics';
import { FakeAppLinks } from './platform/appLinks/FakeAppLinks';
import { FakeAudioSession } from './platform/audioSession/FakeAudioSession';
import { FakeAppBadge } from './platform/badge/FakeAppBadge';
import { FakeCapturePermissions } from './platform/capturePermissions/FakeCapturePermissions';
import { FakeClipboardImage } from './platform/clipboardImage/FakeClipboardImage';
import { FakeConnectivity } from './platform/connectivity/FakeConnectivity';
import { InMemoryCrashReporter } from './platform/crash/InMemoryCrashReporter';
import { TEST_APP_INFO } from './platform/device/testAppInfo';
import { FakeDeviceInfo } from './platform/device/FakeDeviceInfo';
import { FakeUncaughtErrors } from './platform/errors/FakeUncaughtErrors';
import { FakeFileOpener } from './platform/fileOpener/FakeFileOpener';
import { MemoryLocalFiles } from './platform/files/MemoryLocalFiles';
import { BackendUploadUrlStore } from '../platform/files/UploadUrlStore';
import { MemoryUploadUrlStoreBackend } from './platform/files/MemoryUploadUrlStoreBackend';
import { FakeForegroundTaskService } from './platform/foregroundTask/FakeForegroundTaskService';
import { FakeGallerySaver } from './platform/gallery/FakeGallerySaver';
import { FakeHaptics } from './platform/haptics/FakeHaptics';
import { FakeImageCropper } from './platform/imageCropper/FakeImageCropper';
import { FakeKeyboardInfo } from './platform/keyboard/FakeKeyboardInfo';
import { FakeAppLifecycle } from './platform/lifecycle/FakeAppLifecycle';
import { FakeLiveActivities } from './platform/liveActivities/FakeLiveActivities';
import { FakeMediaPicker } from './platform/mediaPicker/FakeMediaPicker';
import { FakeLocalNotifications } from './platform/notifications/FakeLocalNotifications';
import { FakeDeviceOrientationReader } from './platform/orientation/FakeDeviceOrientationReader';
import { FakePushMessaging } from './platform/push/FakePushMessaging';
import { FakeInAppReview } from './platform/review/FakeInAppReview';
import { FakeRtmpBroadcaster } from './platform/rtmp/FakeRtmpBroadcaster';
import { FakeScreenAwake } from './platform/screenAwake/FakeScreenAwake';
import { FakeSecureStorage } from './platform/secureStorage/FakeSecureStorage';
import { FakeShareService } from './platform/share/FakeShareService';
import { NoSharedContent } from '../platform/sharedContent/SharedContent';
import { FakeStoreBilling } from './platform/store/FakeStoreBilling';
import { FakeAppStore } from './platform/upgrade/FakeAppStore';
import { FakeUrlLauncher } from './platform/urlLauncher/FakeUrlLauncher';
import { FakeVideoInfo } from './platform/videoInfo/FakeVideoInfo';
import { FakeVisibilityDetector } from './platform/visibility/FakeVisibilityDetector';
import { FakeSystemGestureInsets } from './platform/windowInsets/FakeSystemGestureInsets';

/**
 * Platform services with no side effects: scriptable stand-ins that record what the app asks,
 * nothing that reaches a device, a browser or the network. A test replaces the ones it drives.
 */
export function testPlatform(
  overrides: Partial<PlatformServices> = {},
  signedIn: Partial<SignedInPlatformServices> = {},
): PlatformServices {
  // Built once per `testPlatform` call, so every `signedIn()` of that platform sees the same
  // factories, though each factory still makes a new fake when called. The `signedIn` argument is
  // spread last and wins key by key; a key present with the value undefined also replaces its
  // default.
  const signedInServices: SignedInPlatformServices = {
    inAppReview: () => new FakeInAppReview(false),
    // To look at a fake afterwards, a test has to keep its own instance and return that one. With
    // `const store = new FakeAppStore()` and `testPlatform({}, { appStore: () => store })`, the
    // app and the test hold the same object; with the default, the test has no reference to what
    // the app received.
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
    // Resolves to the shared constant itself, not a copy, so a change made to it would show up in
    // other tests of the same module instance.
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
    // The four parts are made together on each call. The upload URL store is the app's own class
    // over an in-memory backend, so its logic runs for real, while a second `uploads()` starts
    // with separate files and a separate backend.
    uploads: () => ({
      files: new MemoryLocalFiles(),
      store: new BackendUploadUrlStore(new MemoryUploadUrlStoreBackend()),
      picker: new FakeMediaPicker(),
      cropper: new FakeImageCropper(),
    }),
    secureStorage: () => new FakeSecureStorage(),
    // Here the factory exists and answers null, while `fileCacheStores` is itself null. A
    // replacement must keep that shape: a function for this one, a plain value for the other.
    databaseChangeRelay: () => null,
    fileCacheStores: null,
    appLinks: () => new FakeAppLinks(),
    sharedContent: () => new NoSharedContent(),
    urlLauncher: () => new FakeUrlLauncher(),
    // Replacing `signedIn` through `overrides` drops this whole object, including whatever was
    // passed as the second argument; use the second argument to change single signed-in services.
    signedIn: () => signedInServices,
    ...overrides,
  };
}
