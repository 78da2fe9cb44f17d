/*
 * Runs the post page bloc against in-memory repositories and a fake clock. setUp builds the bloc
 * with its fakes and returns handles to drive and observe it: subjects that push repository
 * events, counters of calls made, and the list of states seen. A test usually starts the page,
 * advances the clock so that queued work finishes, and then checks states and calls. The groups
 * cover the start, failures, the choice of media, and the page's visibility flags.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { PostRepositoryException } from '../../../domain/exception/post/PostExceptions';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { MediaManager, PlaybackBox } from '../../../domain/manager/MediaManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { LiveStreamStatusModel } from '../../../domain/model/live_stream/LiveStreamStatusModel';
import { PostModelHiddenContentType, PostModelType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { UpdatePostRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { FakeScreenAwake } from '../../../testing/platform/screenAwake/FakeScreenAwake';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { Empty, VideoMiniPlayerState } from '../../mini_player/bloc/MiniPlayerBloc';
import { heldVideoBox } from '../../../testing/miniPlayerTestKit';
import {
  PostLiveStreamStatus,
  sampleLiveStream,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../../post/samples/samplePosts';
import type { RepliesSheetBuilderFn } from '../PostPageCommands';
import { startPostPage } from '../postPageStart';
import {
  HideCommentComposer,
  InitPostPage,
  LoadingOverlayVisibilityChanged,
  NotJoinedOnInit,
  PostDeleted,
  PostPageBloc,
  PostPageInitialized,
  postPageCommandsOf,
  UserBlocked,
  UserLeftCommunity,
  type PostPageState,
} from './PostPageBloc';
import { displayMediaTypeOf, PostPageDisplayMediaType as Media } from './postPageRules';

const ID = 7;
const joined = communityModel({ id: 4, title: 'Makers', isJoined: true });

/**
 * Every wait in these tests runs on this clock, so nothing moves until a test advances it, and
 * advance(0) finishes work that is due at once.
 */
let time: FakeClock;
beforeEach(() => setClock((time = new FakeClock(Date.UTC(2025, 0, 1)))));
afterEach(() => setClock(new SystemClock()));

/**
 * A function is called afresh for each request, so a test can answer the first read differently
 * from the second. A plain result is the same every time.
 */
type Answer<T> = RepositoryResult<T> | (() => RepositoryResult<T>);
const answer = <T>(a: Answer<T>): RepositoryResult<T> => (typeof a === 'function' ? a() : a);
const ok = <T>(value: T) => RepositoryResult.success(value);
const fail = <T>(e: BaseRepositoryException) => RepositoryResult.failure<T>(e);

/**
 * A post page component over fakes that behave as the repository does: `get` answers the
 * cache or else the network, and a network answer is written to the cache, which the watch
 * stream reports.
 */
function setUp(
  options: {
    cached?: PostModel | null;
    remote?: Answer<PostModel>;
    community?: Answer<CommunityModel>;
    box?: PlaybackBox | null;
    status?: Answer<LiveStreamStatusModel>;
    /** How long the network takes, on the app clock. */
    networkMs?: number;
  } = {},
) {
  // A Subject does not replay, so an item pushed before the bloc subscribes is lost. Tests that
  // push by hand therefore start the page and advance the clock first.
  const watch = new Subject<StreamItem<PostModel>>();
  const deleted = new Subject<number>();
  const blockedAuthors = new Subject<string>();
  const permissions = new Subject<UserPermissionModel | null>();
  const calls = {
    getRemote: 0,
    status: 0,
    updates: [] as UpdatePostRequestConfig[],
    stopped: [] as number[],
  };
  // Serves both as the network read and as the fallback of get, so calls.getRemote counts the two
  // kinds together.
  const getRemote = async () => {
    calls.getRemote++;
    // The call is counted before the wait, so a read still under way already shows in the counter.
    if (options.networkMs) await clock().delay(options.networkMs);
    // With no remote answer given, the network returns the cached post itself, or a default
    // sample, so a refresh brings no difference.
    const result = answer(options.remote ?? ok(options.cached ?? samplePost({ id: ID })));
    // The watch stream reports the post before the caller receives its result, and a failure is
    // not reported there at all.
    if (result.isSuccess) watch.next(streamValue(result.data));
    return result;
  };
  const mediaManager = {
    // Returns the configured box whatever is asked for, so the bloc must itself tell whether the
    // box belongs to its post.
    getSinglePlaybackBox: () => options.box ?? null,
    // The void drops the number that push returns, so the promise resolves to nothing. Only the
    // post's id is recorded.
    stopAllPlayback: async (post: { id: number }) => void calls.stopped.push(post.id),
  } as unknown as MediaManager;
  const screenAwake = new FakeScreenAwake();
  const bloc = new PostPageBloc({
    postId: ID,
    analyticsData: AnalyticsData.fromPost(ID),
    postRepository: {
      // A cached answer does not touch the network or the watch stream. Any getRemote call in a
      // test with a cached post is therefore the refresh.
      get: async () => (options.cached ? ok(options.cached) : getRemote()),
      getRemote,
      watch: () => watch,
      deletedPostStream: deleted,
      blockedAuthorStream: blockedAuthors,
      // Fails unless a test supplies a status. Counting the calls lets a test prove that the
      // status was not asked for.
      getLiveStreamStatus: async () => {
        calls.status++;
        return answer(options.status ?? fail(RepositoryException.internal));
      },
      // Records the requested change but sends nothing through the watch stream, so later states
      // do not come from this update.
      updatePostLocally: async (config) => {
        calls.updates.push(config);
        return ok(samplePost({ id: ID }));
      },
    },
    communityRepository: { getCommunity: async () => answer(options.community ?? ok(joined)) },
    mediaManager,
    userOwnRepository: { watchCommunityPermissions: () => permissions },
    screenAwake,
  });
  // The initial state is put in by hand because the stream reports only the states that follow it.
  const states: PostPageState[] = [bloc.state];
  bloc.stream.subscribe((s) => states.push(s));
  const logs: string[] = [];
  // Starts the page through startPostPage, as opposed to adding the first event directly, so the
  // mini player's state and the log line are covered too.
  const start = (
    args: { post?: PostModel | null; showCommentComposerOnInit?: boolean } = {},
    miniPlayer = new Empty(),
  ) =>
    startPostPage(
      bloc,
      {
        postId: ID,
        post: args.post ?? null,
        showFullTextOnInit: false,
        showCommentComposerOnInit: args.showCommentComposerOnInit ?? false,
      },
      miniPlayer,
      (line) => logs.push(line),
    );
  // This is only a cast. In another state the fields it names read as undefined, so a test must
  // have reached the loaded state before relying on them.
  const loaded = () => bloc.state as PostPageInitialized;
  return { bloc, states, calls, watch, deleted, permissions, screenAwake, logs, start, loaded };
}

/**
 * Compares states by class alone, for tests where the sequence matters and the content does not.
 */
const names = (states: PostPageState[]) => states.map((s) => s.constructor.name);

describe('the post page component starts', () => {
  it('from the cache, refreshes once, and shows a differing network copy as an update', async () => {
    const cached = samplePost({ id: ID, likesCount: 1 });
    // An equal post in a different object: the refresh happens, but no third state follows.
    const same = setUp({ cached, remote: ok(samplePost({ id: ID, likesCount: 1 })) });
    same.start();
    await time.advance(0);
    expect(names(same.states)).toEqual(['Initializing', 'PostPageInitialized']);
    expect(same.calls.getRemote).toBe(1);
    expect(same.logs).toEqual(['PostPage opened, postId: 7']);

    const newer = setUp({ cached, remote: ok(samplePost({ id: ID, likesCount: 5 })) });
    newer.start();
    await time.advance(0);
    // The first entry is undefined because the initial state has no post; then come the cached
    // copy with 1 like and the network copy with 5.
    expect(newer.states.map((s) => (s as PostPageInitialized).post?.likesCount)).toEqual([
      undefined,
      1,
      5,
    ]);
    expect(newer.calls.getRemote).toBe(1);
  });

  it('without a cached post reads the network twice: the start and the refresh', async () => {
    const { start, calls, states } = setUp();
    start();
    await time.advance(0);
    // With nothing cached, get falls through to the network for the first read, and the refresh
    // makes the second. Both bring an equal post, so only one loaded state appears.
    expect(calls.getRemote).toBe(2);
    expect(names(states)).toEqual(['Initializing', 'PostPageInitialized']);
  });

  it("does not refresh the author's own post that the mini player holds; another's it does", async () => {
    const own = samplePost({ id: ID, isAuthor: true });
    const author = setUp();
    author.start(
      { post: own },
      new VideoMiniPlayerState({ post: own, playbackBox: heldVideoBox(true) }),
    );
    await time.advance(0);
    // Nothing is read from the network, and the page keeps the very object it was given rather
    // than an equal copy.
    expect(author.calls.getRemote).toBe(0);
    expect(author.loaded().post).toBe(own);

    // Same set-up except for authorship, which shows that being held by the mini player is not
    // enough to skip the refresh.
    const member = setUp();
    const others = samplePost({ id: ID });
    member.start(
      { post: others },
      new VideoMiniPlayerState({ post: others, playbackBox: heldVideoBox(true) }),
    );
    await time.advance(0);
    expect(member.calls.getRemote).toBe(1);
  });

  it('turns to the join placeholder for a community the member has not joined', async () => {
    const robots = communityModel({ id: 45, title: 'Robot Club', isJoined: false });
    const notMember = setUp({ community: ok(robots) });
    notMember.start();
    await time.advance(0);
    expect(notMember.bloc.state).toEqual(new NotJoinedOnInit({ community: robots }));
    // That one read is the start's own, as nothing is cached; no refresh follows once the page has
    // turned to the placeholder.
    expect(notMember.calls.getRemote).toBe(1);

    // The backend refuses the post itself, naming the community.
    const refused = setUp({ remote: fail(new PostRepositoryException(robots)) });
    refused.start();
    await time.advance(0);
    expect(refused.bloc.state).toEqual(new NotJoinedOnInit({ community: robots }));
  });
});

describe('the post page component on failures', () => {
  // Nothing is cached in these rows, so the error answers the start's own read and there is no
  // post to fall back on.
  it.each<[string, BaseRepositoryException, string]>([
    ['blocked', RepositoryException.userBlocked, 'UserBlocked'],
    ['not found', RepositoryException.notFound, 'PostDeleted'],
    ['no connection', RepositoryException.connectionError, 'InitializationFailed'],
  ])('a start answered %s shows the matching page', async (_name, error, state) => {
    const { start, bloc } = setUp({ remote: fail(error) });
    start();
    await time.advance(0);
    expect(bloc.state.constructor.name).toBe(state);
    // Applies to the blocked row only. The flag is false here, whereas a block found by the
    // refresh sets it to true.
    if (bloc.state instanceof UserBlocked) expect(bloc.state.isInitialFetch).toBe(false);
  });

  it('a refresh answered BLOCKED takes the post off as a fetched block; a lost connection keeps it', async () => {
    const cached = samplePost({ id: ID });
    // The cache answers the start, so the failure can only reach the bloc through the refresh.
    const blocked = setUp({ cached, remote: fail(RepositoryException.userBlocked) });
    blocked.start();
    await time.advance(0);
    expect(blocked.bloc.state).toEqual(
      new UserBlocked({ blockedFromCommunity: false, isInitialFetch: true }),
    );

    const offline = setUp({ cached, remote: fail(RepositoryException.connectionError) });
    offline.start();
    await time.advance(0);
    // A lost connection adds no state, and the cached object stays on the page. Being blocked or
    // not found replaces the page even though a cached post was already showing.
    expect(names(offline.states)).toEqual(['Initializing', 'PostPageInitialized']);
    expect(offline.loaded().post).toBe(cached);

    const gone = setUp({ cached, remote: fail(RepositoryException.notFound) });
    gone.start();
    await time.advance(0);
    expect(gone.bloc.state).toEqual(new PostDeleted());
  });

  it('a removed permission row marks the cached post as not part of community 1, then shows the left page', async () => {
    const { start, permissions, calls, bloc } = setUp({ cached: samplePost({ id: ID }) });
    start();
    await time.advance(0);
    // An ordinary row comes first and must leave the page as it is; the null that follows is the
    // removal.
    permissions.next(UserPermissionModel.empty(4));
    await time.advance(0);
    expect(bloc.state).toBeInstanceOf(PostPageInitialized);
    permissions.next(null);
    await time.advance(0);
    // The expected id is 1 while the loaded community has id 4, so the update does not take its id
    // from the loaded community. The state that follows does carry that community.
    expect(calls.updates).toEqual([{ postId: ID, isPartOf: false, communityId: 1 }]);
    expect(bloc.state).toEqual(new UserLeftCommunity({ community: joined }));
  });

  it('a blocked permission row blocks from the community and stops the post’s playback', async () => {
    const { start, permissions, calls, bloc } = setUp({ cached: samplePost({ id: ID }) });
    start();
    await time.advance(0);
    // Remembers how many stops were already recorded, so that the check below counts only those
    // caused by the block.
    const stoppedBefore = calls.stopped.length;
    // Copies a full row and changes just isBlocked, so the block alone causes the new state.
    permissions.next({ ...UserPermissionModel.empty(4), isBlocked: true });
    await time.advance(0);
    expect(bloc.state).toEqual(
      new UserBlocked({ blockedFromCommunity: true, isInitialFetch: false }),
    );
    expect(calls.stopped.slice(stoppedBefore)).toEqual([ID]);
  });
});

describe('the media rule', () => {
  // The changes are spread last, so a row can override any field, including the live stream
  // itself.
  const live = (status: PostLiveStreamStatus, changes: Parameters<typeof samplePost>[0] = {}) =>
    samplePost({ id: ID, liveStream: sampleLiveStream(status), ...changes });
  // Months count from zero, so the start is 1 February 2025, one month after the fake clock's
  // time.
  const scheduled = (isAuthor: boolean) =>
    samplePost({
      id: ID,
      isAuthor,
      liveStream: sampleLiveStream(PostLiveStreamStatus.on, {
        scheduled: true,
        startsOn: new Date(Date.UTC(2025, 1, 1)),
        preLiveVideo: sampleVideo(),
      }),
    });
  // The boolean says whether the viewer is broadcasting, and it counts only together with
  // authorship: the author with the flag gets liveStreamBroadcasting, a member with the same flag
  // stays at liveStreamAudience. Blurring turns an ended stream from video into lockedVideo.
  it.each<[string, PostModel, boolean, Media]>([
    ['a text post', samplePost(), false, Media.none],
    ['a video post', samplePost({ videos: [sampleVideo()] }), false, Media.video],
    ['an ended stream', live(PostLiveStreamStatus.end), false, Media.video],
    [
      'an ended stream, blurred',
      live(PostLiveStreamStatus.end, { isBlured: true }),
      false,
      Media.lockedVideo,
    ],
    ['scheduled with a pre-live video, for a member', scheduled(false), false, Media.video],
    [
      'scheduled with a pre-live video, for its broadcasting author',
      scheduled(true),
      true,
      Media.liveStreamBroadcasting,
    ],
    [
      'scheduled with a pre-live video, for its author elsewhere',
      scheduled(true),
      false,
      Media.liveStreamAudience,
    ],
    [
      'a live stream, for a member',
      live(PostLiveStreamStatus.live),
      false,
      Media.liveStreamAudience,
    ],
    [
      'a live stream, broadcast flag without authorship',
      live(PostLiveStreamStatus.live),
      true,
      Media.liveStreamAudience,
    ],
    [
      'a blurred post with a hidden video',
      samplePost({
        isBlured: true,
        hiddenContent: [PostModelHiddenContentType.video],
        previews: [samplePreview('k', 'u')],
      }),
      false,
      Media.lockedVideo,
    ],
    [
      'a blurred post with a hidden podcast',
      samplePost({ isBlured: true, hiddenContent: [PostModelHiddenContentType.audio] }),
      false,
      Media.lockedPodcast,
    ],
    ['an article', samplePost({ type: PostModelType.article }), false, Media.none],
  ])('%s', (_name, post, isBroadcaster, expected) => {
    expect(displayMediaTypeOf(post, isBroadcaster)).toBe(expected);
  });

  it("decides the author's broadcast from the playback box, else from the stream status", async () => {
    const own = live(PostLiveStreamStatus.live, { isAuthor: true });
    // The box carries this post's id and the broadcasting kind, which settles the question, so the
    // status is not requested.
    const boxed = setUp({
      cached: own,
      box: { post: { id: ID }, kind: 'broadcasting' } as unknown as PlaybackBox,
    });
    boxed.start();
    await time.advance(0);
    expect(boxed.loaded().displayMediaType).toBe(Media.liveStreamBroadcasting);
    expect(boxed.calls.status).toBe(0);

    // Here the box belongs to post 99, so the status has to decide. A true last argument gives the
    // audience view and false gives the broadcast; a failed request falls back to the audience
    // view.
    for (const [status, expected] of [
      [ok(new LiveStreamStatusModel(0, null, true)), Media.liveStreamAudience],
      [ok(new LiveStreamStatusModel(0, null, false)), Media.liveStreamBroadcasting],
      [fail<LiveStreamStatusModel>(RepositoryException.internal), Media.liveStreamAudience],
    ] as const) {
      // Each case gets a fresh bloc and counters. The remote answer is the same post object, so
      // the refresh does not bring in a changed post.
      const asked = setUp({
        cached: own,
        remote: ok(own),
        box: { post: { id: 99 }, kind: 'video' } as unknown as PlaybackBox,
        status,
      });
      asked.start();
      await time.advance(0);
      // One request covers both the load and the refresh.
      expect(asked.calls.status).toBe(1);
      expect(asked.loaded().displayMediaType).toBe(expected);
    }
  });

  it('keeps the screen awake for video and live media until the page closes', async () => {
    const video = setUp({ cached: samplePost({ id: ID, videos: [sampleVideo()] }) });
    video.start();
    await time.advance(0);
    expect(video.screenAwake.isAwake).toBe(true);
    // The refreshed copy has lost its video: the screen may sleep, and its playback stops.
    video.watch.next(streamValue(samplePost({ id: ID })));
    await time.advance(0);
    // The list holds each change in order, so it also proves that the refresh did not ask for the
    // screen to stay awake a second time.
    expect(video.screenAwake.changes).toEqual([true, false]);
    expect(video.calls.stopped).toEqual([ID]);

    const stream = setUp({ cached: live(PostLiveStreamStatus.live) });
    stream.start();
    await time.advance(0);
    expect(stream.screenAwake.isAwake).toBe(true);
    // Closing must release the screen itself, since the post is still live and no later state
    // would do it.
    await stream.bloc.close();
    expect(stream.screenAwake.changes).toEqual([true, false]);

    const text = setUp({ cached: samplePost({ id: ID }) });
    text.start();
    await time.advance(0);
    // An empty list is stricter than checking isAwake: the bloc did not even ask to release a
    // screen it had never held.
    expect(text.screenAwake.changes).toEqual([]);
  });
});

describe('the page flags', () => {
  it('opens the composer 500 ms after the start only when the post is loaded by then', async () => {
    const quick = setUp({ cached: samplePost({ id: ID }) });
    quick.start({ showCommentComposerOnInit: true });
    // One millisecond short of the delay, the post is already loaded and the composer still
    // hidden, so the next step pins the moment to exactly 500 ms.
    await time.advance(499);
    expect(quick.loaded().isCommentComposerVisible).toBe(false);
    await time.advance(1);
    expect(quick.loaded().isCommentComposerVisible).toBe(true);

    // The post needs 800 ms, so the request at 500 ms finds nothing loaded and is dropped, not
    // postponed. Advancing 2000 ms covers the start's read and the refresh even one after the
    // other, 1600 ms in all.
    const slow = setUp({ networkMs: 800 });
    slow.start({ showCommentComposerOnInit: true });
    await time.advance(2000);
    expect(slow.loaded().isCommentComposerVisible).toBe(false);
  });

  it('hiding a hidden composer changes nothing; the overlay follows the visibility asked for', async () => {
    const { start, bloc, loaded, states } = setUp({ cached: samplePost({ id: ID }) });
    start();
    await time.advance(0);
    // Counting states catches a repeated emission that comparing the flags alone would miss.
    const before = states.length;
    // The event carries true, yet with the composer already hidden neither a new state nor a shown
    // image picker may follow.
    bloc.add(new HideCommentComposer(true));
    await time.advance(0);
    expect(states.length).toBe(before);
    expect(loaded().isImagePickerShown).toBe(false);

    // Asked for twice and withdrawn once, the overlay must be gone: visibility is a flag, not a
    // count of requests.
    bloc.add(new LoadingOverlayVisibilityChanged(true));
    bloc.add(new LoadingOverlayVisibilityChanged(true));
    await time.advance(0);
    expect(loaded().isLoadingOverlayVisible).toBe(true);
    bloc.add(new LoadingOverlayVisibilityChanged(false));
    await time.advance(0);
    expect(loaded().isLoadingOverlayVisible).toBe(false);
  });

  it('the replies sheet: its content goes to the view, the state keeps the comment it is for', async () => {
    const { start, bloc, loaded } = setUp({ cached: samplePost({ id: ID }) });
    start();
    await time.advance(0);
    const shown: RepliesSheetBuilderFn[] = [];
    // The callback takes the place of the view and collects the builders handed to it.
    const commands = postPageCommandsOf(bloc, (builder) => shown.push(builder));
    const content: RepliesSheetBuilderFn = () => null;
    commands.addRepliesSheetBuilder(content, 31);
    await time.advance(0);
    // The builder reaches the view while the state records just the id, 31. Removing the sheet
    // clears that id, and hasRepliesSheet turns false with it.
    expect(shown).toEqual([content]);
    expect(loaded().repliesSheetCommentId).toBe(31);
    expect(commands.hasRepliesSheet()).toBe(true);
    commands.removeRepliesSheetBuilder();
    await time.advance(0);
    expect(loaded().repliesSheetCommentId).toBeNull();
    expect(commands.hasRepliesSheet()).toBe(false);
  });

  it('a reload after a failure starts over', async () => {
    let attempt = 0;
    const { start, bloc } = setUp({
      // Only the first read fails. The failed start must stop there, because a second read would
      // succeed.
      remote: () =>
        ++attempt === 1 ? fail(RepositoryException.connectionError) : ok(samplePost({ id: ID })),
    });
    start();
    await time.advance(0);
    expect(bloc.state.constructor.name).toBe('InitializationFailed');
    // Sent to the same bloc, so the failed state must accept a new start without the page being
    // rebuilt.
    bloc.add(new InitPostPage(null, false, true));
    await time.advance(0);
    expect(bloc.state).toBeInstanceOf(PostPageInitialized);
  });
});
