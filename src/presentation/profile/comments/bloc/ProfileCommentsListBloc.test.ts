/*
 * Runs a ProfileCommentsListBloc against a scripted HTTP backend and a fake clock, then checks
 * both the requests it sent and the state it ended in. `setUp` wires the bloc to rxjs subjects
 * that stand for the app's streams, and `loaded` goes on until a first page has arrived. A test
 * then pushes into a subject or adds an event, lets the queued work run with `settle`, and
 * compares. Answers have to be scripted before the action that requests them. The backend is
 * shared by all tests and reset before each one, while each test gets its own clock and its blocs
 * are closed afterwards.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { PagingStatus } from '../../../../core/paging/PagingState';
import { CommentWithPost } from '../../../../domain/model/comment/CommentModel';
import { PublicProfileCommentsRepositoryException } from '../../../../domain/repository/comment/PublicProfileCommentsExceptions';
import type { CommentRepository } from '../../../../domain/repository/comment/CommentRepository';
import { commentsOnBackend } from '../../../../testing/commentsOnBackend';
import { wirePosts } from '../../../../testing/feedTestKit';
import { commentJson } from '../../../../testing/fixtures/commentFixtures';
import { probeFailureHandler } from '../../../../testing/repositoryRunner';
import { codeEnvelope, TestBackend, type ScriptedAnswer } from '../../../../testing/TestBackend';
import { userRepositorySetup } from '../../../../testing/userRepositorySetup';
import { sampleContentPlus, samplePost } from '../../../post/samples/samplePosts';
import { sampleComment } from '../../../post_page/samples/sampleComments';
import {
  CommentAdded,
  CommentLikePressed,
  LoadFirstPageOfComments,
  LoadMoreComments,
  PostDeleted,
  PostGetUpdated,
  ProfileCommentModel,
  ProfileCommentsCommunityIdChanged,
  ProfileCommentsListBloc,
} from './ProfileCommentsListBloc';

const PATH = 'user/public/comments/demo.json';

/**
 * Waits several zero-delay timers in a row, because one answer travels through several hops: the
 * awaited load, the event it adds, then that event's handler. It does not move the fake clock, so
 * delayed reloads stay pending until `time.advance`.
 */
const settle = async (turns = 8) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A page on the wire: comments `from`.. each on its own post of community `communityId`. */
function page(
  from: number,
  count: number,
  options: { total?: number; communityId?: number; postId?: (i: number) => number } = {},
): ScriptedAnswer {
  // By default comment 31 sits on post 5031, so no two comments share a post. `postId` overrides
  // this when a test needs several comments under one post.
  const posts = wirePosts(0, count).map((p, i) => ({
    ...p,
    id: options.postId ? options.postId(from + i) : 5000 + from + i,
    community_id: options.communityId ?? 5,
  }));
  // `total` is independent of `count`, so a test can tell the total the backend reported from the
  // number of entries listed.
  return {
    json: {
      code: 'OK',
      total: options.total ?? 99,
      data: posts.map((post, i) => ({
        comment: commentJson(from + i, { post_id: post.id }),
        post,
      })),
    },
  };
}

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

let time: FakeClock;
beforeEach(() => {
  backend.reset();
  setClock((time = new FakeClock(Date.UTC(2024, 2, 20))));
});
// The clock is set globally, so it is put back; otherwise code running later would still read the
// fake time.
afterEach(() => setClock(new SystemClock()));

/**
 * Blocs made by `setUp`, waiting to be closed. `splice(0)` empties the list as it hands them over,
 * so a bloc from one test is not closed again after the next.
 */
const open: ProfileCommentsListBloc[] = [];
afterEach(async () => {
  for (const bloc of open.splice(0)) await bloc.close();
});

/**
 * Builds a bloc over a real user repository talking to the backend; the other collaborators are
 * small stubs. Nothing is requested yet: the first load waits for `profileId` to emit or for an
 * event.
 */
function setUp(
  options: {
    own?: boolean;
    communityId?: number | null;
    commentRepository?: CommentRepository;
  } = {},
) {
  // One subject per stream, so a test can play a change made elsewhere in the app. `edited` is
  // typed `never`, which means no value can be pushed through it here.
  const streams = {
    profileId: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
    deletedPost: new Subject<number>(),
    deletedComment: new Subject<number>(),
    edited: new Subject<never>(),
    added: new Subject<CommentWithPost>(),
    likes: new Subject<readonly [number, boolean]>(),
    joined: new Subject<number>(),
  };
  const { repository, kit } = userRepositorySetup(backend, probeFailureHandler().handler);
  // An omitted community becomes 5, but an explicit null is passed on to the bloc; a plain `??`
  // would turn that null into 5 as well.
  const bloc = new ProfileCommentsListBloc({
    commentRepository: options.commentRepository ?? {
      // Rejects so that a like can't pass unnoticed; the test that presses like brings its own
      // comment repository.
      actionLike: () => Promise.reject(new Error('no likes here')),
      watchDeleteComment: () => streams.deletedComment,
      watchEditComment: () => streams.edited,
      watchCommentAdded: () => streams.added,
      watchCommentLikeChanged: () => streams.likes,
    },
    communityId: options.communityId === undefined ? 5 : options.communityId,
    communityRepository: { watchJoinCommunity: streams.joined },
    isOwnProfile: options.own ?? true,
    permissionManager: { isCommunityPaymentEnabled: (id) => id !== 9 },
    postRepository: {
      deletedPostStream: streams.deletedPost,
      blockedAuthorStream: streams.blocked,
    },
    profileIdStream: streams.profileId,
    userOwnRepository: {
      supporterPaidStream: streams.paid,
      profileNameChangedStream: streams.nameChanged,
    },
    userRepository: {
      // Each load as if a second had passed: identical reads share one answer until then.
      getPublicProfileComments: (config) => {
        kit.sharedResponses.clear();
        return repository.getPublicProfileComments(config);
      },
    },
    profileKey: 'demo',
  });
  open.push(bloc);
  const commentIds = () => bloc.state.commentsPagingState.items?.map((e) => e.comment.id) ?? null;
  return { bloc, streams, commentIds };
}

/**
 * Reduces a request to its method, path and query plus the community header, so one comparison
 * covers both the page and the scope. A request that was not made gives null and not a thrown
 * error.
 */
const asked = (r: TestBackend['requests'][number] | undefined) =>
  r ? [r.method + ' ' + r.path + '?' + r.rawQuery, r.headers['x-community-id']] : null;

/** An own profile of community 5 whose first page (`answer`) has arrived. */
async function loaded(answer: ScriptedAnswer, options: Parameters<typeof setUp>[0] = {}) {
  // The answer is scripted first because the emission two lines below already triggers the
  // request. The emitted id itself is not used: the path is built from the profile key.
  backend.reply('GET', PATH, answer);
  const s = setUp(options);
  s.streams.profileId.next(101);
  await backend.waitForRequests(1);
  await settle();
  return s;
}

describe('pages on the wire', () => {
  it('30 entries give key 30, which asks page 2 with the community; a comment added on top changes no key', async () => {
    // The total of 65 is split over pages of 30, 30 and 4 entries, so two full pages are followed
    // by a short one that ends the list.
    const s = await loaded(page(1, 30, { total: 65 }));
    expect(asked(backend.requests[0])).toEqual([
      'GET /api/v1/' + PATH + '?page=1&page_size=30',
      '5',
    ]);
    expect(s.bloc.state.totalComments).toBe(65);
    expect(s.bloc.state.commentsPagingState.nextPageKey).toBe(30);

    s.streams.added.next(
      new CommentWithPost(sampleComment(900), samplePost({ id: 77, communityId: 5 })),
    );
    // The list now holds 31 entries, yet the next key must stay 30. It counts what the backend has
    // paged out, and key 31 would no longer line up with the start of page 2.
    await settle();
    expect(s.commentIds()?.[0]).toBe(900);
    expect(s.bloc.state.totalComments).toBe(66);

    // Two answers are queued at once: the first serves the load with key 30, the second the load
    // with key 60.
    backend.reply('GET', PATH, page(31, 30), page(61, 4));
    s.bloc.add(new LoadMoreComments(30));
    await backend.waitForRequests(2);
    await settle();
    expect(asked(backend.requests[1])).toEqual([
      'GET /api/v1/' + PATH + '?page=2&page_size=30',
      '5',
    ]);
    expect(s.bloc.state.commentsPagingState.nextPageKey).toBe(60);
    s.bloc.add(new LoadMoreComments(60));
    await backend.waitForRequests(3);
    await settle();
    expect(backend.requests[2]?.rawQuery).toBe('page=3&page_size=30');
    // One comment added on top plus 30 + 30 + 4 from the pages makes 65 entries. The last page
    // held fewer than 30, hence the completed status.
    expect(s.commentIds()).toHaveLength(1 + 64);
    expect(s.bloc.state.commentsPagingState.status).toBe(PagingStatus.completed);
    // The totals come from the first page alone.
    expect(s.bloc.state.totalComments).toBe(66);
  });

  // Each row gives the answer, the expected exception name and the expected total. The last row's
  // code is not one of the profile comment exceptions, so the name is null and the total stays at
  // the 0 set when the load began.
  it.each<[string, ScriptedAnswer, string | null, number]>([
    [
      'USER_IS_NOT_A_SUPPORTER',
      codeEnvelope('USER_IS_NOT_A_SUPPORTER', { params: { comments_total: 12 } }),
      'userIsNotASupporter',
      12,
    ],
    ['DISABLED', codeEnvelope('DISABLED'), 'disabled', 0],
    ['a code of its own kind', codeEnvelope('ITEM_NOT_FOUND'), null, 0],
  ])(
    'a first page failing with %s shows its error with its total',
    async (_n, answer, name, total) => {
      const s = await loaded(answer);
      const paging = s.bloc.state.commentsPagingState;
      expect(paging.status).toBe(PagingStatus.firstPageError);
      const error = paging.error;
      expect(
        error instanceof PublicProfileCommentsRepositoryException ? error.exception.name : null,
      ).toBe(name);
      expect(s.bloc.state.totalComments).toBe(total);

      // The placeholder's reload asks page 1 again.
      backend.reply('GET', PATH, page(1, 2, { total: 2 }));
      // The reload must also replace the total left by the error, for instance 12 becoming 2.
      s.bloc.add(new LoadFirstPageOfComments());
      await backend.waitForRequests(2);
      await settle();
      expect(backend.requests[1]?.rawQuery).toBe('page=1&page_size=30');
      expect([s.commentIds(), s.bloc.state.totalComments]).toEqual([[1, 2], 2]);
    },
  );

  it('a failed later page keeps the entries; asked again it clears the error while it loads', async () => {
    const s = await loaded(page(1, 30));
    backend.reply('GET', PATH, codeEnvelope('ITEM_NOT_FOUND'));
    s.bloc.add(new LoadMoreComments(30));
    await backend.waitForRequests(2);
    await settle();
    expect(s.bloc.state.commentsPagingState.status).toBe(PagingStatus.subsequentPageError);
    // The promise's executor runs at once, so `release` is the real resolver by the time the
    // answer is scripted. Holding the answer back keeps the load open long enough to observe the
    // ongoing status.
    let release = () => undefined as void;
    backend.reply('GET', PATH, { ...page(31, 3), after: new Promise<void>((r) => (release = r)) });
    s.bloc.add(new LoadMoreComments(s.bloc.state.currentCommentsPageKey));
    await backend.waitForRequests(3);
    expect(s.bloc.state.commentsPagingState.status).toBe(PagingStatus.ongoing);
    release();
    await settle();
    // The failed attempt added nothing, so the 30 entries of page 1 plus the 3 of the retry make
    // 33.
    expect(s.commentIds()).toHaveLength(33);
  });
});

describe('scope', () => {
  it("another user's profile in community 1 loads nothing until a community is chosen", async () => {
    backend.reply('GET', PATH, page(1, 3, { communityId: 7 }));
    const s = setUp({ own: false, communityId: null });
    // The null community falls back to 1, which on someone else's profile does not load, so even
    // the arrival of the profile id sends nothing. The answer scripted above stays queued for the
    // community chosen next.
    s.streams.profileId.next(102);
    await settle();
    expect(backend.requests).toHaveLength(0);

    s.bloc.add(new ProfileCommentsCommunityIdChanged(7));
    await backend.waitForRequests(1);
    await settle();
    expect(asked(backend.requests[0])?.[1]).toBe('7');
    expect(s.commentIds()).toHaveLength(3);

    // Back to the whole platform: the scope changes without a load.
    s.bloc.add(new ProfileCommentsCommunityIdChanged(1));
    await settle();
    expect(s.bloc.state.communityId).toBe(1);
    expect(backend.requests).toHaveLength(1);
    // Another user's new comments never show on it.
    s.streams.added.next(new CommentWithPost(sampleComment(9), samplePost({ communityId: 7 })));
    // The scope is 1 here, which would accept a comment from any community, so it is the ownership
    // check alone that turns this one away.
    await settle();
    expect(s.commentIds()).toHaveLength(3);
  });

  // Both rows start from two listed comments and a total of 2. The expected total equals the
  // length of the expected list because an accepted comment raises both by one and a refused one
  // changes neither.
  it.each([
    ['another community', 7, [1, 2]],
    ['the chosen community', 5, [900, 1, 2]],
  ])('on the own profile of community 5, a comment added in %s', async (_n, communityId, ids) => {
    const s = await loaded(page(1, 2, { total: 2 }));
    s.streams.added.next(
      new CommentWithPost(sampleComment(900), samplePost({ id: 77, communityId })),
    );
    await settle();
    expect(s.commentIds()).toEqual(ids);
    expect(s.bloc.state.totalComments).toBe(ids.length);
  });

  it('a load superseded by a community change never shows, nor does its total', async () => {
    // The first answer is held until the second load has been shown, so the outdated page arrives
    // last. Without the generation check its total of 50 would overwrite the 2 already displayed,
    // and its 30 entries could reach the list.
    let release = () => undefined as void;
    backend.reply(
      'GET',
      PATH,
      { ...page(1, 30, { total: 50 }), after: new Promise<void>((r) => (release = r)) },
      page(100, 2, { total: 2, communityId: 8 }),
    );
    const s = setUp();
    s.streams.profileId.next(101);
    await backend.waitForRequests(1);
    s.bloc.add(new ProfileCommentsCommunityIdChanged(8));
    await backend.waitForRequests(2);
    await settle();
    release();
    await settle();
    expect(asked(backend.requests[1])?.[1]).toBe('8');
    expect(s.commentIds()).toEqual([100, 101]);
    expect(s.bloc.state.totalComments).toBe(2);
    expect(s.bloc.state.commentsPagingState.status).toBe(PagingStatus.completed);
  });
});

describe('the total follows deletions, never below 0', () => {
  // Comments 1..4: 1, 2 and 3 on post 70, 4 on post 71.
  const onPosts = (total: number) => page(1, 4, { total, postId: (id) => (id <= 3 ? 70 : 71) });

  // Each row gives the starting total, the action, the total afterwards and the number of entries
  // left. Only listed entries count: comment 55 is not listed, so the total stays 10. In the last
  // row 1 - 3 would be -2 and is held at 0.
  it.each<[string, number, (s: ReturnType<typeof setUp>) => void, number, number]>([
    ['a listed comment deleted', 10, (s) => s.streams.deletedComment.next(2), 9, 3],
    ['an unlisted comment deleted', 10, (s) => s.streams.deletedComment.next(55), 10, 4],
    ['a post with three listed comments deleted', 10, (s) => s.bloc.add(new PostDeleted(70)), 7, 1],
    ['an unrelated post deleted', 10, (s) => s.streams.deletedPost.next(99), 10, 4],
    ['three comments off a total of 1', 1, (s) => s.streams.deletedPost.next(70), 0, 1],
  ])('%s', async (_n, total, act, after, left) => {
    const s = await loaded(onPosts(total));
    act(s);
    await settle();
    expect([s.bloc.state.totalComments, s.commentIds()?.length]).toEqual([after, left]);
  });

  it('a comment deleted while its post is deleted too lowers once per removed entry', async () => {
    const s = await loaded(onPosts(4));
    // Comment 1 goes first, taking the total from 4 to 3. The post's deletion then finds only
    // comments 2 and 3 and takes it to 1, so comment 1 is not counted twice.
    s.streams.deletedComment.next(1);
    s.streams.deletedPost.next(70);
    await settle();
    expect([s.bloc.state.totalComments, s.commentIds()]).toEqual([1, [4]]);
  });
});

describe('reloads', () => {
  it('a supporter payment reloads page 1 one second later', async () => {
    const s = await loaded(page(1, 2));
    s.streams.paid.next(12);
    // At 999 ms the reload must still be pending; the single millisecond added below completes the
    // second and sends it.
    await time.advance(999);
    await settle();
    expect(backend.requests).toHaveLength(1);
    await time.advance(1);
    await backend.waitForRequests(2);
    expect(backend.requests[1]?.rawQuery).toBe('page=1&page_size=30');
  });

  // The number counts the first page's request too, so 1 means no reload and 2 means one. Blocks
  // and joins reload only when a listed post is concerned, while a name change reloads regardless.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, number]>([
    ['a block of a listed post author', (s) => s.streams.blocked.next('u-31'), 2],
    ['a block of someone else', (s) => s.streams.blocked.next('u-1'), 1],
    ['a join of a listed community', (s) => s.streams.joined.next(5), 2],
    ['a join of another community', (s) => s.streams.joined.next(6), 1],
    ['a change of profile name', (s) => s.streams.nameChanged.next(true), 2],
  ])('%s: the requests in all', async (_n, act, requests) => {
    const s = await loaded(page(1, 2));
    act(s);
    await settle();
    expect(backend.requests).toHaveLength(requests);
  });

  it('after close, a page in flight and the streams change nothing', async () => {
    let release = () => undefined as void;
    backend.reply('GET', PATH, { ...page(1, 2), after: new Promise<void>((r) => (release = r)) });
    const s = setUp();
    s.streams.profileId.next(101);
    await backend.waitForRequests(1);
    // Kept to compare by identity at the end: any emission after closing would put a different
    // state object in its place.
    const before = s.bloc.state;
    await s.bloc.close();
    release();
    s.streams.paid.next(5);
    // Two seconds exceed the one-second delay of a payment reload, so a reload still scheduled
    // after closing would show up as a second request.
    await time.advance(2000);
    await settle();
    expect(s.bloc.state).toBe(before);
    expect([backend.requests.length, s.streams.paid.observed]).toEqual([1, false]);
  });
});

describe('entries', () => {
  it('a like goes with the post community; the echo raises the count at once, a refusal lowers it back', async () => {
    // The comment repository runs on the same backend, so the press sends a real PUT and the count
    // changes through the repository's own like stream.
    const { comments } = commentsOnBackend(backend);
    const s = await loaded(page(1, 1, { communityId: 12 }), { commentRepository: comments });
    const likes = () => s.bloc.state.commentsPagingState.items?.[0]?.comment;
    expect([likes()?.numLikes, likes()?.likedByUser]).toEqual([4, false]);
    // The refusal is held back so that the raised count can be seen first: 4 becomes 5 at once,
    // and returns to 4 after the release.
    let release = () => undefined as void;
    backend.reply('PUT', 'actions/like/comment/1.json', {
      ...codeEnvelope('ITEM_NOT_FOUND'),
      after: new Promise<void>((r) => (release = r)),
    });
    s.bloc.add(new CommentLikePressed(s.bloc.state.commentsPagingState.items![0]!));
    await backend.waitForRequests(2);
    await settle();
    // The header carries 12, the community of the comment's post, although the profile's own scope
    // is 5.
    expect(asked(backend.requests[1])).toEqual(['PUT /api/v1/actions/like/comment/1.json?', '12']);
    expect([likes()?.numLikes, likes()?.likedByUser]).toEqual([5, true]);
    release();
    await settle();
    expect([likes()?.numLikes, likes()?.likedByUser]).toEqual([4, false]);
  });

  it('an unlike echo never takes a count below 0', async () => {
    const s = await loaded(page(1, 1));
    // The count starts at 4, so these two echoes bring it to 2. The three further down go 2, 1, 0
    // and then stay at 0.
    s.streams.likes.next([1, false]);
    s.streams.likes.next([1, false]);
    await settle();
    expect(s.bloc.state.commentsPagingState.items?.[0]?.comment.numLikes).toBe(2);
    s.streams.likes.next([1, false]);
    s.streams.likes.next([1, false]);
    s.streams.likes.next([1, false]);
    await settle();
    expect(s.bloc.state.commentsPagingState.items?.[0]?.comment.numLikes).toBe(0);
  });

  it('a post update with content-plus access unlocks its comments in place, with no new state', async () => {
    const s = await loaded(page(1, 1));
    const entry = s.bloc.state.commentsPagingState.items![0]!;
    // Lock the listed comment as the backend would for a non-buyer.
    (s.bloc.state.commentsPagingState.items as ProfileCommentModel[])[0] = new ProfileCommentModel(
      entry.post,
      entry.comment.copyWith({ lockedContentPlus: true }),
    );
    // Taken after the entry was locked by hand, so the identity check below covers the post update
    // alone.
    const before = s.bloc.state;
    const bought = samplePost({
      id: entry.post.id,
      contentPlus: sampleContentPlus({ byPaidFor: true }),
    });
    s.bloc.add(new PostGetUpdated(bought));
    await settle();
    expect(s.bloc.state).toBe(before);
    // Read again from the state, since the update puts a new entry object into the array; `entry`
    // still holds the old post.
    const now = s.bloc.state.commentsPagingState.items![0]!;
    expect([now.post, now.comment.lockedContentPlus]).toEqual([bought, false]);
  });

  it('a page whose comment is already listed on top shows it once', async () => {
    const s = await loaded(page(1, 30));
    s.bloc.add(
      new CommentAdded(new CommentWithPost(sampleComment(31), samplePost({ communityId: 5 }))),
    );
    // Page 2 brings comments 31 and 32, and 31 is already on top. The list ends with 32 entries:
    // 31, then 1 to 30, then 32.
    backend.reply('GET', PATH, page(31, 2));
    s.bloc.add(new LoadMoreComments(30));
    await backend.waitForRequests(2);
    await settle();
    expect(s.commentIds()?.filter((id) => id === 31)).toHaveLength(1);
    // The key is 30 plus the page's 2, so the repeated comment still counts as delivered by the
    // backend even though it is listed once.
    expect(s.bloc.state.currentCommentsPageKey).toBe(32);
    s.streams.deletedComment.next(31);
    await settle();
    expect(s.commentIds()).toHaveLength(31);
  });
});
