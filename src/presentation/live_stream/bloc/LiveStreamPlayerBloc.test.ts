/*
 * Drives the live stream player bloc with fake services and judges it by its states and an ordered
 * call log. `stream` and `post` build the post under test, `open` wires the bloc to a fake clock
 * and a hand-fed post cache, and `update` plays a changed post coming in. The cases follow the
 * ways the player can go: locked, waiting for the stream, pending until play is pressed,
 * streaming, ended or failed. Many also check whether the stream's status was asked for on the
 * way.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { GetLiveStreamStatusRepositoryException } from '../../../domain/exception/live_stream/LiveStreamExceptions';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  PostLiveStream,
  PostLiveStreamStatus,
  UsersLiveStreamRights,
} from '../../../domain/model/live_stream/PostLiveStream';
import { LiveStreamStatusModel } from '../../../domain/model/live_stream/LiveStreamStatusModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { sampleLiveStream, samplePost, sampleVideo } from '../../post/samples/samplePosts';
import {
  InitializeLiveStreamPlayer,
  LiveStreamPlayerBloc,
  LiveStreamPlayerError,
  LiveStreamPlayerReadyToPlay,
  PendingPlayback,
  PlayPressed,
  Streaming,
  type LivePlaybackBox,
} from './LiveStreamPlayerBloc';

afterEach(() => setClock(new SystemClock()));

const NOW = Date.parse('2025-03-10T12:00:00Z');
const { on, live, end } = PostLiveStreamStatus;

/**
 * Rebuilds the sample stream argument by argument to exchange just its rights. Unless told
 * otherwise the viewer may watch, no timer runs and no paid time is set.
 */
function stream(
  status: PostLiveStreamStatus,
  rights: { canView?: boolean; timer?: boolean; paidAt?: Date | null } = {},
): PostLiveStream {
  const s = sampleLiveStream(status);
  return new PostLiveStream(
    s.preview,
    s.scheduled,
    s.isPaid,
    s.streamCanStart,
    s.isRemoteHls,
    s.isVideoReady,
    s.endedAt,
    s.startsOnEst,
    s.status,
    s.preLiveVideo,
    new UsersLiveStreamRights(
      rights.canView ?? true,
      rights.timer ?? false,
      0,
      0,
      rights.paidAt ?? null,
    ),
    s.rtmp,
    s.isShortStream,
  );
}

/** A live post whose stream is served to watch, unless `changes` says otherwise. */
const post = (liveStream: PostLiveStream, changes: Parameters<typeof samplePost>[0] = {}) =>
  samplePost({ id: 4, communityId: 11, liveStream, videos: [sampleVideo()], ...changes });

/**
 * Holds just a few members and is cast to the full type, so the compiler will not tell when the
 * bloc begins to use another one. The default duration is 65 minutes, or 3 900 000 ms.
 */
function fakeBox(postId: number, duration = 65 * 60_000): LivePlaybackBox {
  return {
    kind: 'video',
    post: { id: postId },
    controller: { value: { duration }, setResolution: async () => undefined },
    seekTo: async () => undefined,
  } as unknown as LivePlaybackBox;
}

/**
 * The fakes read these when they are called, not when the bloc is built, so a test can keep the
 * object and change an entry halfway through.
 */
interface Options {
  status?: RepositoryResult<LiveStreamStatusModel>;
  single?: LivePlaybackBox | null;
  created?: LivePlaybackBox | null;
}

function open(start: PostModel, options: Options = {}) {
  // The fake clock is put in place before the bloc is built, so time read through `clock()` starts
  // from `NOW`.
  const time = new FakeClock(NOW);
  setClock(time);
  const calls: string[] = [];
  // A plain Subject replays nothing: the bloc has the post it was given until `update` sends
  // another.
  const cache = new Subject<StreamItem<PostModel>>();
  const durations: number[] = [];
  const bloc = new LiveStreamPlayerBloc(
    {
      mediaManager: {
        getSinglePlaybackBox: () => options.single ?? null,
        createPlayback: (_mode, p, o) => {
          // A missing `force` is logged as false, so the log tells a quiet attempt from the one
          // forced by pressing play.
          calls.push(`create ${p.id} force=${String(o?.force ?? false)}`);
          return options.created ?? null;
        },
        stopPlayback: async (_mode, p) => void calls.push(`stop ${p.id}`),
        pausePlayback: async () => undefined,
        mutePlayback: async () => undefined,
        unMutePlayback: async () => undefined,
      },
      postRepository: {
        watch: () => cache,
        deletedPostStream: new Subject<number>(),
        getLiveStreamStatus: async (config) => {
          // The config is logged as JSON, so the checks depend on its exact fields and on their
          // order.
          calls.push('status ' + JSON.stringify(config));
          return (
            options.status ?? RepositoryResult.success(new LiveStreamStatusModel(0, null, true))
          );
        },
      },
    },
    (d) => durations.push(d),
    start,
  );
  const settle = () => time.advance(0);
  // Delivers the post through the watch and then lets 1 ms pass, so that the handlers have run
  // before the test goes on.
  const update = async (next: PostModel) => {
    cache.next(streamValue(next));
    await time.advance(1);
  };
  return { bloc, calls, durations, settle, update, time };
}

describe('LiveStreamPlayerBloc', () => {
  it.each<[string, PostModel]>([
    ['a stream the viewer may not watch', post(stream(live, { canView: false }))],
    ['a blurred post seen by a non-supporter', post(stream(live), { isBlured: true })],
  ])('%s is locked at once, with no status call', async (_name, p) => {
    const w = open(p);
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.bloc.state).toBeInstanceOf(LiveStreamPlayerReadyToPlay);
    expect((w.bloc.state as LiveStreamPlayerReadyToPlay).isNotSupporterLocked).toBe(true);
    // The single call is a stop. With no status line in the log, the lock must have been decided
    // from the post alone.
    expect(w.calls).toEqual([`stop 4`]);
  });

  it('a blurred post seen by a supporter streams in the box it is handed, from now', async () => {
    const box = fakeBox(4);
    const w = open(post(stream(live), { isBlured: true, isSupporter: true }));
    w.bloc.add(new InitializeLiveStreamPlayer(box));
    await w.settle();
    const s = w.bloc.state as Streaming;
    expect(s).toBeInstanceOf(Streaming);
    expect(s.playbackBox).toBe(box);
    expect(s.startedAt.getTime()).toBe(NOW);
    // The duration is that of the box handed in, and it reaches the callback in milliseconds. No
    // create call follows the status below, as there is a box already.
    expect(w.durations).toEqual([65 * 60_000]);
    expect(w.calls).toEqual(['status {"postId":4,"communityId":11}']);
  });

  it('live with nothing served to watch yet: no status call, until the stream can be watched', async () => {
    // A box for this very post is at hand, and still nothing starts while `videos` is empty.
    const w = open(post(stream(live), { videos: [] }), { single: fakeBox(4) });
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.calls).toEqual([]);
    expect(w.bloc.state).toBeInstanceOf(LiveStreamPlayerReadyToPlay);
    // Still nothing: the same post again asks nothing.
    await w.update(post(stream(live), { videos: [], likesCount: 3 }));
    expect(w.calls).toEqual([]);
    // Without the override the post has its sample video again, so this is the first update with
    // something to watch.
    await w.update(post(stream(live)));
    expect(w.calls).toEqual(['status {"postId":4,"communityId":11}']);
    expect(w.bloc.state).toBeInstanceOf(Streaming);
  });

  it('not started: no status call until an update makes it live', async () => {
    const w = open(post(stream(on)));
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.calls).toEqual([]);
    // Going live brings both steps in order: first the status, then an unforced attempt to create
    // a playback. That attempt gives null here, so the player is left pending.
    await w.update(post(stream(live)));
    expect(w.calls).toEqual(['status {"postId":4,"communityId":11}', 'create 4 force=false']);
    expect(w.bloc.state).toBeInstanceOf(PendingPlayback);
  });

  it('without a box it waits for play, which forces a playback and streams', async () => {
    const box = fakeBox(4);
    const options: Options = {};
    const w = open(post(stream(live)), options);
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.bloc.state).toBeInstanceOf(PendingPlayback);
    // From here on the fake has a box to give, and the forced create after the press is the call
    // that gets it.
    options.created = box;
    w.bloc.add(new PlayPressed());
    await w.settle();
    expect(w.calls.at(-1)).toBe('create 4 force=true');
    expect((w.bloc.state as Streaming).playbackBox).toBe(box);
  });

  it("another post's single box is not taken", async () => {
    // The box belongs to post 99 and the player shows post 4, so it is passed over and a playback
    // for post 4 is asked for instead.
    const w = open(post(stream(live)), { single: fakeBox(99) });
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.calls.at(-1)).toBe('create 4 force=false');
    expect(w.bloc.state).toBeInstanceOf(PendingPlayback);
  });

  it('an ended stream stops the playback and shows it ended', async () => {
    const w = open(post(stream(live)), { single: fakeBox(4) });
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.bloc.state).toBeInstanceOf(Streaming);
    // The end arrives as a post update, with no event from the page. `hasEnded` and the supporter
    // lock are separate flags, and just the first is set.
    await w.update(post(stream(end)));
    expect(w.calls.at(-1)).toBe('stop 4');
    const s = w.bloc.state as LiveStreamPlayerReadyToPlay;
    expect(s).toBeInstanceOf(LiveStreamPlayerReadyToPlay);
    expect([s.hasEnded, s.isNotSupporterLocked]).toEqual([true, false]);
  });

  it.each([
    ['a non-supporter gets the countdown, cleared when the timer goes', false, true],
    ['a supporter never gets one', true, false],
  ])('%s', async (_name, isSupporter, counts) => {
    // The time lies 30 minutes ahead and stays on the post in both updates. Since just `timer`
    // changes between them, the last check shows that the flag, and not a missing time, clears the
    // countdown.
    const paidAt = new Date(NOW + 30 * 60_000);
    const w = open(post(stream(live), { isSupporter }), { single: fakeBox(4) });
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    await w.update(post(stream(live, { timer: true, paidAt }), { isSupporter }));
    expect((w.bloc.state as Streaming).liveSteamBecomePaidAt).toEqual(counts ? paidAt : null);
    await w.update(post(stream(live, { timer: false, paidAt }), { isSupporter }));
    expect((w.bloc.state as Streaming).liveSteamBecomePaidAt).toBeNull();
  });

  it('a failed status shows the error; Retry shows ready to play, then asks again', async () => {
    const options: Options = {
      status: RepositoryResult.failure(RepositoryException.connectionError),
    };
    const w = open(post(stream(live)), options);
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect((w.bloc.state as LiveStreamPlayerError).exception).toBe(
      RepositoryException.connectionError,
    );
    const seen: string[] = [];
    // Subscribed after the error, so the list holds just the states of the retry, in their order.
    w.bloc.stream.subscribe((s) => seen.push(s.constructor.name));
    // Without a status the fake falls back to its success answer, so the second request goes
    // through.
    options.status = undefined;
    w.bloc.add(new InitializeLiveStreamPlayer(null, true));
    await w.settle();
    expect(seen).toEqual(['LiveStreamPlayerReadyToPlay', 'PendingPlayback']);
    expect(w.calls.filter((c) => c.startsWith('status'))).toHaveLength(2);
  });

  it('a deleted stream changes nothing', async () => {
    const w = open(post(stream(live)), {
      status: RepositoryResult.failure(GetLiveStreamStatusRepositoryException.streamDeleted),
    });
    // The same object is expected afterwards, not merely an equal one, so a new state with the
    // same contents would fail as well.
    const before = w.bloc.state;
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect(w.bloc.state).toBe(before);
  });

  it('becoming a supporter while locked on a live stream starts the playback', async () => {
    const w = open(post(stream(live), { isBlured: true }), { single: fakeBox(4) });
    w.bloc.add(new InitializeLiveStreamPlayer());
    await w.settle();
    expect((w.bloc.state as LiveStreamPlayerReadyToPlay).isNotSupporterLocked).toBe(true);
    // The post stays blurred; `isSupporter` is what changes, and that alone lifts the lock and
    // goes on to stream with the box at hand.
    await w.update(post(stream(live), { isBlured: true, isSupporter: true }));
    expect(w.bloc.state).toBeInstanceOf(Streaming);
  });
});
