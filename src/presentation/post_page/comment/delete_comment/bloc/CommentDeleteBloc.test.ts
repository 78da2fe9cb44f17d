/*
 * Drives the delete bloc through a kit of repositories built over one test backend, so a case
 * covers the request as well as the patched post. A case queues the backend's replies, caches post
 * 5 with a chosen count, presses delete and reads that post back. The backend is shared by the
 * whole suite and reset before each test. Outcomes must be subscribed before the press, since they
 * are worked out from pairs of successive states.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../../testing/TestBackend';
import { commentsOnBackend } from '../../../../../testing/commentsOnBackend';
import { sampleComment } from '../../../samples/sampleComments';
import {
  CommentDeleteBloc,
  commentDeleteFailed,
  CommentDeletePressed,
  type CommentDeleteState,
  commentGone,
} from './CommentDeleteBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** The dialog's two outcomes over every state change: closed with true, and error toasts. */
function outcomes(bloc: CommentDeleteBloc) {
  // The same object is returned at once and filled in later, so it is read after the attempt has
  // ended.
  const seen = { closed: 0, failures: [] as unknown[] };
  // Starts from the state held now, so the first change already has a state to be compared with.
  let previous: CommentDeleteState = bloc.state;
  bloc.stream.subscribe((next) => {
    if (commentGone(previous, next)) seen.closed++;
    if (commentDeleteFailed(previous, next)) seen.failures.push(next.exception);
    previous = next;
  });
  return seen;
}

async function deleteOnce(bloc: CommentDeleteBloc) {
  // Kept so that the idle state from before the press, which is not loading either, cannot end the
  // wait.
  const before = bloc.state;
  bloc.add(new CommentDeletePressed());
  await new Promise<void>((resolve) => {
    // Subscribing after the press misses nothing that matters: the bloc awaits the repository
    // before its last emit, and this line runs before that.
    const sub = bloc.stream.subscribe((s) => {
      if (!s.isLoading && s !== before) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
}

describe('CommentDeleteBloc on the wire', () => {
  it('a comment with 3 replies: the count falls by 4, commented-by-us takes the answer, it closes', async () => {
    backend.reply('DELETE', 'posts/delete/comment.json', okEnvelope({ commented_by_us: false }));
    const kit = commentsOnBackend(backend);
    await kit.cachePost(5, 10, { commented_by_us: true });
    const bloc = new CommentDeleteBloc(
      {
        commentRepository: kit.comments,
        postRepository: kit.posts,
        session: kit.session,
      },
      sampleComment(3, { postId: 5, numReplies: 3 }),
    );
    const seen = outcomes(bloc);
    await deleteOnce(bloc);
    const [request] = backend.requestsTo('posts/delete/comment.json');
    expect([request?.method, request?.headers['x-community-id']]).toEqual(['DELETE', '1']);
    expect((request?.json as { data: unknown }).data).toEqual({ comment_id: 3 });
    const post = await kit.cached(5);
    // 10 less the comment and its 3 replies is 6. On success the bloc itself patches only the
    // mark, so the count shows the repository's part.
    expect([post?.answersCount, post?.commentedByUs]).toEqual([6, false]);
    expect(seen).toEqual({ closed: 1, failures: [] });
  });

  it.each([
    ['from 4 it falls to 3 and keeps the mark', 4, [3, true]],
    ['from 1 it falls to 0 and loses the mark', 1, [0, false]],
    ['never below 0', 0, [0, false]],
  ])('a comment deleted elsewhere counts as gone: %s', async (_name, count, expected) => {
    backend.reply('DELETE', 'posts/delete/comment.json', codeEnvelope('ITEM_NOT_FOUND'));
    const kit = commentsOnBackend(backend);
    // Only the comment itself is taken off here, not its 2 replies: 4 gives 3, and 0 gives max(0,
    // -1) = 0. The mark goes only when nothing is left.
    await kit.cachePost(5, count, { commented_by_us: true });
    const bloc = new CommentDeleteBloc(
      {
        commentRepository: kit.comments,
        postRepository: kit.posts,
        session: kit.session,
      },
      sampleComment(3, { postId: 5, numReplies: 2 }),
    );
    const seen = outcomes(bloc);
    await deleteOnce(bloc);
    const post = await kit.cached(5);
    expect([post?.answersCount, post?.commentedByUs]).toEqual(expected);
    // Closed with true, and the one toast is the not-found one.
    expect(seen).toEqual({ closed: 1, failures: [RepositoryException.notFound] });
  });

  it('a refusal then a success: one error, then closed, and nothing patched by the refusal', async () => {
    // The replies are used in order: the first press meets the refusal, the second the success.
    backend.reply(
      'DELETE',
      'posts/delete/comment.json',
      codeEnvelope('SOMETHING_ELSE'),
      okEnvelope({ commented_by_us: true }),
    );
    const kit = commentsOnBackend(backend);
    await kit.cachePost(5, 2, { commented_by_us: true });
    const bloc = new CommentDeleteBloc(
      {
        commentRepository: kit.comments,
        postRepository: kit.posts,
        session: kit.session,
      },
      sampleComment(3, { postId: 5 }),
    );
    const seen = outcomes(bloc);
    await deleteOnce(bloc);
    // Any error other than not-found skips both patches, so 2 stays 2.
    expect((await kit.cached(5))?.answersCount).toBe(2);
    expect([seen.closed, seen.failures.length]).toEqual([0, 1]);
    await deleteOnce(bloc);
    expect((await kit.cached(5))?.answersCount).toBe(1);
    // Failures stay at 1, because the second attempt clears the exception as it starts.
    expect([seen.closed, seen.failures.length]).toEqual([1, 1]);
  });
});
