import type { AppBadge } from '../platform/badge/AppBadge';
import type { PushMessaging } from '../platform/push/PushMessaging';
import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { Analytics } from '../platform/analytics/Analytics';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import type { AppInfo } from '../platform/device/AppInfo';
import type { DeviceInfo } from '../platform/device/DeviceInfo';
import type { FileOpener } from '../platform/fileOpener/FileOpener';
import type { GallerySaver } from '../platform/gallery/GallerySaver';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { BinaryMessenger } from '../platform/messenger/BinaryMessenger';
import type { LocalFiles } from '../platform/files/LocalFiles';
import type { UploadUrlStore } from '../platform/files/UploadUrlStore';
import type { MediaPicker } from '../platform/mediaPicker/MediaPicker';
import type { ImageCropper } from '../platform/imageCropper/ImageCropper';
import type { InAppReview } from '../platform/review/InAppReview';
import type { KeyboardInfo } from '../platform/keyboard/KeyboardInfo';
import type { VisibilityDetector } from '../platform/visibility/VisibilityDetector';
import type { Haptics } from '../platform/haptics/Haptics';
import type { VideoInfo } from '../platform/videoInfo/VideoInfo';
import type { ClipboardImage } from '../platform/clipboardImage/ClipboardImage';
import type { ScreenAwake } from '../platform/screenAwake/ScreenAwake';
import type { ShareService } from '../platform/share/ShareService';
import type { StoreBilling } from '../platform/store/StoreBilling';
import type { AppStore } from '../platform/upgrade/AppStore';
import type { UniLinksHelper } from '../platform/appLinks/UniLinksHelper';
import type { SharedContent } from '../platform/sharedContent/SharedContent';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { DeviceOrientationReader } from '../platform/orientation/DeviceOrientationReader';
import type { PlayerSurfaces } from '../platform/player/PlayerSurfaces';
import type { AudioSession } from '../platform/audioSession/AudioSession';
import type { SystemGestureInsets } from '../platform/windowInsets/SystemGestureInsets';
import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import type { ForegroundTaskService } from '../platform/foregroundTask/ForegroundTaskService';
import type { LiveActivities } from '../platform/liveActivities/LiveActivities';
import type { RtmpBroadcaster } from '../platform/rtmp/RtmpBroadcaster';
import type { CapturePermissions } from '../platform/capturePermissions/CapturePermissions';
import { token } from '../core/locator/ServiceToken';

/** The app's package and device information, read once during registration. */
export const AppInfoToken = token<AppInfo>('PackageInfo');
export const CrashReporterToken = token<CrashReporter>('FirebaseCrashlytics');
export const AnalyticsToken = token<Analytics>('FirebaseAnalytics');
export const ConnectivityToken = token<Connectivity>('Connectivity');
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
export const InAppReviewToken = token<InAppReview>('InAppReview');
export const AppStoreToken = token<AppStore>('AppStore');
/** The app's end of the native service channels (the player component's among them). */
export const BinaryMessengerToken = token<BinaryMessenger>('BinaryMessenger');
/** The other end, where a host written in TypeScript serves those channels. */
export const ServiceHostMessengerToken = token<BinaryMessenger>('ServiceHostMessenger');
/** The local files the app uploads (picked media in its own storage). */
export const LocalFilesToken = token<LocalFiles>('LocalFiles');
/** Where interrupted uploads are found again: "tus_uploads" in temporary storage. */
export const UploadUrlStoreToken = token<UploadUrlStore>('UploadUrlStore');
export const MediaPickerToken = token<MediaPicker>('MediaPicker');
export const ImageCropperToken = token<ImageCropper>('ImageCropper');
/** The system's share sheet. */
export const ShareServiceToken = token<ShareService>('ShareService');
/** Saving pictures to the photo gallery. */
export const GallerySaverToken = token<GallerySaver>('GallerySaver');
/** Device facts and runtime permissions. */
export const DeviceInfoToken = token<DeviceInfo>('DeviceInfo');
/** The web player host's pictures; absent where nothing serves them. */
export const PlayerSurfacesToken = token<PlayerSurfaces>('PlayerSurfaces');
/** The system's audio session the players play in. */
export const AudioSessionToken = token<AudioSession>('AudioSession');
/** Whether the app's window has system gesture areas (none in picture-in-picture). */
export const SystemGestureInsetsToken = token<SystemGestureInsets>('SystemGestureInsets');
/** Opening a local file with an app of the system's choice. */
export const FileOpenerToken = token<FileOpener>('FileOpener');
/** In-app purchases of the app store (coin packs). */
export const StoreBillingToken = token<StoreBilling>('StoreBilling');
/** Keeping the screen on while a post's video or live stream shows. */
export const ScreenAwakeToken = token<ScreenAwake>('ScreenAwake');
/** The on-screen keyboard's visibility and height. */
export const KeyboardInfoToken = token<KeyboardInfo>('KeyboardInfo');
/** How much of a list item shows within its list. */
export const VisibilityDetectorToken = token<VisibilityDetector>('VisibilityDetector');
/** Touch feedback of the device. */
export const HapticsToken = token<Haptics>('Haptics');
export const VideoInfoToken = token<VideoInfo>('VideoInfo');
export const ClipboardImageToken = token<ClipboardImage>('ClipboardImage');
/** The app links that open the app, as the root view's launcher reads them. */
export const UniLinksHelperToken = token<UniLinksHelper>('UniLinksHelper');
/** What other apps share into this one. */
export const SharedContentToken = token<SharedContent>('SharedContent');
export const UrlLauncherToken = token<UrlLauncher>('UrlLauncher');
export const DeviceOrientationReaderToken =
  token<DeviceOrientationReader>('DeviceOrientationReader');
/** Notifications the app raises itself (upload progress and results). */
export const LocalNotificationsToken = token<LocalNotifications>('LocalNotifications');
export const PushMessagingToken = token<PushMessaging>('PushMessaging');
export const AppBadgeToken = token<AppBadge>('AppBadge');
/** Android's foreground service, which keeps an upload going in the background. */
export const ForegroundTaskServiceToken = token<ForegroundTaskService>('ForegroundTaskService');
export const LiveActivitiesToken = token<LiveActivities>('LiveActivities');
/** The camera broadcaster that sends the member's own live stream to the ingest. */
export const RtmpBroadcasterToken = token<RtmpBroadcaster>('RtmpBroadcaster');
/** The permissions to use the camera and the microphone. */
export const CapturePermissionsToken = token<CapturePermissions>('CapturePermissions');
