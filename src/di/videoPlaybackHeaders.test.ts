import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock/FakeClock';
import { HttpRequestHeaderHelper } from '../data/remote/rpc/HttpRequestHeaderHelper';
import type { AudioManager } from '../domain/manager/AudioManager';
import type { AudioSessionManager } from '../domain/manager/AudioSessionManager';
import { MetaData } from '../domain/model/MetaData';
import type { PostModel } from '../domain/model/post/PostModel';
import type { DeviceCredentials } from '../domain/repository/DeviceCredentialsRepository';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { CreateMessage } from '../media_player/channel/MediaPlayerMessages';
import { VideoPlaybackBox } from '../media_player/manager/VideoPlaybackBox';
import { createPlayerTestKit } from '../media_player/testing/playerTestKit';
import { TEST_APP_INFO } from '../testing/platform/device/testAppInfo';

const meta = new MetaData(
  'https://api.tovera.test',
  'https://upload.tovera.test',
  'https://tracking.tovera.test/api/v1/tracking/activity',
  'wss://chat.tovera.test',
);

async function headersFor(url: string): Promise<Readonly<Record<string, string>>> {
  const kit = createPlayerTestKit();
  const helper = new HttpRequestHeaderHelper(
    TEST_APP_INFO,
    {
      getAuthData: async () => ({ deviceId: 'device-1', authToken: 'secret' }) as DeviceCredentials,
    } as never,
    { meta, setMeta: () => undefined },
  );
  const post = {
    id: 1,
    title: '',
    text: '',
    videos: [{ url, key: 'k', duration: 60_000, trackTime: 0 }],
    liveStream: null,
    liveLabelModel: null,
    videoPreview: null,
  } as unknown as PostModel;
  new VideoPlaybackBox(
    post,
    { isMuted: true, isLowQuality: true },
    {
      players: kit.deps,
      audioManager: () => ({}) as AudioManager,
      audioSession: () => ({ handleAudioSession: async () => undefined }) as AudioSessionManager,
      tracking: {
        getTrackedVideoOffset: async () => null,
        trackStartPosition: () => undefined,
        trackLastPosition: async () => true,
        forceSendAll: async () => RepositoryResult.success(true),
      },
      posts: { get: async () => RepositoryResult.failure(0 as never) },
      headers: helper,
      userTokens: { getVideoToken: async () => RepositoryResult.success('t') },
      log: { logError: (e) => kit.uncaught.push(e), logToCrashlytics: () => undefined },
    },
  );
  await flushMicrotasks();
  return kit.host.requestsOf<CreateMessage>('create')[0]!.headers;
}

describe("a video's request headers", () => {
  it.each([
    ['on the API origin', 'https://api.tovera.test/media/v.mp4', true],
    ['on another host named in post data', 'https://cdn.elsewhere.test/v.mp4', false],
  ])('%s carry the device id and token: %s', async (_name, url, credentials) => {
    const headers = await headersFor(url);
    expect('x-device-id' in headers && 'x-app-auth-token' in headers).toBe(credentials);
    expect('x-device-id' in headers || 'x-app-auth-token' in headers).toBe(credentials);
  });
});
