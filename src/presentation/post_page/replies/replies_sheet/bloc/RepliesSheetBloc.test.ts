/*
 * Tests the sheet's component by sending it events and comparing its state and what it asks of its
 * neighbours. The first groups run on a fake clock with repository calls that stay open until the
 * test answers them, so a test chooses what arrives while something else is under way. Their usual
 * path is an event, an advance of 0 ms to let pending work run, an answer, another advance and
 * then the checks. The last group uses the real repositories and clock against a test backend to
 * check the requests themselves.
 */
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../../core/bloc/Bloc';
import { setClock, SystemClock } from '../../../../../core/clock/Clock';
import { FakeClock } from '../../../../../core/clock/FakeClock';
import { PagingStatus } from '../../../../../core/paging/PagingState';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type {
  GetRepliesRequestConfig,
  LikeReplyRequestConfig,
} from '../../../../../domain/model/comment/CommentRequestConfigs';
import { RepliesOrderType } from '../../../../../domain/model/FeedSettings';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { commentsOnBackend } from '../../../../../testing/commentsOnBackend';
import { commentJson, replyJson } from '../../../../../testing/fixtures/commentFixtures';
import { PendingCalls } from '../../../../../testing/PendingCalls';
import { okEnvelope, TestBackend } from '../../../../../testing/TestBackend';
import { CommentBloc, CommentState } from '../../../comment/comment_widget/bloc/CommentBloc';
import {
  type PostCommentsSectionEvent,
  ReplyDeletedFromComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import { sampleComment, sampleReply } from '../../../samples/sampleComments';
import { RepliesSheetBloc } from './RepliesSheetBloc';
import {
  HideGoToReplyToast,
  HighlightReply,
  InitialRepliesFetch,
  LikeChangedOnReply,
  LoadFirstPageOfReplies,
  LoadMoreReplies,
  RepliesOrderTypeChanged,
  ReplyAdded,
  ReplyDeleted,
  ReplyEdited,
  ReplyWasReported,
} from './RepliesSheetEvents';

let time: FakeClock;
let reported: unknown[];
/**
 * Taken when the module loads, before a test replaces it, so that afterEach can put the original
 * back.
 */
const observer = Bloc.observer;
beforeEach(() => {
  // The clock has to be in place before a component is built, so that the timers it starts are the
  // ones the test moves forward.
  setClock((time = new FakeClock(0)));
  reported = [];
  // Errors handed to the observer are collected, which lets a test assert that a failure was
  // reported as well as undone.
  Bloc.observer = { onError: (_bloc, error) => reported.push(error) };
});
afterEach(() => {
  setClock(new SystemClock());
  Bloc.observer = observer;
});

const ok = <T>(data: T) => RepositoryResult.success(data);
const fail = RepositoryResult.failure(RepositoryException.connectionError);
/**
 * Replies with consecutive ids under comment 3, the comment used by setUp: replies(12, 31) gives
 * ids 31 to 42.
 */
const replies = (count: number, firstId = 1) =>
  Array.from({ length: count }, (_, i) => sampleReply(firstId + i, { commentId: 3 }));

/** A real comment component under a sheet over fakes; nothing is loaded until `opened`. */
function setUp(
  options: { storedOrder?: RepliesOrderType; numReplies?: number; commentClosed?: boolean } = {},
) {
  // Pages and likes are held separately, so a test can answer one while the other is still open.
  const pages = new PendingCalls<GetRepliesRequestConfig, RepositoryResult<ReplyModel[]>>();
  const likes = new PendingCalls<LikeReplyRequestConfig, RepositoryResult<boolean>>();
  // The comment's component and the sheet's both write to this list, so a check of its whole
  // content also shows that neither sent an extra event.
  const section: PostCommentsSectionEvent[] = [];
  const storedOrders: RepliesOrderType[] = [];
  const sectionBloc = { add: (e: PostCommentsSectionEvent) => section.push(e) };
  const commentBloc = new CommentBloc(
    {
      commentRepository: { actionLike: async () => ok(true) },
      replyRepository: { actionLike: async () => ok(true) },
      communityId: 7,
      communityName: 'Stars',
      commentComposerBloc: { add: () => undefined },
      commentsSectionBloc: { ...sectionBloc, commentEditedChannel: new Subject() },
      postPage: { showCommentComposer: () => undefined, loadingOverlayVisibilityChanged: () => {} },
      confirmDelete: async () => true,
    },
    sampleComment(3, { numReplies: options.numReplies ?? 40 }),
  );
  // A closed comment component records what it would have been sent.
  const toClosedComment: unknown[] = [];
  // Has the few members the sheet's component works with and a fixed state; an event it receives
  // is recorded for the test to find.
  const closedComment = {
    state: commentBloc.state,
    communityId: 7,
    isClosed: true,
    add: (e: unknown) => toClosedComment.push(e),
  };
  const bloc = new RepliesSheetBloc({
    commentBloc: options.commentClosed ? closedComment : commentBloc,
    commentsSectionBloc: sectionBloc,
    replyRepository: { get: pages.fn, actionLike: likes.fn },
    userConfigRepository: {
      getRepliesOrder: async () => options.storedOrder ?? RepliesOrderType.recent,
      // Never answers: the sheet must not wait for the store.
      setRepliesOrder: (order) => {
        storedOrders.push(order);
        return new Promise<boolean>(() => undefined);
      },
    },
  });
  // Gives null before a page is listed and [] for an empty list, so the two cases stay apart in
  // the checks.
  const ids = () => bloc.state.pagingState.items?.map((r) => r.id) ?? null;
  return { bloc, commentBloc, pages, likes, section, storedOrders, ids, toClosedComment };
}

/** A sheet opened with its first page answered. */
async function opened(firstPage: ReplyModel[], options: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(options);
  s.bloc.add(new InitialRepliesFetch());
  // The stored order is read asynchronously before the page is asked, so there is no call to
  // answer until pending work has run.
  await time.advance(0);
  s.pages.answer(ok(firstPage));
  await time.advance(0);
  return s;
}

describe('paging', () => {
  it('30 replies give key 30, which asks page 2 of 30 in the stored order; 12 more end it', async () => {
    const s = await opened(replies(30), { storedOrder: RepliesOrderType.oldest });
    // The whole request is compared. Its community is 1, although the comment's component was
    // built with community 7; the likes below carry the 7.
    expect(s.pages.configs[0]).toEqual({
      commentId: 3,
      page: 1,
      pageSize: 30,
      orderType: RepliesOrderType.oldest,
      communityId: 1,
    });
    expect([s.bloc.state.repliesOrderType, s.bloc.state.pagingState.nextPageKey]).toEqual([
      RepliesOrderType.oldest,
      30,
    ]);
    // Both events are added before time moves, so the second comes while the first request is
    // open. Two requests in total, one of them for page 1, show that it was dropped.
    s.bloc.add(new LoadMoreReplies(30));
    // The key already on its way is not asked again.
    s.bloc.add(new LoadMoreReplies(30));
    await time.advance(0);
    expect(s.pages.configs.map((c) => [c.page, c.pageSize, c.orderType])).toEqual([
      [1, 30, RepliesOrderType.oldest],
      [2, 30, RepliesOrderType.oldest],
    ]);
    expect(s.bloc.state.currentPageKey).toBe(30);
    // 12 replies are fewer than the page size of 30, which marks the end: 30 + 12 = 42 ids and the
    // status completed.
    s.pages.answer(ok(replies(12, 31)));
    await time.advance(0);
    expect(s.ids()).toEqual(replies(42).map((r) => r.id));
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.completed);
  });

  it('an empty first page ends the list at once', async () => {
    const s = await opened([]);
    // The list is empty and not null, and the status noItemsFound lets the sheet draw nothing
    // where a spinner would stand.
    expect([s.ids(), s.bloc.state.pagingState.status]).toEqual([[], PagingStatus.noItemsFound]);
  });

  it('a failed next page keeps the replies with the error; its retry clears it while it loads', async () => {
    const s = await opened(replies(30));
    s.bloc.add(new LoadMoreReplies(30));
    await time.advance(0);
    s.pages.answer(fail);
    await time.advance(0);
    // The failure leaves the 30 loaded replies in place, which is why its status differs from that
    // of a failed first page.
    expect(s.ids()).toHaveLength(30);
    expect(s.bloc.state.pagingState.error).toBe(RepositoryException.connectionError);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.subsequentPageError);

    // The same key is accepted again once its request has failed; only a key still on its way is
    // refused.
    s.bloc.add(new LoadMoreReplies(30));
    await time.advance(0);
    // Three calls: the first page, the failed second one and its retry.
    expect(s.pages.calls).toHaveLength(3);
    expect([s.bloc.state.pagingState.error, s.ids()?.length]).toEqual([null, 30]);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.ongoing);
    s.pages.answer(ok(replies(5, 31)));
    await time.advance(0);
    expect(s.ids()).toHaveLength(35);
  });

  it('a failed first page shows its error; the retry loads page 1 again', async () => {
    // Built with setUp, because opened would answer the first page with success.
    const s = setUp();
    s.bloc.add(new InitialRepliesFetch());
    await time.advance(0);
    s.pages.answer(RepositoryResult.failure(RepositoryException.notFound));
    await time.advance(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.firstPageError);
    s.bloc.add(new LoadFirstPageOfReplies());
    await time.advance(0);
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.loadingFirstPage);
    s.pages.answer(ok(replies(2)));
    await time.advance(0);
    expect(s.ids()).toEqual([1, 2]);
  });

  // Choosing the order already in use is a case of its own: it stores and reloads just as a real
  // change does.
  it.each([
    ['to the order in use', RepliesOrderType.recent],
    ['to another order', RepliesOrderType.oldest],
  ])('an order change %s stores it without waiting and reloads page 1', async (_name, order) => {
    const s = await opened(replies(30));
    // Leaves page 2 of the old order open, so that it can answer after the change.
    s.bloc.add(new LoadMoreReplies(30));
    await time.advance(0);
    s.bloc.add(new RepliesOrderTypeChanged(order));
    await time.advance(0);
    // The store's promise stays pending for good, so reaching the new order below proves that the
    // change does not wait for it.
    expect(s.storedOrders).toEqual([order]);
    expect(s.bloc.state.repliesOrderType).toBe(order);
    // The key is back at 0, which stands for the first page.
    expect([s.bloc.state.currentPageKey, s.bloc.state.pagingState.status]).toEqual([
      0,
      PagingStatus.loadingFirstPage,
    ]);
    expect(s.pages.configs.at(-1)).toMatchObject({ page: 1, orderType: order });
    // The page 2 of the old order, answering late, is dropped; page 1 of the new one is listed.
    s.pages.answer(ok(replies(30, 101)), 1);
    await time.advance(0);
    // The late answer went to call 1, the old page 2. The status still says loading, so its ids
    // from 101 on neither entered the list nor ended the new load.
    expect(s.bloc.state.pagingState.status).toBe(PagingStatus.loadingFirstPage);
    s.pages.answer(ok(replies(3, 201)));
    await time.advance(0);
    expect(s.ids()).toEqual([201, 202, 203]);
  });

  it('a page that arrives after a reply was put at the top lists that reply once', async () => {
    const s = await opened(replies(30));
    s.bloc.add(new LoadMoreReplies(30));
    await time.advance(0);
    // The sent reply shifts the server's pages by one, so page 2 brings back reply 30 and the sent
    // reply 99 as well. Both are dropped as already listed: 99 and 1 to 30 stay, and 31 to 35 are
    // added.
    const sent = sampleReply(99, { commentId: 3 });
    s.bloc.add(new ReplyAdded(sent));
    // The next page, counted on the server after the send, starts with the last reply of page 1.
    s.pages.answer(ok([replies(1, 30)[0]!, sent, ...replies(5, 31)]));
    await time.advance(0);
    expect(s.ids()).toEqual([99, ...replies(35).map((r) => r.id)]);
  });
});

describe('likes', () => {
  // The first case guards the lower bound: taking a like from a count of 0 leaves 0 and not -1.
  it.each([
    ['liked at 0 likes', { likedByUser: true, numLikes: 0 }, [false, 0]],
    ['liked at 4', { likedByUser: true, numLikes: 4 }, [false, 3]],
    ['not liked at 4', { likedByUser: false, numLikes: 4 }, [true, 5]],
  ] as const)('a reply %s shows at once as %j', async (_name, marks, shown) => {
    const reply = sampleReply(2, { commentId: 3, ...marks });
    const s = await opened([sampleReply(1), reply]);
    s.bloc.add(new LikeChangedOnReply(reply));
    await time.advance(0);
    // The like is not answered yet, so what is listed here is the change made ahead of the server.
    const listed = s.bloc.state.pagingState.items?.[1];
    expect([listed?.likedByUser, listed?.numLikes]).toEqual(shown);
    // isLiked carries the mark from before the tap: a reply that was not liked is sent with false,
    // although it already shows as liked.
    expect(s.likes.configs).toEqual([{ replyId: 2, isLiked: marks.likedByUser, communityId: 7 }]);
    s.likes.answer(ok(true));
    await time.advance(0);
    // The server's consent changes nothing further; in particular the like is not counted twice.
    expect(s.bloc.state.pagingState.items?.[1]).toEqual(listed);
  });

  it('a refused like puts that reply back and reaches the error hook; the rest stays', async () => {
    const reply = sampleReply(2, { commentId: 3, numLikes: 4 });
    // 1 + 1 + 28 makes a full page of 30, which is needed for there to be a next page to load.
    const s = await opened([sampleReply(1), reply, ...replies(28, 3)]);
    s.bloc.add(new LoadMoreReplies(30));
    s.bloc.add(new LikeChangedOnReply(reply));
    await time.advance(0);
    // A page lands while the like is on its way.
    s.pages.answer(ok(replies(2, 31)));
    await time.advance(0);
    s.likes.answer(RepositoryResult.failure(RepositoryException.unknown));
    await time.advance(0);
    // The reply is back as it was, while the page that landed in between stays: 30 + 2 = 32.
    // Restoring a whole saved list would have lost those two.
    expect(s.bloc.state.pagingState.items?.[1]).toEqual(reply);
    expect(s.ids()).toHaveLength(32);
    expect(reported).toEqual([RepositoryException.unknown]);
  });

  it('a like of a reply not listed as shown does nothing', async () => {
    const s = await opened([sampleReply(2, { commentId: 3 })]);
    // The id is listed, but with another like count. An outdated copy must not set off a request,
    // so an id match is not enough.
    s.bloc.add(new LikeChangedOnReply(sampleReply(2, { commentId: 3, numLikes: 9 })));
    await time.advance(0);
    expect(s.likes.calls).toHaveLength(0);
  });
});

describe('sent, edited, reported and deleted replies', () => {
  it('a reply sent in "Oldest" comes first, counts one more, shows the toast and stays highlighted for 2 s', async () => {
    const s = await opened(replies(3), { storedOrder: RepliesOrderType.oldest, numReplies: 3 });
    s.bloc.add(new ReplyAdded(sampleReply(50, { commentId: 3 })));
    await time.advance(0);
    // In the oldest order a new reply belongs at the end, yet it is put first so that its author
    // sees it.
    expect(s.ids()).toEqual([50, 1, 2, 3]);
    expect(s.bloc.state.numReplies).toBe(4);
    expect(s.bloc.state.goToReplyId).toBe(50);
    // Closing the toast clears its id and leaves the highlight, which runs on its own timer.
    s.bloc.add(new HideGoToReplyToast());
    // One millisecond short of 2000 and then that last one, so the check pins the exact end of the
    // highlight.
    await time.advance(1999);
    expect([s.bloc.state.goToReplyId, s.bloc.state.highlightedReplyId]).toEqual([null, 50]);
    await time.advance(1);
    expect(s.bloc.state.highlightedReplyId).toBeNull();
  });

  it('a second highlight within 2 s keeps it for 2 s from the second; closing stops the timer', async () => {
    const s = await opened(replies(3));
    s.bloc.add(new HighlightReply(1));
    await time.advance(1500);
    s.bloc.add(new HighlightReply(2));
    // The first highlight would have ended at 2000 and the second starts at 1500. At 3499 it still
    // holds and at 3500 it is gone, so the first timer did not cut it short.
    await time.advance(1999);
    expect(s.bloc.state.highlightedReplyId).toBe(2);
    await time.advance(1);
    expect(s.bloc.state.highlightedReplyId).toBeNull();
    s.bloc.add(new HighlightReply(3));
    // Lets the event be handled so that its timer really exists; otherwise the count of 0 after
    // closing would prove nothing.
    await time.advance(0);
    await s.bloc.close();
    expect(time.pendingTimers).toBe(0);
  });

  it('an edit and a report change the listed reply; for one not listed nothing changes', async () => {
    const s = await opened(replies(2));
    const before = s.bloc.state;
    s.bloc.add(new ReplyEdited(sampleReply(9, { commentId: 3, text: 'x' })));
    s.bloc.add(new ReplyWasReported(sampleReply(9, { commentId: 3 })));
    await time.advance(0);
    // Compares identity and not content: no new state may be emitted, since that would render the
    // sheet for nothing.
    expect(s.bloc.state).toBe(before);
    s.bloc.add(new ReplyEdited(sampleReply(2, { commentId: 3, text: 'Edited' })));
    s.bloc.add(new ReplyWasReported(sampleReply(1, { commentId: 3 })));
    await time.advance(0);
    const [first, second] = s.bloc.state.pagingState.items ?? [];
    // Reply 1 has just the report and reply 2 just the edit, so neither change spilled over to its
    // neighbour.
    expect([first?.isReported, second?.text, second?.isReported]).toEqual([true, 'Edited', false]);
    expect(s.bloc.state.pagingState.nextPageKey).toBeNull();
  });

  // For id 9 the sheet keeps its list and its count of 3, but the section and the comment are told
  // all the same, as the reply is gone from the comment either way.
  it.each([
    ['a listed reply', 2, [1, 3], 2],
    ['a reply not listed', 9, [1, 2, 3], 3],
  ])(
    'deleting %s (id %i): the sheet lists %j and counts %i; the section and the comment count one less',
    async (_name, id, left, count) => {
      const s = await opened(replies(3), { numReplies: 3 });
      s.bloc.add(new ReplyDeleted(sampleReply(id, { commentId: 3 })));
      await time.advance(0);
      expect([s.ids(), s.bloc.state.numReplies]).toEqual([left, count]);
      expect(s.section).toEqual([new ReplyDeletedFromComment(3, id)]);
      // This is the real comment component, so the 2 shows that the sheet's event reached it and
      // was applied, from 3 down to 2.
      expect(s.commentBloc.state.comment.numReplies).toBe(2);
    },
  );

  it('once the comment component is closed, a deletion tells only the section', async () => {
    const s = await opened(replies(3), { numReplies: 3, commentClosed: true });
    s.bloc.add(new ReplyDeleted(sampleReply(1, { commentId: 3 })));
    await time.advance(0);
    // The closed component gets no event at all, while the section and the sheet's own count still
    // follow the deletion.
    expect(s.toClosedComment).toEqual([]);
    expect(s.section).toEqual([new ReplyDeletedFromComment(3, 1)]);
    expect(s.bloc.state.numReplies).toBe(2);
  });
});

describe('on the wire', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await TestBackend.start();
  });
  afterAll(() => backend.close());
  // Runs after the file's own beforeEach and so replaces the fake clock: real requests would wait
  // for good on a clock that nobody moves.
  beforeEach(() => {
    backend.reset();
    setClock(new SystemClock());
  });

  // Looks again every 5 ms and has no limit of its own; a condition that is not met ends with the
  // test runner's timeout.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('pages ask "posts/replies.json" in community 1; a like goes to the comment’s community', async () => {
    const kit = commentsOnBackend(backend);
    const page = Array.from({ length: 30 }, (_, i) => replyJson(i + 1));
    // The two answers are used in turn: a full page of 30, which gives a next key, and then a
    // single reply, which ends the list.
    backend.reply(
      'POST',
      'posts/replies.json',
      { json: { code: 'OK', data: page, comment: commentJson(3) } },
      { json: { code: 'OK', data: [replyJson(31)], comment: commentJson(3) } },
    );
    backend.reply('PUT', 'actions/like/reply/31.json', okEnvelope(true));
    // A plain object with the members the sheet's component needs, so that the requests counted
    // below come from the sheet alone.
    const commentBloc = {
      state: new CommentState({ comment: sampleComment(3, { numReplies: 31 }) }),
      communityId: 7,
      isClosed: false,
      add: () => undefined,
    };
    const bloc = new RepliesSheetBloc({
      commentBloc,
      commentsSectionBloc: { add: () => undefined },
      replyRepository: kit.replies,
      userConfigRepository: {
        getRepliesOrder: async () => RepliesOrderType.oldest,
        setRepliesOrder: async () => true,
      },
    });
    bloc.add(new InitialRepliesFetch());
    // The key becomes 30 when page 1 is in and null when the short page 2 is in. Waiting for both
    // in this order ensures that the last listed reply is 31 before it is liked.
    await until(() => bloc.state.pagingState.nextPageKey === 30);
    bloc.add(new LoadMoreReplies(30));
    await until(() => bloc.state.pagingState.nextPageKey === null);
    const listed = bloc.state.pagingState.items?.at(-1);
    bloc.add(new LikeChangedOnReply(listed!));
    // Two pages and one like. The wait is needed because add returns before the like has gone out.
    await backend.waitForRequests(3);

    const asked = backend.requestsTo('posts/replies.json');
    expect(asked.map((r) => r.headers['x-community-id'])).toEqual(['1', '1']);
    // Comparing the serialized text also fixes the order of the fields, which a comparison of
    // objects would let pass.
    expect(asked.map((r) => JSON.stringify((r.json as { data: unknown }).data))).toEqual([
      JSON.stringify({ comment_id: 3, page_size: 30, page_number: 1, order: 'oldest' }),
      JSON.stringify({ comment_id: 3, page_size: 30, page_number: 2, order: 'oldest' }),
    ]);
    const [like] = backend.requestsTo('actions/like/reply/31.json');
    // The pages above went out in community 1 and the like in 7, the community of the comment's
    // component.
    expect(like?.headers['x-community-id']).toBe('7');
    expect(bloc.state.pagingState.items?.at(-1)?.likedByUser).toBe(true);
    await bloc.close();
  });
});
