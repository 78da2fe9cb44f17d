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
      // The device's name is looked up before a start is told: later events wait for it, so an
      // end never overtakes the start before it.
      let told = Promise.resolve();
      const tell = (event: () => Promise<{ active: boolean; deviceName: string | null }>) => {
        told = told.then(event).then(listener, () => undefined);
      };
      const started = (session: { getCastDevice(): Promise<{ friendlyName?: string } | null> }) =>
        tell(async () => ({
          active: true,
          deviceName: (await session.getCastDevice().catch(() => null))?.friendlyName ?? null,
        }));
      const ended = () => tell(async () => ({ active: false, deviceName: null }));
      const subscriptions = [
        sessions.onSessionStarted(started),
        sessions.onSessionResumed(started),
        sessions.onSessionEnded(ended),
        sessions.onSessionSuspended(ended),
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
