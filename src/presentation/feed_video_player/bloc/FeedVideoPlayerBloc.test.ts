/*
 * Runs FeedVideoPlayerBloc against a hand-written media manager that logs playback commands as
 * strings, so a test can compare both the commands and their order. Post changes come in through
 * an rxjs Subject that takes the place of the repository's watch stream. setUp builds one bloc
 * with these fakes, and its send and update helpers wait for microtasks before a test looks at the
 * log or the state. Options choose the situation: autoplay allowed or not, a start refused, or a
 * foreground box already present.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { VideoPlayerBox } from '../../video_player/bloc/VideoPlayerBloc';
import {
  FeedVideoPlayerBloc,
  Initializing,
  PlaybackActive,
  PlaybackPending,
  PlayPressed,
  StartPlayback,
  StopPlayback,
  UnMutePressed,
} from './FeedVideoPlayerBloc';

/**
 * Each call builds a new object, so toEqual matches two default posts by content, while toBe tells
 * them apart.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    videos: [{ url: 'v1' }],
    isSupporter: false,
    contentPlus: null,
    ...fields,
  } as unknown as PostModel;
}

/**
 * The caller supplies the log: the tile's own box writes to setUp's list, a foreground box to the
 * list its test made. `playing` sets both the controller's isPlaying and isActive, which the bloc
 * reads in different places.
 */
function fakeBox(
  calls: string[],
  of: PostModel,
  fields: { playing?: boolean; single?: boolean; mini?: boolean } = {},
) {
  return {
    kind: 'video',
    post: of,
    controller: { value: { isPlaying: fields.playing ?? false } },
    setPlaybackSpeed: async () => undefined,
    isActive: fields.playing ?? false,
    isSinglePlaybackActive: fields.single ?? false,
    isMiniPlayerAttached: fields.mini ?? false,
    reinitializePlayer: async (p: PostModel) =>
      void calls.push(`reinitialize ${(p.videos[0] as { url: string }).url}`),
  } as unknown as VideoPlayerBox;
}

function setUp(options: { allowed?: boolean; refuse?: boolean; single?: VideoPlayerBox } = {}) {
  const calls: string[] = [];
  const own = fakeBox(calls, post());
  const media = {
    getSinglePlaybackBox: () => options.single ?? null,
    // Missing options become {}, so a call without them is logged as "{}". JSON.stringify keeps
    // key order, so expected strings must list force before autoPlay, as the bloc does.
    createPlayback: (mode: string, p: PostModel, o: object = {}) => {
      calls.push(`createPlayback ${mode} ${JSON.stringify(o)}`);
      // A foreground box for the same post wins even over `refuse`. Null is the refusal that the
      // bloc turns into PlaybackPending.
      if (options.single?.post.id === p.id) return options.single;
      return options.refuse ? null : own;
    },
    stopPlayback: async (mode: string) => void calls.push(`stopPlayback ${mode}`),
    mutePlayback: async (mode: string) => void calls.push(`mutePlayback ${mode}`),
    unMutePlayback: async (mode: string) => void calls.push(`unMutePlayback ${mode}`),
    replayPlayback: async (mode: string) => void calls.push(`replayPlayback ${mode}`),
  } as unknown as MediaManager;
  const changes = new Subject<StreamItem<PostModel>>();
  const bloc = new FeedVideoPlayerBloc(
    { mediaManager: media, postRepository: { watch: () => changes.asObservable() } },
    {
      allowed: options.allowed ?? true,
      post: post(),
      singleBox: options.single?.post.id === 7 ? options.single : null,
    },
  );
  // Handlers may add further events, as PlayPressed adds StartPlayback(true) while pending; the
  // flush lets those run before the assertions.
  const send = async (e: Parameters<typeof bloc.add>[0]) => {
    bloc.add(e);
    await flushMicrotasks();
  };
  const update = async (p: PostModel) => {
    changes.next(streamValue(p));
    await flushMicrotasks();
  };
  return { bloc, calls, own, send, update };
}

describe('starting and stopping', () => {
  it('a tile allowed to autoplay asks for multiple playback, unforced, and holds the box', async () => {
    const t = setUp();
    expect(t.bloc.state).toBeInstanceOf(Initializing);
    await t.send(new StartPlayback(false));
    expect(t.calls).toEqual(['createPlayback multiplePlayback {"force":false}']);
    expect(t.bloc.state).toEqual(new PlaybackActive({ post: post(), playbackBox: t.own }));
    await t.send(new StopPlayback());
    expect(t.calls.at(-1)).toBe('stopPlayback multiplePlayback');
    expect(t.bloc.state).toBeInstanceOf(Initializing);
  });

  it('a refused start shows the pending view; play starts it forced', async () => {
    const t = setUp({ allowed: false, refuse: true });
    expect(t.bloc.state).toBeInstanceOf(PlaybackPending);
    await t.send(new StartPlayback(false));
    expect(t.bloc.state).toBeInstanceOf(PlaybackPending);
    await t.send(new PlayPressed());
    expect(t.calls).toEqual([
      'createPlayback multiplePlayback {"force":false}',
      'createPlayback multiplePlayback {"force":true}',
    ]);
  });

  // The foreground box belongs to post 8 and the tile to post 7, so start gets past the same-post
  // branch and isMiniPlayerAttached alone decides.
  it.each<[string, { mini: boolean }, string[]]>([
    ['on the post page changes nothing', { mini: false }, []],
    [
      'in the mini player lets the tile start',
      { mini: true },
      ['createPlayback multiplePlayback {"force":false}'],
    ],
  ])('another post playing %s', async (_n, fields, want) => {
    const calls: string[] = [];
    const t = setUp({ single: fakeBox(calls, post({ id: 8 }), { ...fields, single: true }) });
    await t.send(new StartPlayback(false));
    expect(t.calls).toEqual(want);
  });

  it('a tile of the foreground post joins its box without changing whether it plays', async () => {
    const calls: string[] = [];
    const single = fakeBox(calls, post(), { playing: true, single: true });
    const t = setUp({ single });
    expect(t.bloc.state).toEqual(new PlaybackActive({ post: post(), playbackBox: single }));
    // No event was sent: the constructor makes this call itself, and autoPlay is true because the
    // box's isActive is.
    expect(t.calls).toEqual(['createPlayback multiplePlayback {"force":true,"autoPlay":true}']);
  });

  it('a playing tile is not asked again; the sound toggle unmutes and plays', async () => {
    const t = setUp();
    await t.send(new StartPlayback(false));
    // The fake never starts playing by itself. Without this, the second StartPlayback would find
    // isPlaying false and log another createPlayback.
    (t.own as unknown as { controller: { value: { isPlaying: boolean } } }).controller.value = {
      isPlaying: true,
    };
    await t.send(new StartPlayback(false));
    await t.send(new UnMutePressed());
    await t.send(new PlayPressed());
    expect(t.calls).toEqual([
      'createPlayback multiplePlayback {"force":false}',
      'unMutePlayback multiplePlayback',
      'createPlayback multiplePlayback {}',
    ]);
  });

  it('closing gives up multiple playback', async () => {
    const t = setUp();
    // The tile never started, yet the stop is logged, because close does not look at the state.
    await t.bloc.close();
    expect(t.calls).toEqual(['stopPlayback multiplePlayback']);
  });
});

describe('post updates', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a new first-video url re-creates the player', { videos: [{ url: 'v2' }] }, true],
    ['a new supporter flag does too', { isSupporter: true }, true],
    ['content-plus access does too', { contentPlus: { access: { any: true } } }, true],
    ['a new title does not', { title: 'x' }, false],
  ])('%s', async (_n, change, recreates) => {
    const t = setUp();
    // Reinitialize does nothing outside PlaybackActive, so the tile has to be started before the
    // update.
    await t.send(new StartPlayback(false));
    const next = post(change);
    await t.update(next);
    expect(t.calls.filter((c) => c.startsWith('reinitialize')).length).toBe(recreates ? 1 : 0);
    expect(t.bloc.state.post).toBe(next);
  });

  it('the foreground box keeps its player on a new url', async () => {
    const calls: string[] = [];
    const single = fakeBox(calls, post(), { single: true });
    const t = setUp({ single });
    await t.update(post({ videos: [{ url: 'v2' }] }));
    // The foreground box logs to this local list, not to t.calls, so this is the list that would
    // show a reinitialize.
    expect(calls).toEqual([]);
    expect(t.bloc.state.post.videos[0]).toEqual({ url: 'v2' });
  });
});
