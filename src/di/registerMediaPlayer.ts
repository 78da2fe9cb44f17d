import { CastManager, CastManagerToken } from '../media_player/casting/CastManager';
import { MediaPlayerPlatformToken } from '../media_player/channel/MediaPlayerPlatformInterface';
import { MethodChannelMediaPlayer } from '../media_player/channel/MethodChannelMediaPlayer';
import {
  AudioSessionManager,
  AudioSessionManagerToken,
} from '../domain/manager/AudioSessionManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { PlayerAudioManager } from '../media_player/audio/PlayerAudioManager';
import { NoAudioSession } from '../platform/audioSession/AudioSession';
import { HttpRequestHeaderHelperToken } from './coreTokens';
import { PlayerAudioManagerToken, TrackingManagerToken } from './managerTokens';
import { popupRootNavigator } from '../app_ui/core/popupRootNavigator';
import { RootNavigatorToken } from '../media_player/video/RootNavigator';
import { BinaryMessengerToken, DeviceInfoToken } from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';

/**
 * The player component's app side: one channel to the native players, one casting record, the
 * current audio and the audio session.
 */
export function registerMediaPlayer(target: ServiceLocator): void {
  target.registerLazySingleton(
    MediaPlayerPlatformToken,
    () => new MethodChannelMediaPlayer(target.get(BinaryMessengerToken)),
  );
  target.registerLazySingleton(CastManagerToken, () => new CastManager());
  target.registerSingleton(RootNavigatorToken, popupRootNavigator);
  // No device session module in this build: the browser's pages and the devices play without
  // one for now.
  target.registerLazySingleton(
    AudioSessionManagerToken,
    () =>
      new AudioSessionManager(
        new NoAudioSession(),
        () => target.get(PlayerAudioManagerToken),
        () => target.get(MediaManagerToken),
      ),
  );
  target.registerLazySingleton(
    PlayerAudioManagerToken,
    () =>
      new PlayerAudioManager({
        players: () => ({
          platform: target.get(MediaPlayerPlatformToken),
          castManager: target.get(CastManagerToken),
          deviceInfo: target.get(DeviceInfoToken),
        }),
        tracking: target.get(TrackingManagerToken),
        posts: target.get(PostRepositoryToken),
        headers: target.get(HttpRequestHeaderHelperToken),
        mediaManager: () => target.get(MediaManagerToken),
        audioSession: () => target.get(AudioSessionManagerToken),
      }),
  );
}
