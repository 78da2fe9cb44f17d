import { LocalMessengerPair } from '../platform/messenger/LocalMessengerPair';
import { SocketClientFactoryToken } from './coreTokens';
import type { SignedInPlatformServices } from './PlatformServices';
import * as P from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';

/**
 * The platform facilities of the signed-in screens: reviews, the store, sharing, saving
 * pictures, the players' channels and the chat socket.
 */
export function registerSignedInPlatform(
  platform: SignedInPlatformServices,
  target: ServiceLocator,
): void {
  target.registerLazySingleton(P.InAppReviewToken, () => platform.inAppReview());
  target.registerLazySingleton(P.AppStoreToken, () =>
    platform.appStore(target.get(P.AppInfoToken).packageName),
  );
  target.registerLazySingleton(P.ShareServiceToken, () => platform.shareService());
  target.registerLazySingleton(P.GallerySaverToken, () => platform.gallerySaver());
  target.registerLazySingleton(P.DeviceInfoToken, () => platform.deviceInfo());
  target.registerLazySingleton(P.StoreBillingToken, () => platform.storeBilling());
  target.registerLazySingleton(P.ForegroundTaskServiceToken, () => platform.foregroundTasks());
  target.registerLazySingleton(P.LiveActivitiesToken, () => platform.liveActivities());
  target.registerLazySingleton(P.RtmpBroadcasterToken, () => platform.rtmpBroadcaster());
  target.registerLazySingleton(P.CapturePermissionsToken, () => platform.capturePermissions());
  // No native module serves the channels in this build: both ends stay in process. In the
  // browser the web player host serves the player's channel; on devices the platform's video
  // and audio modules (tests attach their own fake host).
  const channels = new LocalMessengerPair();
  target.registerSingleton(P.BinaryMessengerToken, channels.app);
  target.registerSingleton(P.ServiceHostMessengerToken, channels.host);
  const served = platform.servePlayerHost(channels.host);
  if (served.surfaces) target.registerSingleton(P.PlayerSurfacesToken, served.surfaces);
  target.registerSingleton(P.AudioSessionToken, served.audioSession);
  target.registerSingleton(P.SystemGestureInsetsToken, served.gestureInsets);
  target.registerSingleton(SocketClientFactoryToken, platform.socketClients);
}
