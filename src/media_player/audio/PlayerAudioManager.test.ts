import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { AudioSessionManager } from '../../domain/manager/AudioSessionManager';
import type { MediaManager } from '../../domain/manager/MediaManager';
import { PostType } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { FakeAudioSession } from '../../testing/platform/audioSession/FakeAudioSession';
import type {
  CreateMessage,
  PlayerIdMessage,
  SetPlaybackSpeedMessage,
  TogglePlayPauseMessage,
} from '../channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../testing/playerTestKit';
import { PlayerAudioManager } from './PlayerAudioManager';

const post = { id: 7, title: 'Episode', text: 'Notes', postType: PostType.audio } as PostModel;
const audio = (n: number, position = 0) =>
  new PostAudioModel(
    n,
    'k' + n,
    'https://cdn.example/' + n + '.mp3',
    60_000,
    'https://p',
    position,
  );

function setUp() {
  const kit = createPlayerTestKit();
  const offsets: unknown[] = [];
  let videoPauses = 0;
  const media = {
    pauseAllVideoPlaybacks: async () => void videoPauses++,
    anyActivePlaybackWithSound: () => false,
  } as unknown as MediaManager;
  const session = new FakeAudioSession();
  const sessions: AudioSessionManager = new AudioSessionManager(
    session,
    () => manager,
    () => media,
  );
  const manager: PlayerAudioManager = new PlayerAudioManager({
    players: () => kit.deps,
    tracking: { trackStartPosition: () => undefined, trackLastPosition: async () => true },
    posts: {
      actionSetAudioOffset: async (config) => {
        offsets.push(config);
        return RepositoryResult.success(post);
      },
    },
    headers: { generateHeaders: async () => ({}) },
    mediaManager: () => media,
    audioSession: () => sessions,
    reportError: (e) => kit.uncaught.push(e),
  });
  /** The players the host created and has not been told to dispose, by url. */
  const livePlayers = () => {
    const disposed = kit.host.requestsOf<PlayerIdMessage>('dispose').map((m) => m.playerId);
    return kit.host
      .requestsOf<CreateMessage>('create')
      .map((m, i) => ({ id: i + 1, url: m.url }))
      .filter((p) => !disposed.includes(p.id))
      .map((p) => p.url);
  };
  return {
    ...kit,
    manager,
    session,
    sessions,
    offsets,
    livePlayers,
    videoPauses: () => videoPauses,
  };
}

describe('PlayerAudioManager.setCurrentAudio', () => {
  it.each([
    ['A then B', [1, 2], ['https://cdn.example/2.mp3']],
    ['A, B, A', [1, 2, 1], ['https://cdn.example/1.mp3']],
  ])('%s in quick succession leaves one native player, of the last', async (_n, order, live) => {
    const { manager, host, livePlayers, uncaught } = setUp();
    host.hold('create');
    for (const n of order) await manager.setCurrentAudio(audio(n), post);
    host.release('create');
    await flushMicrotasks();
    expect(livePlayers()).toEqual(live);
    expect(manager.currentController?.url).toBe(live[0]);
    expect(host.callNames.filter((c) => c === 'moveToBackground')).toHaveLength(1);
    expect(uncaught).toEqual([]);
  });

  it('resumes the current paused player for its own audio, and stores the old position when another starts', async () => {
    const { manager, host, offsets } = setUp();
    const first = await manager.setCurrentAudio(audio(1), post);
    await flushMicrotasks();
    await manager.pauseAudio();
    expect(await manager.setCurrentAudio(audio(1), post)).toBe(first);
    await flushMicrotasks();
    expect(host.requestsOf<TogglePlayPauseMessage>('togglePlayPause').map((m) => m.play)).toEqual([
      false,
      true,
    ]);
    await manager.setCurrentAudio(audio(2), post);
    expect(first.value.isDisposed).toBe(true);
    expect(offsets).toEqual([{ postId: 7, audioId: 1, offset: 0, communityId: 1 }]);
  });

  it.each([
    [30_000, 30_000],
    [60_000, 0],
    [61_000, 0],
  ])('a stored position of %s ms starts at %s ms', async (stored, start) => {
    const { manager, host } = setUp();
    await manager.setCurrentAudio(audio(1, stored), post);
    expect(host.requestsOf<CreateMessage>('create')[0]!.startPositionMs).toBe(start);
  });
});

describe('PlayerAudioManager.changeSpeed', () => {
  it.each([
    [0.5, 0.75],
    [1.5, 2],
    [2, 0.5],
    [1.1, 1],
  ])('%s → %s', async (from, to) => {
    const { manager, host } = setUp();
    await manager.setCurrentAudio(audio(1), post, { speed: from });
    await flushMicrotasks();
    manager.changeSpeed();
    await flushMicrotasks();
    expect(host.requestsOf<SetPlaybackSpeedMessage>('setPlaybackSpeed').at(-1)!.speed).toBe(to);
  });
});

describe('the audio session', () => {
  it('is active while the audio plays, and an interruption pauses everything and ends it', async () => {
    const { manager, host, session, sessions, videoPauses } = setUp();
    await manager.setCurrentAudio(audio(1), post);
    await flushMicrotasks();
    expect(session.calls).toEqual(['configure:playback', 'activate']);

    session.interrupt({ begin: true, ducking: true });
    session.interrupt({ begin: false, ducking: false });
    await flushMicrotasks();
    expect(session.calls).toHaveLength(2);
    expect(videoPauses()).toBe(0);

    session.interrupt({ begin: true, ducking: false });
    await flushMicrotasks();
    expect(host.requestsOf<TogglePlayPauseMessage>('togglePlayPause').map((m) => m.play)).toEqual([
      false,
    ]);
    expect(videoPauses()).toBe(1);
    expect(session.calls.at(-1)).toBe('deactivate');
    expect(sessions.isActive).toBe(false);
    expect(session.listeners).toBe(false);
  });

  it('is active only once configured: a failed configure is tried again, and then a call pauses the audio', async () => {
    const { manager, host, session, sessions } = setUp();
    session.failNextConfigure = true;
    await manager.setCurrentAudio(audio(1), post);
    await flushMicrotasks();
    expect([sessions.isActive, session.listeners]).toEqual([false, false]);

    await expect(sessions.handleAudioSession()).resolves.toBeUndefined();
    expect(session.calls).toEqual(['configure:playback', 'configure:playback', 'activate']);
    expect([sessions.isActive, session.listeners]).toEqual([true, true]);
    session.interrupt({ begin: true, ducking: false });
    await flushMicrotasks();
    expect(host.requestsOf<TogglePlayPauseMessage>('togglePlayPause').map((m) => m.play)).toEqual([
      false,
    ]);
  });

  it('stays active when the audio pauses, and ends when the audio goes', async () => {
    const { manager, session } = setUp();
    await manager.setCurrentAudio(audio(1), post);
    await flushMicrotasks();
    await manager.pauseAudio();
    await flushMicrotasks();
    expect(session.calls.at(-1)).toBe('activate');
    await manager.disposeCurrentPlayback();
    await flushMicrotasks();
    expect(session.calls.at(-1)).toBe('deactivate');
  });
});
