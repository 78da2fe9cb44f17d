import { CastManager, CastManagerToken } from '../media_player/casting/CastManager';
import { MediaPlayerPlatformToken } from '../media_player/channel/MediaPlayerPlatformInterface';
import { MethodChannelMediaPlayer } from '../media_player/channel/MethodChannelMediaPlayer';
import {
  AudioSessionManager,
  AudioSessionManagerToken,
} from '../domain/manager/AudioSessionManager';
import { MediaManagerToken } from '../domain/manager/MediaManager';
import { MediaManagerImpl } from '../domain/manager/MediaManagerImpl';
import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { LogHelper } from '../domain/repository/LogHelper';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { UserTokenRepositoryToken } from '../domain/repository/UserTokenRepository';
import { VideoPlaybackBox } from '../media_player/manager/VideoPlaybackBox';
import { PlayerAudioManager } from '../media_player/audio/PlayerAudioManager';
import { HttpRequestHeaderHelperToken } from './coreTokens';
import {
  PlayerAudioManagerToken,
  PlayerMediaManagerToken,
  TrackingManagerToken,
} from './managerTokens';
import { popupRootNavigator } from '../app_ui/core/popupRootNavigator';
import { RootNavigatorToken } from '../media_player/video/RootNavigator';
import { Platform } from 'react-native';
import {
  AudioSessionToken,
  BinaryMessengerToken,
  ConnectivityToken,
  DeviceInfoToken,
  RtmpBroadcasterToken,
} from './platformTokens';
import { BroadcastingPlaybackBox } from '../media_player/broadcasting/BroadcastingPlaybackBox';
import { CameraLiveStreamController } from '../media_player/broadcasting/CameraLiveStreamController';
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
  target.registerLazySingleton(
    AudioSessionManagerToken,
    () =>
      new AudioSessionManager(
        target.get(AudioSessionToken),
        () => target.get(PlayerAudioManagerToken),
        () => target.get(MediaManagerToken),
      ),
  );
  const players = () => ({
    platform: target.get(MediaPlayerPlatformToken),
    castManager: target.get(CastManagerToken),
    deviceInfo: target.get(DeviceInfoToken),
  });
  target.registerLazySingleton(PlayerMediaManagerToken, () => {
    const log = new LogHelper(target);
    const boxServices = {
      players: players(),
      audioManager: () => target.get(PlayerAudioManagerToken),
      audioSession: () => target.get(AudioSessionManagerToken),
      tracking: target.get(TrackingManagerToken),
      posts: target.get(PostRepositoryToken),
      headers: target.get(HttpRequestHeaderHelperToken),
      userTokens: target.get(UserTokenRepositoryToken),
      log,
    };
    return new MediaManagerImpl({
      audioManager: () => target.get(PlayerAudioManagerToken),
      casting: target.get(CastManagerToken),
      autoPlayModes: target.get(AppConfigRepositoryToken).watchAutoPlayMode(),
      connectivity: target.get(ConnectivityToken),
      // A browser that does not tell its connection's kind would otherwise never autoplay.
      unknownConnectionCountsAsWifi: Platform.OS === 'web',
      createVideoBox: (post, options) => new VideoPlaybackBox(post, options, boxServices),
      createBroadcastingBox: (post) =>
        new BroadcastingPlaybackBox(post, {
          postRepository: target.get(PostRepositoryToken),
          audioSession: target.get(AudioSessionToken),
          createController: (rtmpUrl, streamKey) =>
            new CameraLiveStreamController(rtmpUrl, streamKey, {
              broadcaster: target.get(RtmpBroadcasterToken),
            }),
        }),
    });
  });
  target.registerLazySingleton(
    PlayerAudioManagerToken,
    () =>
      new PlayerAudioManager({
        players,
        tracking: target.get(TrackingManagerToken),
        posts: target.get(PostRepositoryToken),
        headers: target.get(HttpRequestHeaderHelperToken),
        mediaManager: () => target.get(MediaManagerToken),
        audioSession: () => target.get(AudioSessionManagerToken),
      }),
  );
}
