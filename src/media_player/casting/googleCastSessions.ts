import GoogleCast, { CastState } from 'react-native-google-cast';
import type { CastSessions } from '../device/DeviceMedia';

/** The cast SDK's sessions: its device picker is the cast button's, its media client plays. */
export function googleCastSessions(): CastSessions {
  const sessions = GoogleCast.getSessionManager();
  return {
    isAvailable: async () => {
      const state = await GoogleCast.getCastState();
      return state !== null && state !== CastState.NO_DEVICES_AVAILABLE;
    },
    onSession: (listener) => {
      const started = async (session: {
        getCastDevice(): Promise<{ friendlyName?: string } | null>;
      }) =>
        listener({
          active: true,
          deviceName: (await session.getCastDevice().catch(() => null))?.friendlyName ?? null,
        });
      const subscriptions = [
        sessions.onSessionStarted((s) => void started(s)),
        sessions.onSessionResumed((s) => void started(s)),
        sessions.onSessionEnded(() => listener({ active: false, deviceName: null })),
        sessions.onSessionSuspended(() => listener({ active: false, deviceName: null })),
      ];
      return () => subscriptions.forEach((s) => s.remove());
    },
    load: async (media) => {
      const session = await sessions.getCurrentCastSession();
      if (session === null) throw new Error('No cast session');
      await session.client.loadMedia({
        autoplay: true,
        startTime: media.startSeconds,
        mediaInfo: {
          contentUrl: media.url,
          contentType: media.contentType,
          metadata: {
            type: 'movie',
            title: media.title,
            subtitle: media.subtitle,
            images: media.imageUrl === null ? [] : [{ url: media.imageUrl }],
          },
        },
      });
    },
    end: (stopCasting) => sessions.endCurrentSession(stopCasting),
  };
}
