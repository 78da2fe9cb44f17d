/*
 * Runs the comment and reply repositories against a scripted backend and an in-memory post cache,
 * and checks what the caller gets, what the cache holds afterwards and which events go out. A test
 * calls setup, which wires both repositories to one post dao and subscribes to the four comment
 * streams before any operation runs. It then scripts the backend's answer, calls an operation and
 * compares the result, the cached comment count and the recorded events. The backend is shared and
 * reset before each test, while the dao, the probe and the event lists come from each setup call.
 */
import { Intent } from '../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import full from '../../entity/post/fixtures/post_full.json';
import { PostEntity } from '../../entity/post/PostEntity';
import { memoryDatabase } from '../../local/base/testDatabase';
import { PostDao } from '../../local/post/PostDao';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import { AddCommentRepositoryException } from '../../../domain/exception/comment/CommentExceptions';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommentWithPost } from '../../../domain/model/comment/CommentModel';
import { CommentSortType, RepliesOrderType } from '../../../domain/model/FeedSettings';
import type { CommentLikeChange } from '../../../domain/repository/comment/CommentRepository';
import { commentJson, replyJson } from '../../../testing/fixtures/commentFixtures';
import { commentRepositories } from '../../../testing/commentTestKit';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit } from '../../../testing/rpcTestKit';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** A post cache whose writes fail, as a full or broken disk would. */
class FailingWrites extends PostDao {
  /**
   * Only put is overridden, so reads through this dao still work: a count change finds the cached
   * post and fails at the write. Being async, the method rejects its promise instead of throwing
   * at the call.
   */
  override async put(): Promise<boolean> {
    throw new Error('disk full');
  }
}

/**
 * With failingWrites the repositories get the dao that cannot write, while cache below still fills
 * the same database through a plain PostDao. Without that second dao no post could be cached, and
 * the failing write would never be reached.
 */
function setup(options: { failingWrites?: boolean } = {}) {
  const { database } = memoryDatabase();
  const dao = options.failingWrites ? new FailingWrites(database) : new PostDao(database);
  const probe = probeFailureHandler();
  const { comments, replies } = commentRepositories(rpcTestKit(backend).deps, dao, probe.handler);
  /** Caches post `id` with `count` comments, through a dao that can write. */
  const cache = (id: number, count: number) =>
    new PostDao(database).put(PostEntity.fromJson({ ...full, id, answers_count: count }));
  // Gives undefined for a post that is not cached, which keeps "not cached" apart from a count of
  // 0.
  const countOf = async (id: number) => (await dao.getById(id))?.answersCount;
  // The post passed to add as the request's post. It is not stored here, so a test that needs post
  // 5 in the cache has to call cache first.
  const post = new PostRepositoryMapper().toModel(PostEntity.fromJson({ ...full, id: 5 }));
  const events = {
    added: [] as CommentWithPost[],
    edited: [] as number[],
    deleted: [] as number[],
    likes: [] as CommentLikeChange[],
  };
  // Subscribing happens before setup returns, so even an event sent synchronously at the start of
  // an operation, as actionLike does, is recorded.
  comments.watchCommentAdded().subscribe((e) => events.added.push(e));
  comments.watchEditComment().subscribe((e) => events.edited.push(e.id));
  comments.watchDeleteComment().subscribe((e) => events.deleted.push(e));
  comments.watchCommentLikeChanged().subscribe((e) => events.likes.push(e));
  return { comments, replies, cache, countOf, post, events, probe };
}

describe('answers and errors', () => {
  const page = { postId: 5, page: 1, sortType: CommentSortType.recent };
  const repliesPage = { commentId: 9, page: 1, pageSize: 30, orderType: RepliesOrderType.recent };
  type Setup = ReturnType<typeof setup>;
  // isLiked is the state before the tap: false asks for a like and goes out as PUT, true asks for
  // it to be taken back and goes out as DELETE.
  const like = (s: Setup) => s.comments.actionLike({ commentId: 3, isLiked: false });
  const getReplies = (s: Setup) => s.replies.get(repliesPage);
  const add = (s: Setup) =>
    s.comments.add({
      postId: 5,
      text: 'x',
      photoKeys: [],
      post: s.post,
      communityId: 7,
      intent: new Intent(),
    });

  // Each row holds a name, the method and path to script, the answer, the operation and the
  // expected outcome. The outcome is either the data of a success or the exception of a failure. A
  // like without data still counts as true, since the repository ignores what the call returns,
  // but data of the wrong kind fails it.
  it.each<[string, string, string, ScriptedAnswer, (s: Setup) => Promise<unknown>, unknown]>([
    ['a like without data', 'PUT', 'actions/like/comment/3.json', okEnvelope(), like, true],
    [
      'a like whose data is no truth value',
      'PUT',
      'actions/like/comment/3.json',
      okEnvelope('yes'),
      like,
      RepositoryException.unknown,
    ],
    ['replies without data', 'POST', 'posts/replies.json', okEnvelope(), getReplies, []],
    [
      'replies with a malformed comment',
      'POST',
      'posts/replies.json',
      { json: { code: 'OK', data: [replyJson(8)], comment: 'x' } },
      getReplies,
      RepositoryException.internal,
    ],
    [
      'a comments page with one photo lacking its key',
      'POST',
      'posts/comments.json',
      okEnvelope([commentJson(1), commentJson(2, { photos: [{ url: 'p.webp' }] })]),
      (s) => s.comments.get(page),
      RepositoryException.unknown,
    ],
    [
      'adding refused as NOT_MEMBER',
      'POST',
      'posts/add/comment.json',
      codeEnvelope('NOT_MEMBER'),
      add,
      RepositoryException.notMember,
    ],
    [
      'adding refused as UNKNOWN',
      'POST',
      'posts/add/comment.json',
      codeEnvelope('UNKNOWN'),
      add,
      AddCommentRepositoryException.unknown,
    ],
    [
      'adding refused with a code nobody knows',
      'POST',
      'posts/add/comment.json',
      codeEnvelope('FOO'),
      add,
      AddCommentRepositoryException.unknown,
    ],
  ])('%s', async (_what, method, path, answer, operation, expected) => {
    const s = setup();
    // The answer must be scripted before the operation runs, because the operation sends its
    // request at once.
    backend.reply(method, path, answer);
    const result = (await operation(s)) as { data?: unknown; exception?: unknown };
    // Exceptions are told from plain data by their typeName. An empty array is also an Object but
    // has no typeName, so it is compared as data. toBe asks for the very same exception instance,
    // not one that merely looks alike.
    if (expected instanceof Object && 'typeName' in expected) {
      expect(result.exception).toBe(expected);
    } else {
      expect(result.data).toEqual(expected);
    }
  });

  // The answer carries the replied comment 9 beside the list. The repository maps only the data
  // part, so two replies come back, not three, though a malformed comment there fails the whole
  // call, as the table above shows.
  it('reads a replies page, leaving the replied comment out', async () => {
    const s = setup();
    backend.reply('POST', 'posts/replies.json', {
      json: { code: 'OK', data: [replyJson(8), replyJson(7)], comment: commentJson(9) },
    });
    const result = await getReplies(s);
    expect(result.data?.map((r) => [r.id, r.commentId])).toEqual([
      [8, 9],
      [7, 9],
    ]);
  });
});

describe('the cached post and the streams', () => {
  // The comment goes together with its replies, so 4 replies move the count by -(4 + 1) = -5. From
  // 10 that gives 5; from 3 it would give -2, which is held at 0.
  it.each([
    ['a comment with 4 replies from 10', 10, 5],
    ['a comment with 4 replies from 3', 3, 0],
  ])('deleting %s', async (_what, before, after) => {
    const s = setup();
    await s.cache(5, before);
    backend.reply('DELETE', 'posts/delete/comment.json', okEnvelope({ commented_by_us: true }));
    const result = await s.comments.delete({ postId: 5, commentId: 3, repliesCount: 4 });
    expect([result.data, await s.countOf(5), s.events.deleted]).toEqual([true, after, [3]]);
  });

  // A reply moves the count by one. Deleting from 0 would give -1 and is held at 0, so the later
  // add starts from 0 and ends at 1, not back at 0.
  it('deleting a reply from 0 leaves 0; adding one adds 1', async () => {
    const s = setup();
    await s.cache(5, 0);
    backend.reply('DELETE', 'posts/delete/reply.json', okEnvelope({ commented_by_us: false }));
    // false is the answer's commented_by_us value inside a successful result; it does not mean
    // that the delete failed.
    expect((await s.replies.delete({ postId: 5, replyId: 8 })).data).toBe(false);
    expect(await s.countOf(5)).toBe(0);
    backend.reply('POST', 'posts/add/reply.json', okEnvelope(replyJson(8)));
    const added = await s.replies.add({
      postId: 5,
      commentId: 9,
      text: 'r',
      photoKeys: [],
      intent: new Intent(),
    });
    expect([added.data?.id, await s.countOf(5)]).toEqual([8, 1]);
  });

  // The request names post 5 but the answer files comment 40 under post 6. The count follows the
  // answer, so 6 goes from 2 to 3 and 5 stays at 2, while the event carries the post the caller
  // passed in.
  it('an added comment raises the post the answer names and goes out with the request’s post', async () => {
    const s = setup();
    await s.cache(5, 2);
    await s.cache(6, 2);
    backend.reply('POST', 'posts/add/comment.json', okEnvelope(commentJson(40, { post_id: 6 })));
    const result = await s.comments.add({
      postId: 5,
      text: 'x',
      photoKeys: [],
      post: s.post,
      intent: new Intent(),
    });
    expect([result.data?.id, await s.countOf(5), await s.countOf(6)]).toEqual([40, 2, 3]);
    expect(s.events.added.map((e) => [e.comment.id, e.post.id])).toEqual([[40, 5]]);
  });

  // With no cached post there is no count to move and no row is created, hence undefined. The
  // event does not depend on the cache.
  it('an added comment whose post is not cached still goes out', async () => {
    const s = setup();
    backend.reply('POST', 'posts/add/comment.json', okEnvelope(commentJson(41)));
    await s.comments.add({
      postId: 5,
      text: 'x',
      photoKeys: [],
      post: s.post,
      intent: new Intent(),
    });
    expect([await s.countOf(5), s.events.added.map((e) => e.post)]).toEqual([undefined, [s.post]]);
  });

  // The like event goes out before the request. For comment 3 with isLiked false that is [3,
  // true]; the refusal then brings [3, false], which takes watchers back to where they began.
  it('a refused like tells the new state and then the old one; an accepted one tells it once', async () => {
    const s = setup();
    backend.reply('PUT', 'actions/like/comment/3.json', codeEnvelope('ITEM_NOT_FOUND'));
    const refused = await s.comments.actionLike({ commentId: 3, isLiked: false });
    expect([refused.exception, s.events.likes]).toEqual([
      RepositoryException.notFound,
      [
        [3, true],
        [3, false],
      ],
    ]);
    backend.reply('DELETE', 'actions/like/comment/4.json', okEnvelope(true));
    await s.comments.actionLike({ commentId: 4, isLiked: true });
    // The first two entries belong to the refused like, so slice(2) leaves those of comment 4. A
    // single entry shows that success sends no second event.
    expect(s.events.likes.slice(2)).toEqual([[4, false]]);
  });

  it('an edit tells the edited comment; a refused edit and a refused delete tell nothing', async () => {
    const s = setup();
    await s.cache(5, 4);
    backend.reply('POST', 'posts/edit/comment.json', codeEnvelope('PERMISSION_ERROR'));
    backend.reply('DELETE', 'posts/delete/comment.json', codeEnvelope('PERMISSION_ERROR'));
    expect((await s.comments.edit({ commentId: 3, text: 'y', photoKeys: [] })).isSuccess).toBe(
      false,
    );
    await s.comments.delete({ postId: 5, commentId: 3, repliesCount: 0 });
    // Both calls were refused before any local step, so the count is still the 4 that was cached
    // and neither stream has spoken.
    expect([s.events.edited, s.events.deleted, await s.countOf(5)]).toEqual([[], [], 4]);
    // Scripted only now, after the refused edit has used up its own answer, so the same call can
    // succeed.
    backend.reply('POST', 'posts/edit/comment.json', okEnvelope(commentJson(3)));
    await s.comments.edit({ commentId: 3, text: 'y', photoKeys: [] });
    expect(s.events.edited).toEqual([3]);
  });

  // The backend has already made the change when the cache fails, so the results and events must
  // look as they would with a working cache.
  it('a change the backend accepted stays made when the cache cannot be written', async () => {
    const s = setup({ failingWrites: true });
    await s.cache(5, 10);
    backend.reply('DELETE', 'posts/delete/comment.json', okEnvelope({ commented_by_us: false }));
    backend.reply('POST', 'posts/add/comment.json', okEnvelope(commentJson(42)));
    const deleted = await s.comments.delete({ postId: 5, commentId: 3, repliesCount: 0 });
    const added = await s.comments.add({
      postId: 5,
      text: 'x',
      photoKeys: [],
      post: s.post,
      intent: new Intent(),
    });
    expect([deleted.data, added.data?.id, s.events.deleted, s.events.added.length]).toEqual([
      false,
      42,
      [3],
      1,
    ]);
    // One failed write from the delete and one from the add. The errors reach the failure
    // handler's log instead of the caller.
    expect(s.probe.logged.map(String)).toEqual(['Error: disk full', 'Error: disk full']);
  });
});
