/*
 * Drives a real `VideoPlayerBloc` with hand-written fakes and checks the calls it makes and the
 * state it ends in. The fake manager, box and controller write to one shared `calls` array, so a
 * single comparison proves both which calls were made and their order across all three. `setUp`
 * wires them together and returns helpers that send events or post updates and then flush the
 * microtasks, since handlers run asynchronously. Tests often empty `calls` after the start, so
 * that only the step under test is compared.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import type { MediaManager, PlaybackBox } from '../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelModel, LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostModelState } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { Resolution } from '../../../media_player/video/Resolution';
import {
  InitializeVideoPlayer,
  Initializing,
  MutePressed,
  PausePressed,
  PlaybackActive,
  PlaybackPending,
  PlayPressed,
  ReplayPressed,
  ResolutionChanged,
  SeekToPosition,
  SpeedChanged,
  VideoPlayerBloc,
  whenVideoPlayerState,
  type VideoPlayerBox,
  type VideoPlayerState,
} from './VideoPlayerBloc';

/**
 * By default an enabled post with access and one video. `fields` are spread last and win over the
 * defaults; two calls with the same fields give equal posts, which the `toEqual` and JSON
 * comparisons rely on.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    state: PostModelState.enabled,
    hasAccess: true,
    videos: [{ url: 'v' }],
    liveStream: null,
    liveLabelModel: null,
    ...fields,
  } as unknown as PostModel;
}

const label = (type: LiveLabelType) => new LiveLabelModel(type);
/**
 * Meets both conditions for a pre-live preview: the scheduled label and a `preLiveVideo` that is
 * not null.
 */
const preLive = {
  liveLabelModel: label(LiveLabelType.streamIsScheduledFor),
  liveStream: { status: PostLiveStreamStatus.on, preLiveVideo: { url: 'p' } },
};

/**
 * Stands in for the native player. `listenerCount` lets a test see whether the bloc has attached
 * its listener or removed it again.
 */
class FakeController {
  value = { isInitialized: true, isPlaybackCompleted: false };
  private listeners = new Set<() => void>();
  readonly calls: string[];
  constructor(calls: string[]) {
    this.calls = calls;
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  /**
   * Replaces the value first and then calls the listeners synchronously, so they read the new one.
   * Assigning `value` directly changes it without telling anyone.
   */
  set(changes: Partial<FakeController['value']>): void {
    this.value = { ...this.value, ...changes };
    for (const l of this.listeners) l();
  }
  async setResolution(r: Resolution): Promise<void> {
    this.calls.push(`setResolution ${r.isAuto ? 'auto' : 'fixed'}`);
  }
}

/**
 * With `withController` false the box starts without a player, as a box does before it has created
 * one, and a test can put a controller in later.
 */
function fakeBox(calls: string[], withController = true) {
  // A plain Subject replays nothing, so `emitChange` reaches the bloc only after the bloc has
  // begun waiting on `value`.
  const changes = new Subject<PlaybackBox>();
  const box = {
    kind: 'video' as const,
    post: post(),
    value: changes.asObservable(),
    controller: withController ? new FakeController(calls) : null,
    setPlaybackSpeed: async (s: number) => void calls.push(`speed ${s}`),
    seekTo: async (ms: number) => void calls.push(`seekTo ${ms}`),
    reinitializePlayer: async (p: PostModel) => {
      // Yields before logging, so 'play' comes after 'reinitialize' in `calls` only if the bloc
      // awaits this method.
      await Promise.resolve();
      calls.push(`reinitialize hasAccess=${String(p.hasAccess)}`);
    },
    play: async () => void calls.push('play'),
  };
  // Emits the box itself; the bloc takes the emission as a signal and reads `controller` from the
  // box again.
  const emitChange = () => changes.next(box as unknown as PlaybackBox);
  return { box, emitChange, asBox: box as unknown as VideoPlayerBox };
}

function setUp(
  options: { autoPlay?: boolean | null; refuse?: boolean; controller?: boolean } = {},
) {
  const calls: string[] = [];
  const { box, emitChange, asBox } = fakeBox(calls, options.controller ?? true);
  let refuse = options.refuse ?? false;
  // Logs the name followed by each argument as JSON, for example `mutePlayback "singlePlayback"
  // {...}`.
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
  const media = {
    createPlayback: (mode: string, p: PostModel, o: object) => {
      // The post is left out of this entry; only the mode and the options are logged, so an option
      // that was not passed is visibly absent.
      calls.push(`createPlayback ${mode} ${JSON.stringify(o)}`);
      // `refuse` is read at each call, so `allow()` changes the answer for the next request
      // without building a new bloc.
      return refuse ? null : asBox;
    },
    pausePlayback: record('pausePlayback'),
    mutePlayback: record('mutePlayback'),
    unMutePlayback: record('unMutePlayback'),
    replayPlayback: record('replayPlayback'),
    stopPlayback: record('stopPlayback'),
    stopAllPlayback: record('stopAllPlayback'),
  } as unknown as MediaManager;
  const changes = new Subject<StreamItem<PostModel>>();
  const bloc = new VideoPlayerBloc(
    { mediaManager: media, postRepository: { watch: () => changes.asObservable() } },
    { analyticsData: {} as AnalyticsData, autoPlay: options.autoPlay ?? null, post: post() },
  );
  const states: VideoPlayerState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return {
    bloc,
    calls,
    box,
    asBox,
    emitChange,
    states,
    allow: () => (refuse = false),
    // Sends a whole post built from the defaults, not a patch on the previous one. After `update({
    // state: waitVideo })`, `update({})` therefore means the post is enabled again.
    update: async (fields: Record<string, unknown>) => {
      changes.next(streamValue(post(fields)));
      await flushMicrotasks();
    },
    // Adds all events before flushing, so they are queued together and the log shows the order in
    // which they were handled.
    send: async (...events: Parameters<VideoPlayerBloc['add']>[0][]) => {
      for (const e of events) bloc.add(e);
      await flushMicrotasks();
    },
  };
}

const start = () => new InitializeVideoPlayer({ force: false });

describe('VideoPlayerBloc playback creation', () => {
  // Both events find the bloc in `Initializing`, where neither has a branch, so they are dropped
  // and not kept for later.
  it('asks for nothing until the first InitializeVideoPlayer', async () => {
    const t = setUp();
    await t.send(new PlayPressed(), new SeekToPosition(1000));
    expect(t.calls).toEqual([]);
    expect(t.bloc.state).toBeInstanceOf(Initializing);
  });

  it('refused playback is pending; a play press forces it with autoplay on', async () => {
    const t = setUp({ refuse: true });
    await t.send(start());
    expect(t.bloc.state).toBeInstanceOf(PlaybackPending);
    // From here the manager grants playback, so the second request can end in `PlaybackActive`.
    t.allow();
    await t.send(new PlayPressed());
    expect(t.calls).toEqual([
      'createPlayback singlePlayback {"force":false,"autoPlay":true}',
      'createPlayback singlePlayback {"force":true,"autoPlay":true}',
    ]);
    expect(t.bloc.state).toBeInstanceOf(PlaybackActive);
  });

  // A seek carries a position, so without an override the video starts paused there; an override
  // of true still wins.
  it.each([
    ['no override', null, false],
    ['the mini player was playing', true, true],
  ])('a seek while pending starts at that position (%s)', async (_n, autoPlay, expected) => {
    const t = setUp({ refuse: true, autoPlay });
    await t.send(start());
    t.allow();
    await t.send(new SeekToPosition(30_000));
    // The last entry is the seek's request; the one before it is the refused start.
    expect(t.calls.at(-1)).toBe(
      `createPlayback singlePlayback {"force":true,"autoPlay":${String(expected)},"forceInitialPosition":30000}`,
    );
  });

  it('takes a handed-over box unchanged and never hears its completion', async () => {
    const t = setUp();
    await t.send(new InitializeVideoPlayer({ playbackBox: t.asBox, force: false }));
    expect(t.calls).toEqual([]);
    // The bloc put no listener on a handed-over box, so this change reaches nobody and the state
    // keeps its initial false.
    t.box.controller!.set({ isPlaybackCompleted: true });
    await flushMicrotasks();
    expect((t.bloc.state as PlaybackActive).isPlaybackCompleted).toBe(false);
  });

  it('follows completion once a created box initializes, and stops following on close', async () => {
    // Without a controller the bloc has to wait for the box to report an initialized one before it
    // can listen.
    const t = setUp({ controller: false });
    await t.send(start());
    const controller = new FakeController(t.calls);
    controller.value = { isInitialized: false, isPlaybackCompleted: false };
    (t.box as { controller: FakeController | null }).controller = controller;
    // The controller exists now but is not initialized, so this emission is filtered out and the
    // bloc keeps waiting.
    t.emitChange();
    await flushMicrotasks();
    expect(controller.listenerCount).toBe(0);
    controller.value = { isInitialized: true, isPlaybackCompleted: false };
    // The same controller is now initialized; this emission ends the wait and the listener is
    // attached.
    t.emitChange();
    await flushMicrotasks();
    controller.set({ isPlaybackCompleted: true });
    await flushMicrotasks();
    expect(t.bloc.state).toMatchObject({ isPlaybackCompleted: true });
    expect((t.bloc.state as PlaybackActive).isInitialized).toBe(true);
    await t.bloc.close();
    // The bloc must remove its listener itself, because the controller belongs to the box and can
    // outlive the bloc.
    expect(controller.listenerCount).toBe(0);
  });
});

describe('VideoPlayerBloc actions while active', () => {
  it('routes each action to the manager or the box', async () => {
    const t = setUp();
    await t.send(start());
    // Drops the `createPlayback` entry of the start, leaving just the seven actions.
    t.calls.length = 0;
    await t.send(
      new PlayPressed(),
      new PausePressed(),
      new MutePressed(),
      new ReplayPressed(),
      new SpeedChanged(1.5),
      new ResolutionChanged(Resolution.auto),
      new SeekToPosition(12_000),
    );
    // The play press goes through `createPlayback` with `force` and no `autoPlay`, unlike a start.
    // Speed, resolution and seek go to the box or its controller, the rest to the manager.
    expect(t.calls).toEqual([
      'createPlayback singlePlayback {"force":true}',
      'pausePlayback "singlePlayback" ' + JSON.stringify(post()),
      'mutePlayback "singlePlayback" ' + JSON.stringify(post()),
      'replayPlayback "singlePlayback" ' + JSON.stringify(post()),
      'speed 1.5',
      'setResolution auto',
      'seekTo 12000',
    ]);
  });

  it('ignores play, pause and seek after close', async () => {
    const t = setUp();
    await t.send(start());
    t.calls.length = 0;
    await t.bloc.close();
    await t.send(new PlayPressed(), new PausePressed(), new SeekToPosition(1));
    expect(t.calls).toEqual([]);
  });
});

describe('VideoPlayerBloc post updates', () => {
  // Each row is a pair of posts, and it is the change from the first to the second that triggers
  // the request. In the last row the default post has a video, which the pre-live case requires.
  it.each([
    ['video ready', { state: PostModelState.waitVideo }, {}],
    [
      'recording ready',
      { liveLabelModel: label(LiveLabelType.streamProcessingVideo) },
      { liveLabelModel: label(LiveLabelType.streamed) },
    ],
    ['pre-live preview gone', preLive, {}],
  ])('initializing: %s asks for the playback', async (_n, before, after) => {
    // Refusing is enough here, because the test is about the request being made, not its outcome.
    const t = setUp({ refuse: true });
    await t.update(before);
    // Moving into the waiting condition must not request anything; only leaving it does.
    expect(t.calls).toEqual([]);
    await t.update(after);
    expect(t.calls).toEqual(['createPlayback singlePlayback {"force":false,"autoPlay":true}']);
  });

  it('initializing: any other update only takes the new post', async () => {
    const t = setUp();
    await t.update({ title: 'new' });
    expect(t.calls).toEqual([]);
    expect(t.bloc.state).toEqual(new Initializing({ post: post({ title: 'new' }) }));
  });

  it('pending: updates change nothing, not even the post', async () => {
    const t = setUp({ refuse: true });
    await t.send(start());
    t.calls.length = 0;
    // Both changes would cause calls in the active state, so an empty log shows that pending
    // ignores them.
    await t.update({ state: PostModelState.waitVideo, hasAccess: false });
    expect(t.calls).toEqual([]);
    // The expected post is the default one, which shows that the update was dropped and not
    // stored.
    expect(t.bloc.state).toEqual(new PlaybackPending({ post: post() }));
  });

  // Columns: the post before the start, the post after it, the calls that follow and the kind of
  // state at the end.
  it.each([
    [
      'access flips: reinitialize, then play',
      {},
      { hasAccess: false },
      ['reinitialize hasAccess=false', 'play'],
      PlaybackActive,
    ],
    [
      'pre-live goes live: reinitialize, then play',
      preLive,
      { liveStream: { status: PostLiveStreamStatus.live, preLiveVideo: null } },
      ['reinitialize hasAccess=true', 'play'],
      PlaybackActive,
    ],
    [
      'back to not started: stop the single playback',
      preLive,
      { liveLabelModel: label(LiveLabelType.streamNotStartedYet) },
      ['stopPlayback'],
      PlaybackActive,
    ],
    [
      'reprocessing: stop everything and start over',
      {},
      { state: PostModelState.waitVideo },
      ['stopAllPlayback'],
      Initializing,
    ],
  ])('active: %s', async (_n, before, after, expected, kind) => {
    const t = setUp();
    // Applied while still `Initializing`, where these posts are merely stored, so the start that
    // follows creates the playback for them.
    await t.update(before);
    await t.send(start());
    t.calls.length = 0;
    await t.update(after);
    // Cuts each entry at the first space followed by `{` or a quote, which strips JSON arguments:
    // `stopPlayback "singlePlayback" {...}` becomes `stopPlayback`, while `reinitialize
    // hasAccess=false` stays whole.
    expect(t.calls.map((c) => c.split(/ [{"]/)[0])).toEqual(expected);
    expect(t.bloc.state).toBeInstanceOf(kind);
    expect(t.bloc.state.post).toEqual(post(after));
  });

  // Covers the full circle: active, back to `Initializing` on `waitVideo`, then a new request.
  // `force` is false, so the manager may refuse it like a first start.
  it('asks anew under the autoplay rules when a reprocessed video is ready again', async () => {
    const t = setUp();
    await t.send(start());
    await t.update({ state: PostModelState.waitVideo });
    t.calls.length = 0;
    await t.update({});
    expect(t.calls).toEqual(['createPlayback singlePlayback {"force":false,"autoPlay":true}']);
  });
});

describe('whenVideoPlayerState', () => {
  it('dispatches on the kind and refuses others', () => {
    const pick = (s: VideoPlayerState) =>
      whenVideoPlayerState(s, { initializing: () => 'i', pending: () => 'p', active: () => 'a' });
    expect(pick(new Initializing({ post: post() }))).toBe('i');
    expect(pick(new PlaybackPending({ post: post() }))).toBe('p');
    // A subclass of a known state must reach its parent's handler, because the dispatch uses
    // `instanceof`.
    class Other extends Initializing {}
    expect(pick(new Other({ post: post() }))).toBe('i');
    expect(() => pick({} as VideoPlayerState)).toThrow('Unknown state');
  });
});
