import { confirmSandboxStorePurchase } from '../app_ui/dialogs/SandboxStoreSheet';
import { configuredStoreUrl } from '../core/config/serviceUrls';
import { FakeSocketClient } from '../data/remote/socket/FakeSocketClient';
import { createSocketIoClient } from '../data/remote/socket/SocketIoClient';
import { servePlayerHost } from '../media_player/web/servePlayerHost';
import { FakeAudioSession } from '../platform/audioSession/AudioSession';
import { FakeDeviceInfo } from '../platform/device/DeviceInfo';
import { FakeSystemGestureInsets } from '../platform/windowInsets/SystemGestureInsets';
import { SystemDeviceInfo } from '../platform/device/SystemDeviceInfo';
import { FakeGallerySaver } from '../platform/gallery/GallerySaver';
import { createSystemGallerySaver } from '../platform/gallery/systemGallerySaver';
import { FakeForegroundTaskService } from '../platform/foregroundTask/ForegroundTaskService';
import { createSystemForegroundTaskService } from '../platform/foregroundTask/systemForegroundTaskService';
import { FakeLiveActivities } from '../platform/liveActivities/LiveActivities';
import { createLiveActivities } from '../platform/liveActivities/createLiveActivities';
import { LocalMessengerPair } from '../platform/messenger/LocalMessengerPair';
import { FakeRtmpBroadcaster } from '../platform/rtmp/FakeRtmpBroadcaster';
import { FakeCapturePermissions } from '../platform/capturePermissions/CapturePermissions';
import { createSystemCapturePermissions } from '../platform/capturePermissions/systemCapturePermissions';
import { createSystemRtmpBroadcaster } from '../platform/rtmp/systemRtmpBroadcaster';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';
import { FakeInAppReview } from '../platform/review/InAppReview';
import { createSystemInAppReview } from '../platform/review/systemInAppReview';
import { FakeShareService } from '../platform/share/ShareService';
import { createSystemShareService } from '../platform/share/systemShareService';
import { FakeStoreBilling } from '../platform/store/FakeStoreBilling';
import { createStoreBilling } from '../platform/store/createStoreBilling';
import { FakeAppStore } from '../platform/upgrade/AppStore';
import { createAppStore } from '../platform/upgrade/createAppStore';
import { SocketClientFactoryToken } from './coreTokens';
import * as P from './platformTokens';
import type { AppEnvironment } from './coreTokens';
import type { ServiceLocator } from './ServiceLocator';

/**
 * The platform facilities of the signed-in screens: reviews, the store, sharing, saving
 * pictures, the players' channels and the chat socket.
 */
export function registerSignedInPlatform(
  environment: AppEnvironment,
  target: ServiceLocator,
): void {
  const test = environment === 'test';
  target.registerLazySingleton(P.InAppReviewToken, () =>
    test ? new FakeInAppReview(false) : createSystemInAppReview(),
  );
  target.registerLazySingleton(P.AppStoreToken, () =>
    test ? new FakeAppStore() : createAppStore(target.get(P.AppInfoToken).packageName),
  );
  target.registerLazySingleton(P.ShareServiceToken, () =>
    test ? new FakeShareService() : createSystemShareService(),
  );
  target.registerLazySingleton(P.GallerySaverToken, () =>
    test ? new FakeGallerySaver() : createSystemGallerySaver(),
  );
  target.registerLazySingleton(P.DeviceInfoToken, () =>
    test ? new FakeDeviceInfo() : new SystemDeviceInfo(),
  );
  target.registerLazySingleton(P.StoreBillingToken, () =>
    test
      ? new FakeStoreBilling()
      : createStoreBilling({
          storeUrl: configuredStoreUrl(),
          state: persistedStateStore,
          confirmPurchase: confirmSandboxStorePurchase,
        }),
  );
  target.registerLazySingleton(P.ForegroundTaskServiceToken, () =>
    test ? new FakeForegroundTaskService() : createSystemForegroundTaskService(),
  );
  target.registerLazySingleton(P.LiveActivitiesToken, () =>
    test ? new FakeLiveActivities() : createLiveActivities(),
  );
  target.registerLazySingleton(P.RtmpBroadcasterToken, () =>
    test ? new FakeRtmpBroadcaster() : createSystemRtmpBroadcaster(),
  );
  target.registerLazySingleton(P.CapturePermissionsToken, () =>
    test ? new FakeCapturePermissions() : createSystemCapturePermissions(),
  );
  // No native module serves the channels in this build: both ends stay in process. In the
  // browser the web player host serves the player's channel; elsewhere a channel nobody serves
  // answers as one without a handler (tests attach their own fake host).
  const channels = new LocalMessengerPair();
  target.registerSingleton(P.BinaryMessengerToken, channels.app);
  target.registerSingleton(P.ServiceHostMessengerToken, channels.host);
  const served = test ? null : servePlayerHost(channels.host);
  if (served?.surfaces) target.registerSingleton(P.PlayerSurfacesToken, served.surfaces);
  target.registerSingleton(P.AudioSessionToken, served?.audioSession ?? new FakeAudioSession());
  target.registerSingleton(
    P.SystemGestureInsetsToken,
    served?.gestureInsets ?? new FakeSystemGestureInsets(),
  );
  target.registerSingleton(
    SocketClientFactoryToken,
    test ? () => new FakeSocketClient() : createSocketIoClient,
  );
}
