import { Platform } from 'react-native';
import {
  createAudioPlayer,
  setAudioModeAsync,
  setIsAudioActiveAsync,
  type AudioMode,
} from 'expo-audio';
import { createVideoPlayer, isPictureInPictureSupported } from 'expo-video';
import { AUDIO_SESSION_CONFIGURATION } from '../../domain/manager/AudioSessionManager';
import { ExpoAudioSession } from '../../platform/audioSession/ExpoAudioSession';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import { googleCastSessions } from '../casting/googleCastSessions';
import type { AudioModulePlayer, MediaSource, VideoModulePlayer } from '../device/DeviceMedia';
import { DevicePlayerHost } from '../device/DevicePlayerHost';
import type { ServedPlayerHost } from './ServedPlayerHost';

/**
 * On devices the platform's video and audio modules serve the host end; casting is the cast
 * SDK's; the audio module holds the system's audio session, whose interruptions the host hears
 * as players the system stopped.
 */
export function servePlayerHost(host: BinaryMessenger): ServedPlayerHost {
  const audioSession = new ExpoAudioSession(
    {
      setAudioModeAsync: (mode) => setAudioModeAsync(mode as Partial<AudioMode>),
      setIsAudioActiveAsync,
    },
    Platform.OS === 'android',
  );
  // Podcasts go on with the screen locked or the app in the background, and in silent mode.
  void audioSession.configure(AUDIO_SESSION_CONFIGURATION).catch(() => undefined);
  const metadata = (s: MediaSource) => ({
    title: s.title,
    artist: s.artist,
    ...(s.artwork === null ? {} : { artwork: s.artwork }),
  });
  const device = new DevicePlayerHost(host, {
    createVideo: (s) =>
      createVideoPlayer({
        uri: s.uri,
        headers: { ...s.headers },
        metadata: metadata(s),
      }) as unknown as VideoModulePlayer,
    createAudio: (s) =>
      createAudioPlayer(
        { uri: s.uri, headers: { ...s.headers } },
        { updateInterval: 250 },
      ) as unknown as AudioModulePlayer,
    pipSupported: isPictureInPictureSupported(),
    pipTakesWindow: Platform.OS === 'android',
    casting: googleCastSessions(),
    onSystemPause: () => audioSession.playerPausedBySystem(),
  });
  return { surfaces: device.surfaces, audioSession, gestureInsets: device.gestureInsets };
}
