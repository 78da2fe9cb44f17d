/*
 * Drives the playback box against a fake native host and checks which requests reach that host.
 * Each case builds a fresh box through setUp, whose services are stubs around the player test kit.
 * Holding the host's create answer keeps the box without a player, so calls made in between
 * exercise its queue; releasing the answer and flushing microtasks lets the queue run. Errors that
 * the box logs or reports are collected in the kit's uncaught list. The last groups count create
 * against dispose requests to find how many players are left alive.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import type { AudioManager } from '../../domain/manager/AudioManager';
import type { AudioSessionManager } from '../../domain/manager/AudioSessionManager';
import { LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../domain/model/post/PostModel';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type {
  CreateMessage,
  SetLowQualityMessage,
  TogglePlayPauseMessage,
} from '../channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../testing/playerTestKit';
import { VideoPlaybackBox, type VideoPlaybackBoxServices } from './VideoPlaybackBox';

/**
 * The 60 s duration matters to the start position cases: the box resumes below 59,000 ms and
 * starts over from there on.
 */
const video = (url: string, trackTime = 0) => ({ url, key: 'v', duration: 60_000, trackTime });

/**
 * A partial post, cast to the model, with the fields the box reads. Keys in `fields` replace the
 * defaults whole, so a given `videos` list is not merged with the default one.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 3,
    title: 'Title',
    text: 'Text',
    videos: [video('https://cdn.example/v.m3u8')],
    liveStream: null,
    liveLabelModel: null,
    videoPreview: null,
    ...fields,
  } as unknown as PostModel;
}

/**
 * Without a tracked offset the box falls back to the video's own trackTime, which is 0 here. The
 * post read fails on purpose, so the box goes on with the post it was handed.
 */
function setUp(options: { trackedOffset?: number | null } = {}) {
  const kit = createPlayerTestKit();
  const services: VideoPlaybackBoxServices = {
    players: kit.deps,
    audioManager: () => ({ disposeCurrentPlayback: async () => undefined }) as AudioManager,
    audioSession: () => ({ handleAudioSession: async () => undefined }) as AudioSessionManager,
    tracking: {
      getTrackedVideoOffset: async () => options.trackedOffset ?? null,
      trackStartPosition: () => undefined,
      trackLastPosition: async () => true,
      forceSendAll: async () => RepositoryResult.success(true),
    },
    posts: { get: async () => RepositoryResult.failure(0 as never) },
    headers: { generateHeaders: async () => ({}) },
    userTokens: { getVideoToken: async () => RepositoryResult.success('token') },
    log: { logError: (e) => kit.uncaught.push(e), logToCrashlytics: () => undefined },
    reportError: (e) => kit.uncaught.push(e),
  };
  // A left-out `force` is passed on as undefined, which the box treats as no forced position.
  const make = (p = post(), o = { isMuted: true, isLowQuality: true }, force?: number) =>
    new VideoPlaybackBox(p, { ...o, forceInitialPosition: force }, services);
  return { ...kit, make };
}

describe('VideoPlaybackBox before its player is ready', () => {
  // A queued dispose drops the play and mute beside it. A seek before the player exists is not
  // kept, and a queued detach finds no background mode to leave, so the host sees just the create.
  it.each([
    ['play, mute, dispose', ['play', 'mute', 'dispose'], ['create', 'dispose']],
    ['seekTo and detachFromNative', ['seekTo', 'detachFromNative'], ['create']],
  ])('%s', async (_name, calls, expected) => {
    const { host, make } = setUp();
    host.hold('create');
    const box = make();
    // The box awaits the post, the offset and the headers before it asks the host for a player;
    // the flush takes it as far as the held create.
    await flushMicrotasks();
    for (const call of calls) {
      // Called apart from the others because it needs a position.
      if (call === 'seekTo') void box.seekTo(5000);
      else void (box as unknown as Record<string, () => Promise<void>>)[call]!();
    }
    host.release('create');
    await flushMicrotasks();
    expect(host.callNames).toEqual(expected);
  });

  it.each<[string, string[], { muted: boolean; playing: boolean; background: boolean }]>([
    [
      'mute, unMute, mute ends muted',
      ['mute', 'unMute', 'mute'],
      { muted: true, playing: true, background: false },
    ],
    [
      'unMute, mute, unMute ends unmuted',
      ['unMute', 'mute', 'unMute'],
      { muted: false, playing: true, background: false },
    ],
    [
      'pause, play, pause ends paused',
      ['pause', 'play', 'pause'],
      { muted: true, playing: false, background: false },
    ],
    [
      'pause, play ends playing',
      ['pause', 'play'],
      { muted: true, playing: true, background: false },
    ],
    ['an attach stands', ['attachToNative'], { muted: true, playing: true, background: true }],
    [
      // The feed tile starts it, the post page takes it over and is closed again.
      'a tile opened and closed again ends muted and out of the background mode',
      [
        'mute',
        'detachFromNative',
        'play',
        'unMute',
        'attachToNative',
        'play',
        'mute',
        'detachFromNative',
      ],
      { muted: true, playing: true, background: false },
    ],
  ])('the last wish of each kind holds: %s', async (_name, calls, end) => {
    const { host, make } = setUp();
    host.hold('create');
    const box = make(post(), { isMuted: true, isLowQuality: true });
    await flushMicrotasks();
    // Not awaited: each call returns after queuing its wish, and the effect comes once create is
    // released.
    for (const call of calls) void (box as unknown as Record<string, () => Promise<void>>)[call]!();
    host.release('create');
    await flushMicrotasks();
    // The player is created playing, so a final play wish sends no toggle and the list may be
    // empty; a final pause adds one `false`.
    const toggles = host.requestsOf<TogglePlayPauseMessage>('togglePlayPause').map((m) => m.play);
    expect({
      muted: !box.hasSound,
      // Created playing: the last toggle, if any, says where it ended.
      playing: toggles.at(-1) ?? true,
      background: host.requestsOf('moveToBackground').length > 0,
    }).toEqual(end);
  });
});

describe('VideoPlaybackBox taken over while its player starts', () => {
  it('switches low quality off once the player exists', async () => {
    const { host, make } = setUp();
    host.hold('create');
    const box = make(post(), { isMuted: true, isLowQuality: true });
    await flushMicrotasks();
    // The member opened the post from its feed tile.
    box.setSinglePlaybackActive(true);
    // Does nothing yet, since there is no controller to pass it to. The single playback flag set
    // above is what makes the box switch quality after the start.
    await box.setLowQuality(false);
    host.release('create');
    await flushMicrotasks();
    expect(host.requestsOf<SetLowQualityMessage>('setLowQuality').map((m) => m.lowQuality)).toEqual(
      [false],
    );
    expect(box.isLowQuality).toBe(false);
  });
});

describe('VideoPlaybackBox start position', () => {
  // A remote HLS stream that has not ended counts as live, so its offset is kept however near the
  // duration it lies.
  const live = {
    liveStream: { isRemoteHls: true, status: PostLiveStreamStatus.live, preLiveVideo: null },
  };
  // The scheduled label together with a pre-live address makes the box play that video in place of
  // the post's own.
  const preLive = {
    liveLabelModel: { type: LiveLabelType.streamIsScheduledFor },
    liveStream: {
      isRemoteHls: false,
      status: null,
      preLiveVideo: video('https://cdn.example/pre.mp4'),
    },
  };
  // With a 60,000 ms video the limit is 59,000: 50,000 lies below it and is resumed, while 59,000
  // does not and gives 0. A pre-live video ignores the forced 12,000 and resumes at its tracked
  // 10,000.
  it.each([
    ['50 s tracked of 60', {}, 50_000, undefined, 50_000],
    ['59 s tracked of 60', {}, 59_000, undefined, 0],
    ['a live stream at 59 s', live, 59_000, undefined, 59_000],
    ['a forced position', {}, 50_000, 12_000, 12_000],
    ['a forced position on a pre-live video', preLive, 10_000, 12_000, 10_000],
  ])('%s starts where it should', async (_name, fields, offset, force, start) => {
    const { host, make } = setUp({ trackedOffset: offset });
    make(post(fields), { isMuted: true, isLowQuality: true }, force);
    await flushMicrotasks();
    expect(host.requestsOf<CreateMessage>('create')[0]!.startPositionMs).toBe(start);
  });
});

describe('VideoPlaybackBox failures', () => {
  it('logs a player that cannot start and stays without one', async () => {
    const { host, make, uncaught } = setUp();
    // The controller is stored after a successful start, so a failed create leaves it null. The
    // constructor's catch logs the error, which gives the single entry expected below.
    host.fail('create', 'media-error', 'gone');
    const box = make();
    await flushMicrotasks();
    expect(box.controller).toBeNull();
    expect(uncaught).toHaveLength(1);
  });
});

describe('VideoPlaybackBox replacing its player', () => {
  const moved = post({ videos: [video('https://cdn.example/new.m3u8')] });
  // Both calls are numbered before either replacement runs, so the first finds itself outdated and
  // returns. The second replaces the player: two creates less one dispose leave one.
  it.each([
    ['two overlapping calls on a ready player', false],
    ['two calls while the first player still starts', true],
  ])('%s leave one live player, of the new source', async (_name, whileStarting) => {
    const { host, make } = setUp();
    if (whileStarting) host.hold('create');
    const box = make();
    await flushMicrotasks();
    // A feed tile's reinitialize and the media manager's, for the same changed post.
    const both = Promise.all([box.reinitializePlayer(moved), box.reinitializePlayer(moved)]);
    // The surviving call waits for the first player to be ready, so awaiting it before this
    // release would never end.
    if (whileStarting) host.release('create');
    await both;
    await flushMicrotasks();
    const live = host.requestsOf('create').length - host.requestsOf('dispose').length;
    expect([live, box.controller?.url]).toEqual([1, 'https://cdn.example/new.m3u8']);
  });

  it.each([
    ['as the old player is let go', false],
    ['while the new player starts', true],
  ])('disposed %s, leaves no live player', async (_name, whileStarting) => {
    // In the first case dispose closes the box before the scheduled replacement takes its first
    // step, so one create meets one dispose. In the second the new player is still starting,
    // dispose is queued and runs after the release: two creates, two disposes.
    const { host, make } = setUp();
    const box = make();
    await flushMicrotasks();
    if (whileStarting) host.hold('create');
    const replaced = box.reinitializePlayer(moved);
    if (whileStarting) await flushMicrotasks();
    const disposed = box.dispose();
    if (whileStarting) host.release('create');
    await Promise.all([replaced, disposed]);
    await flushMicrotasks();
    const live = host.requestsOf('create').length - host.requestsOf('dispose').length;
    expect([live, box.controller]).toEqual([0, null]);
  });
});
