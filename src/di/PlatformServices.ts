import { token } from '../core/locator/ServiceToken';
import type { ChangeRelay } from '../data/local/base/AppDatabase';
import type { SocketClientFactory } from '../domain/manager/SocketManager';
import type { ServedPlayerHost } from '../media_player/web/ServedPlayerHost';
import type { AppLinks } from '../platform/appLinks/AppLinks';
import type { AppBadge } from '../platform/badge/AppBadge';
import type { CapturePermissions } from '../platform/capturePermissions/CapturePermissions';
import type { ClipboardImage } from '../platform/clipboardImage/ClipboardImage';
import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { CrashServices } from '../platform/crash/crashServices';
import type { AppInfo } from '../platform/device/AppInfo';
import type { DeviceInfo } from '../platform/device/DeviceInfo';
import type { UncaughtErrors } from '../platform/errors/UncaughtErrors';
import type { FileCacheStore } from '../platform/fileCache/FileCacheStore';
import type { FileOpener } from '../platform/fileOpener/FileOpener';
import type { UploadPlatform } from '../platform/files/createUploadPlatform';
import type { LocalFiles } from '../platform/files/LocalFiles';
import type { ForegroundTaskService } from '../platform/foregroundTask/ForegroundTaskService';
import type { GallerySaver } from '../platform/gallery/GallerySaver';
import type { Haptics } from '../platform/haptics/Haptics';
import type { KeyboardInfo } from '../platform/keyboard/KeyboardInfo';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { LiveActivities } from '../platform/liveActivities/LiveActivities';
import type { BinaryMessenger } from '../platform/messenger/BinaryMessenger';
import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import type { DeviceOrientationReader } from '../platform/orientation/DeviceOrientationReader';
import type { PushMessaging } from '../platform/push/PushMessaging';
import type { InAppReview } from '../platform/review/InAppReview';
import type { RtmpBroadcaster } from '../platform/rtmp/RtmpBroadcaster';
import type { ScreenAwake } from '../platform/screenAwake/ScreenAwake';
import type { SecureStorage } from '../platform/secureStorage/SecureStorage';
import type { ShareService } from '../platform/share/ShareService';
import type { SharedContent } from '../platform/sharedContent/SharedContent';
import type { StoreBilling } from '../platform/store/StoreBilling';
import type { AppStore } from '../platform/upgrade/AppStore';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { VideoInfo } from '../platform/videoInfo/VideoInfo';
import type { VisibilityDetector } from '../platform/visibility/VisibilityDetector';

/**
 * What registration takes from the platform the app runs on: the system's services
 * (createSystemPlatform.ts) or the tests' stand-ins. Each maker is called once, when its
 * service is first looked up.
 */
export interface PlatformServices {
  readAppInfo(): Promise<AppInfo>;
  /** Crash reporting and analytics, once the crash-reporting service is initialised. */
  crashServices(): Promise<CrashServices>;
  /** Where errors nobody caught arrive; start-up records them. */
  readonly uncaughtErrors: UncaughtErrors;
  connectivity(): Connectivity;
  appLifecycle(): AppLifecycle;
  localNotifications(): LocalNotifications;
  pushMessaging(): PushMessaging;
  appBadge(): AppBadge;
  /** The picker and the files it answers, which share one instance on the web. */
  uploads(): UploadPlatform;
  secureStorage(): SecureStorage;
  /** Tells other tabs of the database file's writes; null where no other copy runs. */
  databaseChangeRelay(fileName: string): ChangeRelay | null;
  /** Where downloads persist; null keeps them in memory. */
  readonly fileCacheStores: ((cacheKey: string) => FileCacheStore) | null;
  appLinks(): AppLinks;
  sharedContent(): SharedContent;
  urlLauncher(): UrlLauncher;
  /**
   * The signed-in screens' platform services. The system's come with the signed-in services,
   * whose registration hands in their maker (`system`): made here they would load with the
   * first screen.
   */
  signedIn(system: () => SignedInPlatformServices): SignedInPlatformServices;
}

/** The platform services only the signed-in screens use. */
export interface SignedInPlatformServices {
  inAppReview(): InAppReview;
  appStore(packageName: string): AppStore;
  shareService(): ShareService;
  gallerySaver(): GallerySaver;
  deviceInfo(): DeviceInfo;
  storeBilling(): StoreBilling;
  foregroundTasks(): ForegroundTaskService;
  liveActivities(): LiveActivities;
  rtmpBroadcaster(): RtmpBroadcaster;
  capturePermissions(): CapturePermissions;
  /** Serves the player channel's host end; its audio session and window come with it. */
  servePlayerHost(host: BinaryMessenger): ServedPlayerHost;
  readonly socketClients: SocketClientFactory;
  orientationReader(): DeviceOrientationReader;
  fileOpener(): FileOpener;
  screenAwake(): ScreenAwake;
  keyboardInfo(): KeyboardInfo;
  visibilityDetector(): VisibilityDetector;
  haptics(): Haptics;
  videoInfo(): VideoInfo;
  clipboardImage(files: LocalFiles): ClipboardImage;
}

/** The platform services registration was handed; the signed-in services take theirs from it. */
export const PlatformServicesToken = token<PlatformServices>('PlatformServices');
