import { setAudioModeAsync, createAudioPlayer } from 'expo-audio';
import { createVideoPlayer, isPictureInPictureSupported } from 'expo-video';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';
import { googleCastSessions } from '../casting/googleCastSessions';
import type { AudioModulePlayer, MediaSource, VideoModulePlayer } from '../device/DeviceMedia';
import { DevicePlayerHost } from '../device/DevicePlayerHost';

/** On devices the platform's video and audio modules serve the host end; casting is the cast SDK's. */
export function servePlayerHost(host: BinaryMessenger): PlayerSurfaces | null {
  // Podcasts go on with the screen locked or the app in the background, and in silent mode.
  void setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch(() => undefined);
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
    casting: googleCastSessions(),
  });
  return device.surfaces;
}
