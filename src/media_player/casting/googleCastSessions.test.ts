import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';

/** The cast SDK's surface as the sessions use it: its state, its session events and client. */
const sdk = vi.hoisted(() => {
  const handlers = new Map<string, (session: unknown) => void>();
  const state = {
    castState: null as string | null,
    session: null as unknown,
    loaded: [] as unknown[],
    ended: [] as boolean[],
  };
  const on = (name: string) => (handler: (session: unknown) => void) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) };
  };
  const sessionManager = {
    onSessionStarted: on('started'),
    onSessionResumed: on('resumed'),
    onSessionEnded: on('ended'),
    onSessionSuspended: on('suspended'),
    getCurrentCastSession: async () => state.session,
    endCurrentSession: async (stop: boolean) => void state.ended.push(stop),
  };
  return { handlers, state, sessionManager };
});

vi.mock('react-native-google-cast', () => ({
  default: {
    getSessionManager: () => sdk.sessionManager,
    getCastState: async () => sdk.state.castState,
  },
  CastState: { NO_DEVICES_AVAILABLE: 'noDevicesAvailable' },
}));

const { googleCastSessions } = await import('./googleCastSessions');

const session = (friendlyName: string | null) => ({
  getCastDevice: async () => (friendlyName === null ? null : { friendlyName }),
  client: { loadMedia: async (request: unknown) => void sdk.state.loaded.push(request) },
});

beforeEach(() => {
  sdk.handlers.clear();
  Object.assign(sdk.state, { castState: null, session: null, loaded: [], ended: [] });
});

describe('cast sessions on the cast SDK', () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ['noDevicesAvailable', false],
    ['notConnected', true],
    ['connected', true],
  ])('with the cast state %s, a device is available: %s', async (castState, available) => {
    sdk.state.castState = castState;
    expect(await googleCastSessions().isAvailable()).toBe(available);
  });

  it('hears sessions start with the device’s name, resume and end, until stopped', async () => {
    const events: unknown[] = [];
    const stop = googleCastSessions().onSession((e) => events.push(e));
    sdk.handlers.get('started')!(session('Living room'));
    sdk.handlers.get('resumed')!(session(null));
    sdk.handlers.get('ended')!(session('Living room'));
    await flushMicrotasks();
    stop();
    expect(sdk.handlers.size).toBe(0);
    expect(events).toEqual([
      { active: true, deviceName: 'Living room' },
      { active: true, deviceName: null },
      { active: false, deviceName: null },
    ]);
  });

  it('loads the media on the session’s client, and fails without a session', async () => {
    const casting = googleCastSessions();
    const media = {
      url: 'https://media.test/v/1.m3u8',
      contentType: 'application/x-mpegurl',
      title: 'A video',
      subtitle: 'A community',
      imageUrl: null,
      startSeconds: 42,
    };
    await expect(casting.load(media)).rejects.toThrow('No cast session');
    sdk.state.session = session('TV');
    await casting.load(media);
    await casting.end(true);
    expect(sdk.state.loaded).toEqual([
      {
        autoplay: true,
        startTime: 42,
        mediaInfo: {
          contentUrl: 'https://media.test/v/1.m3u8',
          contentType: 'application/x-mpegurl',
          metadata: { type: 'movie', title: 'A video', subtitle: 'A community', images: [] },
        },
      },
    ]);
    expect(sdk.state.ended).toEqual([true]);
  });
});
