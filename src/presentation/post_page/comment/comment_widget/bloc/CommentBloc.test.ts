/*
 * Checks the comment menu's choices and how CommentBloc reacts to likes, edits, deletions and
 * reply changes. Each bloc test builds a bloc over recording fakes, adds events, waits for the
 * handlers to run, and then compares the state with what the section, page and composer received.
 * Like requests stay open until the test resolves them, which lets it look at the state both
 * before and after the answer. Errors passed to the global Bloc observer are collected afresh for
 * each test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../../../core/bloc/Bloc';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import type { CommentModel } from '../../../../../domain/model/comment/CommentModel';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../../testing/PendingCalls';
import {
  CommentDeleted,
  CommentLikeChanged,
  CommentWasEdited,
  type PostCommentsSectionEvent,
  UpdateReplyOnComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import { sampleComment, sampleReply } from '../../../samples/sampleComments';
import {
  ComposerTypeChanged,
  EditCommentComposer,
} from '../../comment_composer/bloc/CommentComposerBloc';
import {
  CommentBloc,
  CommentBlocReplyDeletedFromComment,
  CommnetBlocReplyAddedToComment,
  LikeChanged,
  MoreMenuOptionPressed,
  ReplyLikeChanged,
} from './CommentBloc';
import { CommentMoreMenuOption as O, commentMenuOptions } from './CommentMoreMenuOption';

/**
 * Kept so that the observer replaced before each test can be put back; it is static, and a
 * leftover one would go on collecting errors elsewhere.
 */
const observer = Bloc.observer;
/**
 * Filled by the observer with what the bloc passes to onError; the refused like is expected to
 * leave exactly one entry.
 */
let reported: unknown[];
beforeEach(() => {
  reported = [];
  Bloc.observer = { onError: (_bloc, error) => reported.push(error) };
});
afterEach(() => {
  Bloc.observer = observer;
});

/**
 * A zero timeout runs after the promise callbacks already queued, so handlers have got as far as
 * their next unresolved call when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the bloc with the logs its fakes write to. The page log also records the dialog, so one
 * array shows the order of overlay and dialog; the section log holds the events in the order they
 * were added.
 */
function setUp(comment: CommentModel, dialog: 'deleted' | 'cancelled' = 'deleted') {
  const section: PostCommentsSectionEvent[] = [];
  const page: unknown[] = [];
  const composer: unknown[] = [];
  // Every call is kept with its config and a resolve function, so a test decides when and how the
  // backend answers.
  const likes = new PendingCalls<unknown, RepositoryResult<boolean>>();
  const replyLikes = new PendingCalls<unknown, RepositoryResult<boolean>>();
  // Stands in for the section's edit channel; pushing into it is how a test delivers an edit from
  // outside the bloc.
  const edits = new Subject<CommentWasEdited>();
  const bloc = new CommentBloc(
    {
      commentRepository: { actionLike: likes.fn },
      replyRepository: { actionLike: replyLikes.fn },
      communityId: 7,
      communityName: 'Stars',
      commentComposerBloc: { add: (e) => composer.push(e) },
      commentsSectionBloc: { add: (e) => section.push(e), commentEditedChannel: edits },
      postPage: {
        showCommentComposer: () => page.push('show'),
        loadingOverlayVisibilityChanged: (v) => page.push(['overlay', v]),
      },
      // Cancelling resolves to undefined and not to false, which checks that the bloc deletes only
      // on an explicit true.
      confirmDelete: async () => {
        page.push('dialog');
        return dialog === 'deleted' ? true : undefined;
      },
    },
    comment,
  );
  return { bloc, section, page, composer, likes, replyLikes, edits };
}

describe('the comment menu', () => {
  // The columns after the name are isAuthor, numLikes, isNonPublicPost, canDeleteOthers and the
  // expected options, whose order matters to toEqual.
  it.each([
    ['own, non-public post, no likes', true, 0, true, false, [O.delete]],
    ['own, public post, 2 likes', true, 2, false, false, [O.viewLikes, O.edit, O.delete]],
    ["another member's, no likes", false, 0, false, false, [O.report]],
    ["another member's, liked", false, 1, false, false, [O.report, O.viewLikes]],
    ["another member's, for the team", false, 0, false, true, [O.report, O.delete]],
  ])('%s', (_name, isAuthor, numLikes, isNonPublicPost, canDeleteOthers, expected) => {
    expect(
      commentMenuOptions({ isAuthor, numLikes }, { isNonPublicPost, canDeleteOthers }),
    ).toEqual(expected);
  });
});

describe('CommentBloc', () => {
  it('a like shows at once; a refusal brings the count back, toggles the section back and is reported', async () => {
    const s = setUp(sampleComment(3, { numLikes: 3, likedByUser: false }));
    s.bloc.add(new LikeChanged());
    await settle();
    // The request is still open here, so 3 has become 4 purely from the local toggle.
    expect([s.bloc.state.comment.numLikes, s.bloc.state.comment.likedByUser]).toEqual([4, true]);
    // isLiked is the state before the tap, hence false for a request that likes the comment.
    expect(s.likes.calls[0]?.config).toEqual({ commentId: 3, isLiked: false, communityId: 7 });
    s.likes.calls[0]?.resolve(RepositoryResult.failure(RepositoryException.unknown));
    await settle();
    expect([s.bloc.state.comment.numLikes, s.bloc.state.comment.likedByUser]).toEqual([3, false]);
    // Both events carry the comment as it was before the toggle they ask for: 3 on the way up,
    // then 4 on the way back.
    expect(s.section.map((e) => e instanceof CommentLikeChanged && e.comment.numLikes)).toEqual([
      3, 4,
    ]);
    expect(reported).toEqual([RepositoryException.unknown]);
  });

  it('an unlike of a comment showing 0 stays at 0', async () => {
    // Liked with a count of 0 is an inconsistent input that would reach -1 by plain subtraction.
    const s = setUp(sampleComment(3, { numLikes: 0, likedByUser: true }));
    s.bloc.add(new LikeChanged());
    await settle();
    expect([s.bloc.state.comment.numLikes, s.bloc.state.comment.likedByUser]).toEqual([0, false]);
  });

  it("an edit on the section's channel for this comment changes text, photos, mentions and the report mark only", async () => {
    const s = setUp(sampleComment(3, { numLikes: 5, numReplies: 2 }));
    // The edit for comment 4 must be ignored; the next one, for comment 3, is the only one that
    // may reach the state.
    s.edits.next(new CommentWasEdited(sampleComment(4, { text: 'other comment' })));
    s.edits.next(
      new CommentWasEdited(
        sampleComment(3, { text: 'new', taggedUsernames: ['@bo'], isReported: true, numLikes: 0 }),
      ),
    );
    await settle();
    const c = s.bloc.state.comment;
    // The edit carries numLikes 0, yet 5 stays, and numReplies stays 2: counts in an edit are not
    // taken over.
    expect([c.text, c.taggedUsernames, c.isReported, c.numLikes, c.numReplies]).toEqual([
      'new',
      ['@bo'],
      true,
      5,
      2,
    ]);
  });

  it('edit opens the composer on this comment; delete raises the overlay around the dialog', async () => {
    const s = setUp(sampleComment(3));
    s.bloc.add(new MoreMenuOptionPressed(O.edit));
    await settle();
    expect(s.composer).toEqual([
      new ComposerTypeChanged(new EditCommentComposer(sampleComment(3))),
    ]);
    expect(s.page).toEqual(['show']);
    s.bloc.add(new MoreMenuOptionPressed(O.delete));
    await settle();
    // The first entry is the composer shown by the edit above, so it is cut off before the order
    // of overlay and dialog is compared.
    expect(s.page.slice(1)).toEqual([['overlay', true], 'dialog', ['overlay', false]]);
    expect(s.section).toEqual([new CommentDeleted(sampleComment(3))]);
  });

  it('a cancelled delete dialog deletes nothing but still lowers the overlay', async () => {
    const s = setUp(sampleComment(3), 'cancelled');
    s.bloc.add(new MoreMenuOptionPressed(O.delete));
    await settle();
    expect(s.page).toEqual([['overlay', true], 'dialog', ['overlay', false]]);
    // Lowering the overlay alone is not enough: no deletion event may reach the section.
    expect(s.section).toEqual([]);
  });

  it('replies added and deleted change the count, never below 0, and the preview', async () => {
    const reply = sampleReply(8, { commentId: 3 });
    const s = setUp(sampleComment(3, { numReplies: 1, replies: [reply] }));
    // The count goes 1, 2, 1, 0 and stays at 0 for the last deletion. Reply 8 leaves the preview,
    // while 9 and 10 were never in it and change only the count.
    s.bloc.add(new CommnetBlocReplyAddedToComment());
    s.bloc.add(new CommentBlocReplyDeletedFromComment(8));
    s.bloc.add(new CommentBlocReplyDeletedFromComment(9));
    s.bloc.add(new CommentBlocReplyDeletedFromComment(10));
    await settle();
    expect([s.bloc.state.comment.numReplies, s.bloc.state.comment.replies]).toEqual([0, []]);
  });

  it("a preview reply's like shows at once and goes back with the section's copy when refused", async () => {
    const reply = sampleReply(8, { commentId: 3, numLikes: 1, likedByUser: false });
    const s = setUp(sampleComment(3, { replies: [reply] }));
    s.bloc.add(new ReplyLikeChanged(reply));
    await settle();
    expect(s.bloc.state.comment.replies[0]?.numLikes).toBe(2);
    expect(s.replyLikes.calls[0]?.config).toEqual({ replyId: 8, isLiked: false, communityId: 7 });
    s.replyLikes.calls[0]?.resolve(RepositoryResult.failure(RepositoryException.unknown));
    await settle();
    // The whole reply is compared, so the refusal has to restore the liked flag along with the
    // count.
    expect(s.bloc.state.comment.replies[0]).toEqual(reply);
    expect(
      s.section.map((e) => e instanceof UpdateReplyOnComment && [e.commentId, e.reply.numLikes]),
    ).toEqual([
      [3, 2],
      [3, 1],
    ]);
    // A reply no longer shown is left alone.
    s.bloc.add(new ReplyLikeChanged(sampleReply(99, { commentId: 3 })));
    // The number of calls is still 1, so the unknown reply was dropped before any request was
    // sent.
    await settle();
    expect(s.replyLikes.calls).toHaveLength(1);
  });
});
