import { CastManager, CastManagerToken } from '../media_player/casting/CastManager';
import { MediaPlayerPlatformToken } from '../media_player/channel/MediaPlayerPlatformInterface';
import { MethodChannelMediaPlayer } from '../media_player/channel/MethodChannelMediaPlayer';
import { popupRootNavigator } from '../app_ui/core/popupRootNavigator';
import { RootNavigatorToken } from '../media_player/video/RootNavigator';
import { BinaryMessengerToken } from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';

/** The player component's app side: one channel to the native players, one casting record. */
export function registerMediaPlayer(target: ServiceLocator): void {
  target.registerLazySingleton(
    MediaPlayerPlatformToken,
    () => new MethodChannelMediaPlayer(target.get(BinaryMessengerToken)),
  );
  target.registerLazySingleton(CastManagerToken, () => new CastManager());
  target.registerSingleton(RootNavigatorToken, popupRootNavigator);
}
