/*
 * Exercises the post component without rendering, over hand-made collaborators. `setUp` builds it
 * and returns the subjects that feed it along with arrays that record what it sends out. A test
 * adds events or cache deliveries, advances the fake clock by zero so that queued work runs, and
 * then reads the arrays or the state. The clock and the static observer are global, so both are
 * put back after each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../core/bloc/Bloc';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { PermissionModel } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { PostPinType, PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PinPostRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import {
  PostPermissionSettingsModel,
  PostSettingsModel,
} from '../../../domain/model/post/PostSubModels';
import type { TrackInteraction } from '../../../domain/model/tracking/TrackInteraction';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { FakeShareService } from '../../../testing/platform/share/FakeShareService';
import { AppExceptionBloc } from '../../app/bloc/AppExceptionBloc';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../samples/samplePosts';
import {
  BookmarkedPressed,
  Init,
  LikePressed,
  PostBloc,
  SharePressed,
  UnpinPressed,
} from './PostBloc';

let time: FakeClock;
/**
 * Kept from before the tests run, so that one test replacing the static observer cannot affect the
 * next.
 */
const observer = Bloc.observer;
// A fixed starting instant lets a test compare a recorded timestamp exactly.
beforeEach(() => setClock((time = new FakeClock(Date.UTC(2025, 0, 1)))));
afterEach(() => {
  setClock(new SystemClock());
  Bloc.observer = observer;
});

/**
 * Tracking is present unless a test passes false, which leaves the manager undefined, and likes
 * succeed unless `likeFails` is set. `updated` collects the post of each state sent, while `told`
 * collects what the host callback receives, so the two routes can be compared.
 */
function setUp(post: PostModel, options: { tracking?: boolean; likeFails?: boolean } = {}) {
  const cache = new Subject<StreamItem<PostModel>>();
  const permissions = new Subject<PermissionModel>();
  const recorded: TrackInteraction[] = [];
  const pins: PinPostRequestConfig[] = [];
  const updated: PostModel[] = [];
  const told: PostModel[] = [];
  const share = new FakeShareService();
  const repository = {
    // Returns the same subject for any id, so a test can also deliver a post that is not the
    // component's own.
    watch: () => cache,
    actionLike: async () =>
      options.likeFails
        ? RepositoryResult.failure<boolean>(RepositoryException.internal)
        : RepositoryResult.success(true),
    actionBookmark: async () => RepositoryResult.success(true),
    actionPin: async (c: PinPostRequestConfig) => {
      pins.push(c);
      return RepositoryResult.success(true);
    },
    checkAndStartLiveStreamTimersForPost: () => undefined,
  };
  const bloc = new PostBloc({
    analyticsData: new AnalyticsData({ postId: post.id }),
    communityRepository: {
      getCommunity: async () => RepositoryResult.failure(RepositoryException.notFound),
    },
    permissionManager: {
      isPrivilegedMember: () => false,
      watchPermissionsByCommunity: () => permissions,
      canPinPost: () => true,
      canEditPost: () => false,
      canDeletePost: () => false,
      isCommunityPaymentEnabled: () => true,
    },
    post,
    postRepository: repository,
    shareService: share,
    trackingManager:
      options.tracking === false
        ? undefined
        : { sessionId: 'session-1', addInteraction: async (i) => void recorded.push(i) },
    onPostChanged: (p) => void told.push(p),
  });
  // Subscribed before any event is added, so no change is missed. Tests that expect an empty
  // `updated` rely on the stream not sending the starting state.
  bloc.stream.subscribe((s) => updated.push(s.post));
  return { bloc, cache, permissions, recorded, pins, share, updated, told };
}

describe('the post view component', () => {
  it('records one "PostViewed" from the feed per start, after one turn; none without tracking', async () => {
    const { bloc, recorded } = setUp(samplePost({ id: 7 }));
    bloc.add(new Init(false));
    // Checked before the clock moves: adding the event alone records nothing, and the view is
    // recorded only in a later turn.
    expect(recorded).toEqual([]);
    await time.advance(0);
    expect(recorded.map((r) => [r.interactionName, r.additionalData, r.sessionId])).toEqual([
      ['PostViewed', { postId: 7, source: 'feed' }, 'session-1'],
    ]);
    expect(recorded[0]!.timestamp).toBe('2025-01-01T00:00:00.000Z');

    const silent = setUp(samplePost({ id: 8 }), { tracking: false });
    silent.bloc.add(new Init(false));
    await time.advance(0);
    // An empty list alone would prove little, but the same steps with tracking on record one view
    // above.
    expect(silent.recorded).toEqual([]);
  });

  it('takes a changed post from the cache and ignores one equal to its own; its host hears each changed one', async () => {
    const post = samplePost({ id: 7, likesCount: 1 });
    const { bloc, cache, updated, told } = setUp(post);
    bloc.add(new Init(false));
    await time.advance(0);
    // A new object with the same values, so the component has to compare by content; comparing
    // references would send a state here.
    cache.next(streamValue(samplePost({ id: 7, likesCount: 1 })));
    await time.advance(0);
    expect(updated).toEqual([]);
    cache.next(streamValue(samplePost({ id: 7, likesCount: 2 })));
    // Both deliveries arrive before the clock advances. The one with id 99 must be ignored even
    // though it comes last and also differs.
    cache.next(streamValue(samplePost({ id: 99, likesCount: 5 })));
    await time.advance(0);
    expect(updated.map((p) => [p.id, p.likesCount])).toEqual([[7, 2]]);
    // The host hears the same posts in the same order as the state stream, and nothing for the two
    // ignored deliveries.
    expect(told).toEqual(updated);
  });

  it('a new post from the cache brings its comment settings along', async () => {
    const { bloc, cache } = setUp(samplePost({ id: 7 }));
    bloc.add(new Init(false));
    await time.advance(0);
    // The two statuses differ on purpose: the first ends up in `canComment` and the second in
    // `canViewComment`, so mixing them up would fail. The same object fills both places in the
    // settings, so the outcome does not depend on which of them applies to the viewer.
    const disabled = new PostPermissionSettingsModel(
      PostSettingsStatus.notSupporter,
      PostSettingsStatus.disabled,
    );
    cache.next(
      streamValue(samplePost({ id: 7, settings: new PostSettingsModel(disabled, disabled) })),
    );
    await time.advance(0);
    expect([bloc.state.canViewComment, bloc.state.canComment]).toEqual([
      PostSettingsStatus.disabled,
      PostSettingsStatus.notSupporter,
    ]);
  });

  it('a refused like reaches the app-level error component', async () => {
    // Nothing in `setUp` links this component to the post's, so the error has to travel by a
    // shared route. It is created before the like so that it already exists when the failure
    // comes.
    const appErrors = new AppExceptionBloc();
    const { bloc } = setUp(samplePost({ id: 7 }), { likeFails: true });
    bloc.add(new LikePressed());
    await time.advance(0);
    expect(appErrors.state.exception).toBe(RepositoryException.internal);
  });

  // The live stream is the only difference between the two posts, so it alone turns the pin type
  // from `hours24` into `manually`.
  it.each([
    ['a plain post', samplePost({ id: 7, isPinned: true }), PostPinType.hours24],
    [
      'a live-stream post',
      samplePost({
        id: 7,
        isPinned: true,
        liveStream: sampleLiveStream(PostLiveStreamStatus.live),
      }),
      PostPinType.manually,
    ],
  ])('unpinning %s asks the platform community with its pin type', async (_name, post, pinType) => {
    const { bloc, pins } = setUp(post);
    bloc.add(new UnpinPressed());
    await time.advance(0);
    // The request must name the post and its community as well as the pin type, and must be made
    // exactly once.
    expect(pins.map((p) => [p.communityId, p.post.id, p.pinType])).toEqual([[1, 7, pinType]]);
  });

  it('shares the share url anchored at the control, and nothing without one', async () => {
    const withUrl = setUp(samplePost({ id: 7, shareUrl: 'https://tovera.com/p/7' }));
    const anchor = { x: 1, y: 2, width: 3, height: 4 };
    withUrl.bloc.add(new SharePressed(anchor));
    // The second component gets the same anchor but its post is given no share url, so the url
    // alone decides whether anything is shared.
    const without = setUp(samplePost({ id: 8 }));
    without.bloc.add(new SharePressed(anchor));
    await time.advance(0);
    // The anchor has to arrive with the url unchanged, since it is the position of the pressed
    // control.
    expect(withUrl.share.shared).toEqual([
      { kind: 'url', target: 'https://tovera.com/p/7', anchor },
    ]);
    expect(without.share.shared).toEqual([]);
  });

  it('after close a cache delivery sends nothing', async () => {
    const { bloc, cache, updated } = setUp(samplePost({ id: 7 }));
    bloc.add(new Init(false));
    // Gives the component time to subscribe to the cache, without which the final check on
    // `observed` would hold trivially.
    await time.advance(0);
    await bloc.close();
    // Tries both ways in after closing, a delivery from the cache and a user event. Neither may
    // send a state or throw.
    cache.next(streamValue(samplePost({ id: 7, likesCount: 9 })));
    bloc.add(new BookmarkedPressed());
    await time.advance(0);
    expect(updated).toEqual([]);
    // Closing has to release the subscription itself, not just ignore what comes through it.
    expect(cache.observed).toBe(false);
  });
});
