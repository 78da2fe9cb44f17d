/*
 * Runs the reply deletion bloc on repositories that talk to a test backend, so the request, the
 * cached post and the bloc's states are checked together. Each test scripts the backend's answers,
 * caches a post, attaches outcomes before the first deletion and then lets deleteOnce wait for
 * each attempt to end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../../domain/exception/RepositoryException';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../../testing/TestBackend';
import { commentsOnBackend } from '../../../../../testing/commentsOnBackend';
import {
  ReplyDeleteBloc,
  replyDeleteFailed,
  ReplyDeletePressed,
  type ReplyDeleteState,
  replyGone,
} from './ReplyDeleteBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// One backend serves all the tests, so each starts from a reset one and scripts its own answers.
beforeEach(() => backend.reset());

/** The dialog's two outcomes, counted over every state change. */
function outcomes(bloc: ReplyDeleteBloc) {
  // Returned at once and filled by the subscription, so a later check reads the counts as they
  // stand by then.
  const seen = { closed: 0, failures: [] as unknown[] };
  let previous: ReplyDeleteState = bloc.state;
  bloc.stream.subscribe((next) => {
    if (replyGone(previous, next)) seen.closed++;
    if (replyDeleteFailed(previous, next)) seen.failures.push(next.exception);
    // Moves on after both checks, as each of them compares two neighbouring states.
    previous = next;
  });
  return seen;
}

async function deleteOnce(bloc: ReplyDeleteBloc) {
  bloc.add(new ReplyDeletePressed());
  await new Promise<void>((resolve) => {
    // The bloc sets isLoading before it calls the repository, so the first state without it marks
    // the end of the attempt.
    const sub = bloc.stream.subscribe((s) => {
      if (!s.isLoading) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
}

describe('ReplyDeleteBloc on the wire', () => {
  it.each([
    ['the member has nothing left on the post', false],
    ['the member still has a comment there', true],
  ])('a deletion lowers the count by one and takes the mark: %s', async (_name, left) => {
    backend.reply('DELETE', 'posts/delete/reply.json', okEnvelope({ commented_by_us: left }));
    const kit = commentsOnBackend(backend);
    // The cached mark starts as the opposite of the answer, so the final value must come from the
    // deletion; the count goes from 4 to 3.
    await kit.cachePost(5, 4, { commented_by_us: !left });
    const bloc = new ReplyDeleteBloc(5, 31, {
      replyRepository: kit.replies,
      postRepository: kit.posts,
    });
    const seen = outcomes(bloc);
    await deleteOnce(bloc);
    const [request] = backend.requestsTo('posts/delete/reply.json');
    expect([request?.method, request?.headers['x-community-id']]).toEqual(['DELETE', '1']);
    expect((request?.json as { data: unknown }).data).toEqual({ reply_id: 31 });
    const post = await kit.cached(5);
    expect([post?.answersCount, post?.commentedByUs]).toEqual([3, left]);
    expect(seen).toEqual({ closed: 1, failures: [] });
  });

  it('a refusal patches nothing and stays open; a reply gone already is a refusal too', async () => {
    // Two answers are used in order: the first attempt is refused and leaves the count at 2, the
    // second succeeds and takes it to 1.
    backend.reply(
      'DELETE',
      'posts/delete/reply.json',
      codeEnvelope('ITEM_NOT_FOUND'),
      okEnvelope({ commented_by_us: true }),
    );
    const kit = commentsOnBackend(backend);
    await kit.cachePost(5, 2, { commented_by_us: true });
    const bloc = new ReplyDeleteBloc(5, 31, {
      replyRepository: kit.replies,
      postRepository: kit.posts,
    });
    const seen = outcomes(bloc);
    await deleteOnce(bloc);
    expect((await kit.cached(5))?.answersCount).toBe(2);
    expect(seen).toEqual({ closed: 0, failures: [RepositoryException.notFound] });
    // The second attempt starts without the first one's error and succeeds.
    await deleteOnce(bloc);
    expect((await kit.cached(5))?.answersCount).toBe(1);
    // The record still holds the earlier failure, and the second attempt added none.
    expect(seen).toEqual({ closed: 1, failures: [RepositoryException.notFound] });
  });
});
