/*
 * Exercises PostCommentsSectionBloc against in-memory repositories whose answers each test
 * releases by hand, under a fake clock. `setUp` builds the bloc with its recorders, and `opened`
 * takes it through a first answered page. Tests then add events, advance time so queued work can
 * run, and compare the state with the recorded requests, patches and edits. Requests have to be
 * issued before they are answered, which is why nearly every step is followed by
 * `time.advance(0)`.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../../core/clock/Clock';
import { FakeClock } from '../../../../core/clock/FakeClock';
import { PagingStatus } from '../../../../core/paging/PagingState';
import { streamValue, type StreamItem } from '../../../../core/stream/streams';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { CommentModel, ReplyModel } from '../../../../domain/model/comment/CommentModel';
import type {
  GetCommentsRequestConfig,
  GetRepliesRequestConfig,
} from '../../../../domain/model/comment/CommentRequestConfigs';
import { CommentSortType } from '../../../../domain/model/FeedSettings';
import {
  PostModelHiddenContentType,
  PostSettingsStatus,
} from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { UpdatePostRequestConfig } from '../../../../domain/model/post/PostRequestConfigs';
import {
  PostPermissionSettingsModel,
  PostSettingsModel,
} from '../../../../domain/model/post/PostSubModels';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../testing/PendingCalls';
import {
  sampleContentPlus,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../../../post/samples/samplePosts';
import { sampleComment, sampleComments, sampleReply } from '../../samples/sampleComments';
import {
  CommentAdded,
  CommentDeleted,
  CommentLikeChanged,
  CommentWasEdited,
  CommentWasReported,
  HighlightComment,
  InitialFetch,
  LoadMore,
  OrderTypeChanged,
  PostCommentsSectionBloc,
  ReplyAddedToComment,
  ReplyDeletedFromComment,
} from './PostCommentsSectionBloc';

/**
 * Replaced before each test, ahead of any bloc being built, so timers such as the highlight run on
 * fake time; the system clock is put back afterwards to keep tests independent.
 */
let time: FakeClock;
beforeEach(() => setClock((time = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

const ok = <T>(data: T) => RepositoryResult.success(data);

/**
 * Builds a bloc that has been sent no event yet. Comment and reply requests stay pending until the
 * test answers them, so a test controls both the moment and the order of the answers.
 */
function setUp(
  options: {
    post?: PostModel;
    commentId?: number | null;
    replyId?: number | null;
    storedOrder?: CommentSortType;
  } = {},
) {
  // The default is a supporter's post because LoadMore is ignored for a non-supporter on a public
  // one; paging tests would otherwise stop after page 1.
  const post = options.post ?? samplePost({ id: 5, isSupporter: true, answersCount: 40 });
  const comments = new PendingCalls<GetCommentsRequestConfig, RepositoryResult<CommentModel[]>>();
  const replies = new PendingCalls<GetRepliesRequestConfig, RepositoryResult<ReplyModel[]>>();
  // A plain Subject replays nothing, so a post pushed here reaches the bloc only if it is already
  // subscribed. Its `observed` flag also tells whether the bloc let go of it.
  const watched = new Subject<StreamItem<PostModel>>();
  const patches: UpdatePostRequestConfig[] = [];
  const storedOrders: CommentSortType[] = [];
  const bloc = new PostCommentsSectionBloc({
    commentRepository: { get: comments.fn },
    replyRepository: { get: replies.fn },
    postRepository: {
      watch: () => watched,
      // Records the patch and returns the post unchanged. Nothing is sent through `watched`, so a
      // local patch does not move `answersCount` or trigger a reload by itself.
      updatePostLocally: async (config) => {
        patches.push(config);
        return ok(post);
      },
    },
    userConfigRepository: {
      getCommentsSorting: async () => options.storedOrder ?? CommentSortType.recent,
      // Never answers: the section must not wait for the store.
      setCommentsSorting: (order) => {
        storedOrders.push(order);
        // A handler that awaited this promise would hang, and the order-change test would then see
        // no request for page 1.
        return new Promise<boolean>(() => undefined);
      },
    },
    userOwnRepository: { getUserProfile: async () => ok({ email: 'demo@x' } as UserProfileModel) },
    post,
    commentId: options.commentId,
    replyId: options.replyId,
  });
  // Subscribed before any event is added, so no edit is missed.
  const edits: CommentModel[] = [];
  bloc.commentEditedChannel.subscribe((e) => edits.push(e.comment));
  // Gives null while no page has been loaded, which keeps that case apart from an empty list.
  const ids = () => bloc.state.pagingState.items?.map((c) => c.id) ?? null;
  return { bloc, comments, replies, watched, patches, storedOrders, edits, ids, post };
}

/** A section opened normally with its first page answered. */
async function opened(firstPage: CommentModel[], options: Parameters<typeof setUp>[0] = {}) {
  // The first advance lets the bloc issue its request, so there is a pending call to answer; the
  // second lets that answer reach the state.
  const s = setUp(options);
  s.bloc.add(new InitialFetch(null));
  await time.advance(0);
  s.comments.answer(ok(firstPage));
  await time.advance(0);
  return s;
}

describe('paging', () => {
  // The key is the number of comments already covered: key 30 at 30 a page asks page 2. The second
  // page brings ids 31 to 42, making 42 in all, and being shorter than 30 it ends the list.
  it('a page of 30 gives key 30, which asks page 2; a page of 12 ends the list', async () => {
    const s = await opened(sampleComments(30));
    expect(s.comments.configs[0]).toEqual({
      postId: 5,
      page: 1,
      sortType: CommentSortType.recent,
      communityId: 1,
    });
    expect(s.bloc.state.pagingState.nextPageKey).toBe(30);
    s.bloc.add(new LoadMore(30));
    // The same key asked again while it loads is not asked twice.
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    expect(s.comments.configs.map((c) => [c.page, c.pageSize])).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    s.comments.answer(ok(sampleComments(12, 31)));
    await time.advance(0);
    expect(s.ids()).toHaveLength(42);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.completed);
  });

  // The expected number includes the first page: 1 means LoadMore was ignored, 2 that it went out.
  // Being non-public is enough to allow it without support.
  it.each([
    ['a non-supporter on a public post', { isSupporter: false, isNonPublic: false }, 1],
    ['a non-public post', { isSupporter: false, isNonPublic: true }, 2],
  ])('LoadMore for %s: %i request(s) in all', async (_name, flags, requests) => {
    const s = await opened(sampleComments(30), { post: samplePost({ id: 5, ...flags }) });
    // Kept to compare by identity: an ignored LoadMore must not even emit an equal copy of the
    // state.
    const before = s.bloc.state;
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    expect(s.comments.calls).toHaveLength(requests);
    if (requests === 1) expect(s.bloc.state).toBe(before);
  });

  // Sixty comments are loaded before the order changes. Afterwards key 30 has to mean page 2
  // again, not page 3, and the request must carry the new order.
  it('an order change after two pages stores it without waiting and asks page 1 from key 0', async () => {
    const s = await opened(sampleComments(30));
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    s.comments.answer(ok(sampleComments(30, 31)));
    await time.advance(0);
    s.bloc.add(new OrderTypeChanged(CommentSortType.oldest));
    await time.advance(0);
    expect(s.storedOrders).toEqual([CommentSortType.oldest]);
    // Index 2 is the third request: pages 1 and 2 of the old order came first.
    expect(s.comments.configs[2]).toMatchObject({ page: 1, sortType: CommentSortType.oldest });
    expect(s.bloc.state.currentPageKey).toBe(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.loadingFirstPage);
    s.comments.answer(ok(sampleComments(30, 100)));
    await time.advance(0);
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    expect(s.comments.configs[3]).toMatchObject({ page: 2, sortType: CommentSortType.oldest });
  });

  // Requests are indexed from 0: 1 is page 2 of the old order, 2 is page 1 of the new one. The new
  // order is answered first and the old page last, so its 30 late comments must be dropped,
  // leaving 200 and 201.
  it('a page answered after an order change never reaches the new list', async () => {
    const s = await opened(sampleComments(30));
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    s.bloc.add(new OrderTypeChanged(CommentSortType.likes));
    await time.advance(0);
    s.comments.answer(ok(sampleComments(2, 200)), 2);
    await time.advance(0);
    s.comments.answer(ok(sampleComments(30, 31)), 1);
    await time.advance(0);
    expect(s.ids()).toEqual([200, 201]);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.completed);
  });

  // Three calls in all: the first page, the failed page and its repeat. The same key is accepted
  // again because the failure ended its loading; while it loads the status is `ongoing`, not the
  // first-page loader.
  it('a failed next page keeps the list with the error; asking again clears it while it loads', async () => {
    const s = await opened(sampleComments(30));
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    s.comments.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await time.advance(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.subsequentPageError);
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.ongoing);
    expect(s.comments.calls).toHaveLength(3);
  });

  it('a first page that fails shows the first-page error', async () => {
    const s = setUp();
    s.bloc.add(new InitialFetch(null));
    await time.advance(0);
    s.comments.answer(RepositoryResult.failure(RepositoryException.connectionError));
    await time.advance(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.firstPageError);
  });

  // The same locked permissions are passed for both settings, so the outcome does not depend on
  // which of them applies to the sample post. The stored order and the own profile are still
  // loaded, since the placeholders need the profile.
  it('starts in the stored order and loads nothing when comments may not be viewed', async () => {
    const locked = new PostPermissionSettingsModel(
      PostSettingsStatus.allowed,
      PostSettingsStatus.notSupporter,
    );
    const s = setUp({
      post: samplePost({ id: 5, settings: new PostSettingsModel(locked, locked) }),
      storedOrder: CommentSortType.replies,
    });
    s.bloc.add(new InitialFetch(null));
    await time.advance(0);
    expect(s.bloc.state.orderType).toBe(CommentSortType.replies);
    expect(s.bloc.state.ownProfile?.email).toBe('demo@x');
    expect(s.comments.calls).toHaveLength(0);
  });

  // The answer comes after `close` has finished. Items stay null, and `observed` being false shows
  // that the subscription to the post has ended too.
  it('an answer that arrives after close changes nothing and raises nothing', async () => {
    const s = setUp();
    s.bloc.add(new InitialFetch(null));
    await time.advance(0);
    await s.bloc.close();
    s.comments.answer(ok(sampleComments(3)));
    await time.advance(0);
    expect(s.ids()).toBeNull();
    expect(s.watched.observed).toBe(false);
  });
});

describe('opening on a linked comment', () => {
  // Both configs are checked before anything is answered, which proves that the reply request does
  // not wait for the comment. The replies are then answered first, to show that the order of
  // arrival does not matter.
  it('comment 77 with reply 5: both requests start before either answers', async () => {
    const s = setUp({ commentId: 77, replyId: 5 });
    s.bloc.add(new InitialFetch(s.bloc.commentId));
    await time.advance(0);
    expect(s.comments.configs).toEqual([
      {
        postId: 5,
        page: 1,
        sortType: CommentSortType.recent,
        communityId: 1,
        pageSize: 1,
        startingFromCommentId: 77,
      },
    ]);
    expect(s.replies.configs).toEqual([
      {
        commentId: 77,
        page: 1,
        pageSize: 1,
        startingFromReplyId: 5,
        orderType: 'recent',
        communityId: 1,
      },
    ]);
    // The reply call returns 5 and 6 while the comment itself brings 9. The list keeps just the
    // linked reply 5: neither its neighbour nor the reply embedded in the comment is shown.
    s.replies.answer(ok([sampleReply(5), sampleReply(6)]));
    s.comments.answer(ok([sampleComment(77, { replies: [sampleReply(9)] })]));
    await time.advance(0);
    expect(s.bloc.state.isDisplayingOnlySpecificComment).toBe(true);
    expect(s.bloc.state.pagingState.items?.map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual([
      [77, [5]],
    ]);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.completed);
  });

  // With no linked reply, no reply request is made, and reply 9 that came with the comment is
  // cleared.
  it('without a reply the comment shows no replies, even those the backend sent', async () => {
    const s = setUp({ commentId: 77 });
    s.bloc.add(new InitialFetch(77));
    await time.advance(0);
    expect(s.replies.calls).toHaveLength(0);
    s.comments.answer(ok([sampleComment(77, { replies: [sampleReply(9)] })]));
    await time.advance(0);
    expect(s.bloc.state.pagingState.items?.[0]?.replies).toEqual([]);
  });

  // Each row spoils one of the two answers and leaves the other good, so half a result is not
  // enough to show the linked comment.
  it.each([
    ['an empty comment page', ok<CommentModel[]>([]), ok([sampleReply(5)])],
    [
      'a refused reply call',
      ok([sampleComment(77)]),
      RepositoryResult.failure<ReplyModel[]>(RepositoryException.notFound),
    ],
  ])('%s falls back to page 1', async (_name, commentAnswer, replyAnswer) => {
    const s = setUp({ commentId: 77, replyId: 5 });
    s.bloc.add(new InitialFetch(77));
    await time.advance(0);
    s.comments.answer(commentAnswer);
    s.replies.answer(replyAnswer);
    await time.advance(0);
    // The fallback has neither `pageSize` nor `startingFromCommentId`. `toEqual` treats an
    // undefined property like a missing one, so a leftover value would fail but an undefined one
    // would not.
    expect(s.comments.configs[1]).toEqual({
      postId: 5,
      page: 1,
      sortType: CommentSortType.recent,
      communityId: 1,
    });
    expect(s.bloc.state.isDisplayingOnlySpecificComment).toBe(false);
  });

  // The bloc drops both ids itself for a non-public post. InitialFetch is given `bloc.commentId`,
  // as the section does it, and so receives null.
  it('a non-public post is given no target, so it opens on page 1', async () => {
    const s = setUp({ post: samplePost({ id: 5, isNonPublic: true }), commentId: 77, replyId: 5 });
    expect([s.bloc.commentId, s.bloc.replyId]).toEqual([null, null]);
    s.bloc.add(new InitialFetch(s.bloc.commentId));
    await time.advance(0);
    expect(s.comments.configs.map((c) => c.startingFromCommentId)).toEqual([undefined]);
    expect(s.replies.calls).toHaveLength(0);
  });
});

describe('following the post', () => {
  const base = { id: 5, isSupporter: true, answersCount: 3 };
  // A post with its video held back and just a preview to show; the matching row below unlocks it
  // by clearing `isBlured` and supplying the video.
  const locked = {
    ...base,
    isBlured: true,
    hiddenContent: [PostModelHiddenContentType.video],
    previews: [samplePreview('p', 'http://127.0.0.1/p.jpg')],
  };
  // Each row gives the post held, the post that arrives and whether comments are fetched again.
  // Changes in what the member may access reload; a new comment count does not, or each sent
  // comment could cause a fetch.
  it.each([
    ['the comment count alone changes: no reload', base, { ...base, answersCount: 99 }, false],
    ['isSupporter flips: reload', base, { ...base, isSupporter: false }, true],
    [
      'its video is unlocked: reload',
      locked,
      { ...locked, isBlured: false, videos: [sampleVideo()] },
      true,
    ],
    [
      'content-plus access is granted: reload',
      { ...base, contentPlus: sampleContentPlus() },
      { ...base, contentPlus: sampleContentPlus({ byPaidFor: true }) },
      true,
    ],
  ])('%s', async (_name, held, next, reloads) => {
    const s = await opened(sampleComments(3), { post: samplePost(held) });
    s.watched.next(streamValue(samplePost(next)));
    await time.advance(0);
    expect(s.comments.calls.length).toBe(reloads ? 2 : 1);
    // The held post is replaced in every row, reload or not: in the first one the count goes from
    // 3 to 99 without a second request.
    expect(s.bloc.post.answersCount).toBe(next.answersCount);
  });
});

describe('keeping the list in step', () => {
  // The sent comment goes to the top even in "Oldest", where sorting would put it last. It is
  // added at 0 ms and highlighted again at 1500, so at 3000 it is still lit and at 3500 it is not;
  // without the restart it would have gone out at 2000.
  it('a sent comment comes first in "Oldest", highlighted for 2 s, restarted by HighlightComment', async () => {
    const s = await opened(sampleComments(3), { storedOrder: CommentSortType.oldest });
    s.bloc.add(new CommentAdded(sampleComment(50)));
    await time.advance(0);
    expect(s.ids()).toEqual([50, 1, 2, 3]);
    expect(s.bloc.state.highlightedCommentId).toBe(50);
    expect(s.bloc.state.goToCommentId).toBe(50);
    expect(s.patches).toEqual([{ postId: 5, commentedByUs: true, communityId: 1 }]);
    await time.advance(1500);
    s.bloc.add(new HighlightComment(50));
    await time.advance(1500);
    expect(s.bloc.state.highlightedCommentId).toBe(50);
    await time.advance(500);
    expect(s.bloc.state.highlightedCommentId).toBeNull();
  });

  // The list holds 31 rows after sending, yet page 2 is still asked with key 30. Each answer has
  // 30 comments with one already listed: 99 in "Oldest", 30 in "Most Recent". Dropping it adds 29,
  // so both rows end at 60 comments and key 60.
  it.each([
    [
      '"Oldest": the sent comment ends page 2',
      CommentSortType.oldest,
      [...sampleComments(29, 31), sampleComment(99)],
    ],
    [
      '"Most Recent": page 2 starts with the comment it pushed down',
      CommentSortType.recent,
      sampleComments(30, 30),
    ],
  ])('after a sent comment, a later page lists nothing twice (%s)', async (_name, order, page2) => {
    const s = await opened(sampleComments(30), { storedOrder: order });
    s.bloc.add(new CommentAdded(sampleComment(99)));
    await time.advance(0);
    s.bloc.add(new LoadMore(30));
    await time.advance(0);
    s.comments.answer(ok(page2));
    await time.advance(0);
    const ids = s.ids() ?? [];
    expect(ids.slice(0, 2)).toEqual([99, 1]);
    // A set keeps one of each id, so equal sizes mean that no id is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(60);
    expect(s.bloc.state.pagingState.nextPageKey).toBe(60);
  });

  // The edit carries 0 likes while the listed copy has 7. Text and tagged names are taken over but
  // the 7 stays, so an edit cannot undo a like count. Comment 99 is not listed, yet its edit is
  // still passed on.
  it('an edit reaches the listed copy with its names and goes on to the channel', async () => {
    const s = await opened([sampleComment(1, { numLikes: 7 })]);
    const edited = sampleComment(1, { text: 'new @jo', taggedUsernames: ['jo'], numLikes: 0 });
    s.bloc.add(new CommentWasEdited(edited));
    s.bloc.add(new CommentWasEdited(sampleComment(99)));
    await time.advance(0);
    const listed = s.bloc.state.pagingState.items![0]!;
    expect([listed.text, listed.taggedUsernames, listed.numLikes]).toEqual(['new @jo', ['jo'], 7]);
    expect(s.edits.map((c) => c.id)).toEqual([1, 99]);
  });

  // A report carries just an id, so the comment sent to the channel has to come from the list. Id
  // 42 is not listed and therefore produces no edit, unlike an edit event, which brings its own
  // comment.
  it('a report marks the listed copy and reaches the channel as an edit', async () => {
    const s = await opened(sampleComments(2));
    s.bloc.add(new CommentWasReported(2));
    s.bloc.add(new CommentWasReported(42));
    await time.advance(0);
    expect(s.bloc.state.pagingState.items!.map((c) => c.isReported)).toEqual([false, true]);
    expect(s.edits.map((c) => [c.id, c.isReported])).toEqual([[2, true]]);
  });

  // The toggle starts from the listed copy; the event's comment serves to find it. A like taken
  // back at 0 stays at 0 instead of going to -1, and a new like on 3 gives 4.
  it.each([
    ['liked at 0', { likedByUser: true, numLikes: 0 }, [false, 0]],
    ['not liked at 3', { likedByUser: false, numLikes: 3 }, [true, 4]],
  ])('a like change on a comment %s toggles the listed copy', async (_n, fields, expected) => {
    const s = await opened([sampleComment(1, fields)]);
    s.bloc.add(new CommentLikeChanged(sampleComment(1)));
    await time.advance(0);
    const c = s.bloc.state.pagingState.items![0]!;
    expect([c.likedByUser, c.numLikes]).toEqual(expected);
  });

  // An emptied list does not prove that the post has no comments, so `answersCount` decides: at 2
  // a second request goes out, at 0 the empty state is shown without one.
  it('deleting the only comment reloads while the post still counts comments', async () => {
    const counted = await opened([sampleComment(1)], {
      post: samplePost({ id: 5, answersCount: 2 }),
    });
    counted.bloc.add(new CommentDeleted(sampleComment(1)));
    await time.advance(0);
    expect(counted.comments.calls).toHaveLength(2);

    const empty = await opened([sampleComment(1)], {
      post: samplePost({ id: 5, answersCount: 0 }),
    });
    empty.bloc.add(new CommentDeleted(sampleComment(1)));
    await time.advance(0);
    expect(empty.comments.calls).toHaveLength(1);
    expect(empty.bloc.state.pagingState.status).toBe(PagingStatus.noItemsFound);
  });

  // The count goes from 0 to 1 and back to 0, and the repeated delete leaves it there. Reply 9
  // raises the count without joining the listed replies, which is why removing 8 leaves them
  // empty. The reply for comment 404, which is not listed, causes no patch.
  it('replies added and deleted move the listed count, never below 0', async () => {
    const s = await opened([
      sampleComment(1, { numReplies: 0, replies: [sampleReply(8, { commentId: 1 })] }),
    ]);
    s.bloc.add(new ReplyAddedToComment(sampleReply(9, { commentId: 1 })));
    s.bloc.add(new ReplyAddedToComment(sampleReply(9, { commentId: 404 })));
    await time.advance(0);
    expect(s.bloc.state.pagingState.items![0]!.numReplies).toBe(1);
    expect(s.patches).toHaveLength(1);
    s.bloc.add(new ReplyDeletedFromComment(1, 8));
    s.bloc.add(new ReplyDeletedFromComment(1, 8));
    await time.advance(0);
    const c = s.bloc.state.pagingState.items![0]!;
    expect([c.numReplies, c.replies]).toEqual([0, []]);
  });

  // The comment is added while page 1 is still pending. It is neither kept for later nor merged
  // into the answer, and no go-to id is set, so no toast would point at a row that is not there.
  it('an event before the first page arrives changes nothing', async () => {
    const s = setUp();
    s.bloc.add(new InitialFetch(null));
    await time.advance(0);
    s.bloc.add(new CommentAdded(sampleComment(50)));
    await time.advance(0);
    s.comments.answer(ok(sampleComments(2)));
    await time.advance(0);
    expect(s.ids()).toEqual([1, 2]);
    expect(s.bloc.state.goToCommentId).toBeNull();
  });
});
