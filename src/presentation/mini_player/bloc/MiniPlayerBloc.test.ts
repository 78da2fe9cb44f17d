/*
 * Checks how MiniPlayerBloc attaches to a post, follows its changes, handles the play button and
 * detaches, with and without an active cast. setUp builds the bloc on hand-made managers and
 * repositories: the fakes write their calls as strings into one list, and Subjects play the
 * streams of updates, deletions, left communities and blocked authors. A test holds a box or sets
 * an audio, attaches a post, then sends an event or emission and flushes microtasks before it
 * looks at the state and the calls, because the bloc works asynchronously. Every setUp has its own
 * state, so the tests don't depend on each other.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager, PlaybackBox } from '../../../domain/manager/MediaManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelModel, LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostModelState, PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  AttachMiniPlayer,
  AudioMiniPlayerState,
  DetachPlayer,
  Empty,
  MiniPlayerBloc,
  PlayPressed,
  StreamMiniPlayerState,
  VideoMiniPlayerState,
  type MiniPlayerState,
  type MiniPlayerVideoBox,
} from './MiniPlayerBloc';

/**
 * The defaults describe a playable video post, and a test names only the fields it is about. The
 * cast hides absent fields from the compiler, so a field the bloc newly reads has to be added here
 * or it will be undefined.
 */
function post(fields: Record<string, unknown> = {}): PostModel {
  return {
    id: 7,
    communityId: 70,
    authorUniqueId: 'author-7',
    postType: PostType.video,
    state: PostModelState.enabled,
    havePlaybackResource: true,
    hasAccess: true,
    isBlured: false,
    isSupporter: false,
    videos: [{ url: 'v' }],
    audios: [],
    liveStream: null,
    liveLabelModel: null,
    ...fields,
  } as unknown as PostModel;
}

/** A player of its own identity, as the manager's are. */
class FakeAudioPlayer {
  /**
   * The url only tells which audio a player was made for; whether it is the same player is checked
   * by object identity.
   */
  constructor(readonly url: string) {}
}

const label = (type: LiveLabelType) => new LiveLabelModel(type);
/**
 * The label stays streamIsLive whatever the status is, so a row about a finished or scheduled
 * stream has to override it. Passing false for canViewStream gives a stream the member may not
 * watch.
 */
const stream = (status: PostLiveStreamStatus, canViewStream = true) => ({
  postType: PostType.liveStream,
  liveLabelModel: label(LiveLabelType.streamIsLive),
  liveStream: { status, rights: { canViewStream }, preLiveVideo: null },
});

/**
 * The casting option makes the manager report an active cast, and confirm is the answer the fake
 * question gives. By default nothing is cast and the answer is yes.
 */
function setUp(options: { casting?: boolean; confirm?: boolean } = {}) {
  // Shared by the box and both managers, so a comparison with toEqual also checks the order of
  // calls between them.
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // An argument that has an id is shortened to it, so stopPlayback called with
      // 'singlePlayback' and post 7 is noted as 'stopPlayback singlePlayback 7'.
      const ids = args.map((a) => (typeof a === 'object' && a && 'id' in a ? a.id : a));
      calls.push([name, ...ids].join(' '));
    };
  const makeBox = (of: PostModel, extra: Record<string, unknown> = {}) => {
    const box = {
      kind: 'video' as const,
      post: of,
      isMiniPlayerAttached: false,
      controller: { value: { isPlaying: true } },
      // Does its work without a record, so setting the speed never shows up in the expected lists.
      setPlaybackSpeed: async () => undefined,
      saveAndTracking: record('saveAndTracking'),
      reinitializePlayer: record('reinitializePlayer'),
      // Runs the question when one is given and returns its answer; without a question it agrees
      // at once. The record shows whether the bloc wanted to keep the cast session.
      detachFromCasting: async (o: {
        keepCastSession: boolean;
        onConfirmCastingDetach?: () => Promise<boolean>;
      }) => {
        calls.push(`detachFromCasting keep=${String(o.keepCastSession)}`);
        return o.onConfirmCastingDetach ? o.onConfirmCastingDetach() : true;
      },
      ...extra,
    };
    // Keeps the literal's own fields writable and readable for the tests, while the bloc accepts
    // the object as one of its boxes.
    return box as typeof box & MiniPlayerVideoBox;
  };
  let single: PlaybackBox | null = null;
  const media = {
    // Reads the variable at each call, so a test can change the held box after the bloc has been
    // built.
    getSinglePlaybackBox: () => single,
    createPlayback: (mode: string, p: PostModel) => {
      calls.push(`createPlayback ${mode} ${p.id}`);
      return null;
    },
    pausePlayback: record('pausePlayback'),
    replayPlayback: record('replayPlayback'),
    stopPlayback: record('stopPlayback'),
    castingIsActive: options.casting ?? false,
  } as unknown as MediaManager;
  let audioUrl: string | null = null;
  let audioController = new FakeAudioPlayer('');
  const audioManager = {
    // Without a url there is no current player, although the variable below the surface already
    // holds an object. This is how a test starts with no audio at all.
    get currentController() {
      return audioUrl === null ? null : audioController;
    },
    setCurrentAudio: async (a: { source: string }) => {
      calls.push(`setCurrentAudio ${a.source}`);
      // A new player is made only for another source; the same source gives back the same object.
      // The tests of the play button rest on this difference.
      if (audioUrl !== a.source) {
        audioUrl = a.source;
        audioController = new FakeAudioPlayer(a.source);
      }
      return audioController;
    },
    playAudio: record('playAudio'),
    pauseAudio: record('pauseAudio'),
    disposeByAudio: record('disposeByAudio'),
  } as unknown as AudioManager;
  // A plain Subject replays nothing, so an emission reaches only those subscribed at that moment.
  // That makes it visible whether the bloc still follows a post.
  const watched = new Subject<StreamItem<PostModel>>();
  const leave = new Subject<number>();
  const deleted = new Subject<number>();
  const blocked = new Subject<string>();
  const bloc = new MiniPlayerBloc({
    audioManager,
    communityRepository: { watchLeaveCommunity: leave },
    mediaManager: media,
    postRepository: {
      // Gives the same stream for whichever post is watched, so the id inside an update is up to
      // the test.
      watch: () => watched.asObservable(),
      deletedPostStream: deleted,
      blockedAuthorStream: blocked,
    },
  });
  const states: MiniPlayerState[] = [];
  // Collects what is emitted from here on. The starting state is not among the entries, which is
  // why a test can expect an empty list when nothing happened.
  bloc.stream.subscribe((s) => states.push(s));
  const asked: string[] = [];
  // Leaves a trace each time it runs, so a test can tell a question that was answered with yes
  // from one that was never put.
  const ask = async () => {
    asked.push('asked');
    return options.confirm ?? true;
  };
  return {
    bloc,
    calls,
    states,
    asked,
    ask,
    leave,
    deleted,
    blocked,
    makeBox,
    hold: (box: PlaybackBox | null) => (single = box),
    // Makes a new player even for a url already set, unlike setCurrentAudio, and notes nothing in
    // the calls.
    setAudio: (url: string) => {
      audioUrl = url;
      audioController = new FakeAudioPlayer(url);
    },
    update: async (p: PostModel) => {
      // Wrapped with streamValue because the watched stream carries stream items, not bare posts.
      watched.next(streamValue(p));
      await flushMicrotasks();
    },
    attach: async (p: PostModel) => {
      bloc.add(new AttachMiniPlayer(AnalyticsData.fromPost(p.id), p));
      await flushMicrotasks();
    },
    detach: async (e: DetachPlayer) => {
      bloc.add(e);
      await flushMicrotasks();
    },
  };
}

describe('attaching', () => {
  it('a post with audio and video attaches as audio, on the audio the manager already plays', async () => {
    const t = setUp();
    const both = post({
      audios: [{ source: 'a1' }, { source: 'a2' }],
      videos: [{ url: 'v' }],
    });
    // Both a box and an audio are ready, so the result shows that audio wins. The manager is on
    // a2, the second audio, so a bloc that simply took the first would fail here.
    t.hold(t.makeBox(both));
    t.setAudio('a2');
    await t.attach(both);
    const s = t.bloc.state as AudioMiniPlayerState;
    expect(s).toBeInstanceOf(AudioMiniPlayerState);
    expect(s.audio.source).toBe('a2');
    expect(s.controller.url).toBe('a2');
    expect(t.calls).toEqual(['setCurrentAudio a2']);
  });

  // The finished and the scheduled stream are of the live stream type but end up in the video
  // state: one has the label of a past stream, the other a video to play before it starts. Only
  // the stream that is live now gets the stream state.
  it.each<
    [string, Record<string, unknown>, typeof VideoMiniPlayerState | typeof StreamMiniPlayerState]
  >([
    ['a video post', {}, VideoMiniPlayerState],
    [
      'a finished stream',
      { ...stream(PostLiveStreamStatus.end), liveLabelModel: label(LiveLabelType.streamed) },
      VideoMiniPlayerState,
    ],
    [
      'a scheduled stream with its pre-live video',
      {
        ...stream(PostLiveStreamStatus.on),
        liveLabelModel: label(LiveLabelType.streamIsScheduledFor),
        liveStream: { status: 'on', rights: { canViewStream: true }, preLiveVideo: { url: 'p' } },
      },
      VideoMiniPlayerState,
    ],
    ['a live stream', stream(PostLiveStreamStatus.live), StreamMiniPlayerState],
  ])('%s takes its own single playback box', async (_n, fields, kind) => {
    const t = setUp();
    const p = post(fields);
    const box = t.makeBox(p);
    t.hold(box);
    await t.attach(p);
    expect(t.bloc.state).toBeInstanceOf(kind);
    expect(box.isMiniPlayerAttached).toBe(true);
    expect(t.calls).toEqual(['saveAndTracking']);
  });

  it('while another post holds single playback nothing changes, but that box counts as attached until the next detach', async () => {
    const t = setUp();
    const box = t.makeBox(post({ id: 8 }));
    t.hold(box);
    await t.attach(post());
    expect(t.bloc.state).toBeInstanceOf(Empty);
    expect(box.isMiniPlayerAttached).toBe(true);
    // The argument asks for a stop, but no post was attached, so only the flag on the box is
    // cleared and the list of calls stays empty.
    await t.detach(new DetachPlayer(true));
    expect(box.isMiniPlayerAttached).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it('a post with nothing to play is not attached and is not followed', async () => {
    const t = setUp();
    // The box belongs to the same post id, so the refusal can only come from the missing playback
    // resource.
    t.hold(t.makeBox(post()));
    await t.attach(post({ havePlaybackResource: false }));
    // For an attached video this update would lead to a detach. The empty list of states shows
    // that the bloc never subscribed to the post.
    await t.update(post({ videos: [] }));
    expect(t.states).toEqual([]);
  });
});

describe('following the post', () => {
  // Attaches a post to a box of its own and returns both, so each test starts from a bar that is
  // already showing.
  async function attached(fields: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    const t = setUp();
    const p = post(fields);
    const box = t.makeBox(p, extra);
    t.hold(box);
    await t.attach(p);
    // Empties the array in place because the fakes keep writing into this very object. The
    // expected lists then hold only what happens after attaching.
    t.calls.length = 0;
    return { ...t, box, p };
  }

  // Both rows receive the same update to end; only the status before it differs. This shows that
  // the bloc compares the old status with the new one instead of reacting to end alone.
  it.each<[string, PostLiveStreamStatus, boolean]>([
    ['from live to end detaches and stops', PostLiveStreamStatus.live, true],
    ['from on to end does not', PostLiveStreamStatus.on, false],
  ])('a watched stream %s', async (_n, from, detaches) => {
    const t = await attached(stream(from));
    await t.update(post(stream(PostLiveStreamStatus.end)));
    expect(t.bloc.state instanceof Empty).toBe(detaches);
    // The third column decides both checks, so a bar that stays must also have stopped nothing.
    expect(t.calls).toEqual(detaches ? ['stopPlayback singlePlayback 7'] : []);
  });

  it('a stream that becomes locked stops once, not again while locked', async () => {
    const t = await attached(stream(PostLiveStreamStatus.live));
    await t.update(post(stream(PostLiveStreamStatus.live, false)));
    // The changed title makes this a different post with the same lock, so the update can't be
    // passed over as a repeat.
    await t.update(post({ ...stream(PostLiveStreamStatus.live, false), title: 'again' }));
    expect((t.bloc.state as StreamMiniPlayerState).isLocked).toBe(true);
    expect(t.calls).toEqual(['stopPlayback singlePlayback 7']);
    // The right to view is back, yet the blur alone is enough to keep the stream locked.
    await t.update(post({ ...stream(PostLiveStreamStatus.live), isBlured: true }));
    expect((t.bloc.state as StreamMiniPlayerState).isLocked).toBe(true);
  });

  it('a change of access re-creates the player and keeps the bar', async () => {
    const t = await attached({ hasAccess: false });
    const supporter = post({ hasAccess: true, title: 'supported' });
    await t.update(supporter);
    expect(t.calls).toEqual(['reinitializePlayer 7']);
    // Compared field by field: the state carries the new post but still the same box, whose player
    // was made anew inside it.
    expect(t.bloc.state).toEqual(new VideoMiniPlayerState({ post: supporter, playbackBox: t.box }));
  });

  it('a pre-live video whose label turns live re-creates the player and becomes the stream state', async () => {
    const preLive = {
      postType: PostType.liveStream,
      liveLabelModel: label(LiveLabelType.streamIsScheduledFor),
      liveStream: { status: 'on', rights: { canViewStream: true }, preLiveVideo: { url: 'p' } },
    };
    // The extra flag marks the box as playing the video before the stream, and the label's change
    // to live is what ends that phase.
    const t = await attached(preLive, { isScheduledWithPreLive: true });
    const live = post(stream(PostLiveStreamStatus.live));
    // The box gets the live post before the update is sent, so both agree by the time the bloc
    // reads them.
    (t.box as { post: PostModel }).post = live;
    await t.update(live);
    // The player is made anew before the tracking starts, and the list fixes that order.
    expect(t.calls).toEqual(['reinitializePlayer 7', 'saveAndTracking']);
    expect(t.bloc.state).toEqual(
      new StreamMiniPlayerState({ post: live, playbackBox: t.box, isLocked: false }),
    );
  });

  // Either change leaves the post without a video to play, though its id, type and playback flag
  // stay the same.
  it.each<[string, Record<string, unknown>]>([
    ['its videos are removed', { videos: [] }],
    ['it waits for a new video', { state: PostModelState.waitVideo }],
  ])('a video post whose %s detaches and stops', async (_n, change) => {
    const t = await attached({});
    await t.update(post(change));
    expect(t.bloc.state).toBeInstanceOf(Empty);
    expect(t.calls).toEqual(['stopPlayback singlePlayback 7']);
  });

  // The values 70, 7 and 'author-7' are the community, post and author of the default post, so
  // each row hits exactly one of the three streams.
  it.each<[string, (t: Awaited<ReturnType<typeof attached>>) => void]>([
    ['its community is left', (t) => t.leave.next(70)],
    ['it is deleted', (t) => t.deleted.next(7)],
    ['its author is blocked', (t) => t.blocked.next('author-7')],
  ])('it detaches and stops when %s', async (_n, act) => {
    const t = await attached({});
    act(t);
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(Empty);
    expect(t.calls).toEqual(['stopPlayback singlePlayback 7']);
  });

  // First another community, 71, which must change nothing, then the post's own, 70. No box is
  // held here, so the audio side has to do the cleaning up.
  it('a podcast goes when its community is left, and only then', async () => {
    const t = setUp();
    t.setAudio('a1');
    await t.attach(post({ audios: [{ source: 'a1' }], videos: [] }));
    t.leave.next(71);
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(AudioMiniPlayerState);
    t.leave.next(70);
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(Empty);
    // Only the start of the entry is matched, which leaves the recorded arguments open.
    expect(t.calls.at(-1)).toMatch(/^disposeByAudio/);
  });

  it('another community, another post or another author leave it alone', async () => {
    const t = await attached({});
    // None of the three ids belongs to the attached post, so a bloc that reacted to every emission
    // without comparing would fail here.
    t.leave.next(71);
    t.deleted.next(8);
    t.blocked.next('author-8');
    await flushMicrotasks();
    expect(t.bloc.state).toBeInstanceOf(VideoMiniPlayerState);
  });

  it('after a detach the old post no longer reaches it', async () => {
    const t = await attached({});
    // With false the bar goes and the playback is left alone, so the list stays empty from the
    // start. Either event below would have stopped a video that was still attached.
    await t.detach(new DetachPlayer(false));
    await t.update(post({ videos: [] }));
    t.blocked.next('author-7');
    await flushMicrotasks();
    expect(t.calls).toEqual([]);
    expect(t.bloc.state).toBeInstanceOf(Empty);
  });
});

describe('the buttons', () => {
  it('a play press that makes a new audio player puts that player into the state', async () => {
    const t = setUp();
    const p = post({ audios: [{ source: 'a1' }, { source: 'a2' }], videos: [] });
    t.setAudio('a2');
    await t.attach(p);
    // Kept from before the press, so that the two players can be compared by identity afterwards.
    const before = (t.bloc.state as AudioMiniPlayerState).controller;
    // Something else took the audio player meanwhile.
    t.setAudio('other');
    // The manager is now on another source, so the press has to set a2 again, and the fake answers
    // with a new player.
    t.bloc.add(new PlayPressed());
    await flushMicrotasks();
    const after = (t.bloc.state as AudioMiniPlayerState).controller;
    // The urls alone would not show a difference, as both players were made for a2; the state has
    // to hold the new object, or the bar would go on reading the old one.
    expect(after).not.toBe(before);
    expect(after.url).toBe('a2');
  });

  it('play on the audio the manager holds resumes it', async () => {
    const t = setUp();
    const p = post({ audios: [{ source: 'a1' }], videos: [] });
    await t.attach(p);
    t.bloc.add(new PlayPressed());
    await flushMicrotasks();
    // The first entry comes from attaching. The press adds only playAudio, since the manager
    // already holds a1 and it needs no second setCurrentAudio.
    expect(t.calls).toEqual(['setCurrentAudio a1', 'playAudio']);
  });

  it('a video plays through the manager, forced', async () => {
    const t = setUp();
    // The box and the attach event get separate post objects with the same id, so the match can't
    // depend on object identity.
    t.hold(t.makeBox(post()));
    await t.attach(post());
    t.bloc.add(new PlayPressed());
    await flushMicrotasks();
    expect(t.calls).toEqual(['saveAndTracking', 'createPlayback singlePlayback 7']);
  });
});

describe('detaching a cast video', () => {
  // Attaches a video while a cast is active and clears the calls, so the lists below hold only the
  // steps of the detach.
  async function casting(confirm: boolean) {
    const t = setUp({ casting: true, confirm });
    t.hold(t.makeBox(post()));
    await t.attach(post());
    t.calls.length = 0;
    return t;
  }

  it('the close button asks; declining keeps the bar and the playback', async () => {
    const t = await casting(false);
    await t.detach(new DetachPlayer(true, t.ask));
    expect(t.asked).toEqual(['asked']);
    expect(t.bloc.state).toBeInstanceOf(VideoMiniPlayerState);
    // A refusal ends the detach after the question: no stopPlayback follows, and the state keeps
    // the bar.
    expect(t.calls).toEqual(['detachFromCasting keep=false']);
  });

  it('the close button asks; accepting stops the playback', async () => {
    const t = await casting(true);
    await t.detach(new DetachPlayer(true, t.ask));
    expect(t.bloc.state).toBeInstanceOf(Empty);
    // The cast is left first and the playback stopped second; the stop depends on the answer, so
    // the order can't be turned round.
    expect(t.calls).toEqual(['detachFromCasting keep=false', 'stopPlayback singlePlayback 7']);
  });

  it('an automatic detach keeps the cast session without asking', async () => {
    // The prepared answer is no. If the bloc did ask, the bar would stay, so the empty state also
    // shows that nobody was asked.
    const t = await casting(false);
    t.deleted.next(7);
    await flushMicrotasks();
    expect(t.asked).toEqual([]);
    expect(t.bloc.state).toBeInstanceOf(Empty);
    expect(t.calls).toEqual(['detachFromCasting keep=true', 'stopPlayback singlePlayback 7']);
  });
});
