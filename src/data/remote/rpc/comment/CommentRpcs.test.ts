import { Intent } from '../../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { CommentSortType, RepliesOrderType } from '../../../../domain/model/FeedSettings';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { commentJson, replyJson } from '../../../../testing/fixtures/commentFixtures';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { rpcTestKit } from '../../../../testing/rpcTestKit';
import type { RpcDependencies } from '../BaseRpc';
import * as C from './CommentRpcs';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const post = {} as PostModel;
type Case = [
  string,
  (deps: () => RpcDependencies) => Promise<unknown>,
  string,
  string,
  unknown,
  string,
];

describe('comment and reply calls on the wire', () => {
  it.each<Case>([
    [
      'a comments page hands over no community',
      (d) =>
        new C.GetCommentsRpc(d()).execute({
          postId: 5,
          page: 2,
          sortType: CommentSortType.likes,
          communityId: 7,
        }),
      'POST',
      'posts/comments.json',
      { post_id: 5, replies_page_size: 0, page_size: 30, order: 'most_liked', page_number: 2 },
      '1',
    ],
    [
      'one given comment',
      (d) =>
        new C.GetCommentsRpc(d()).execute({
          postId: 5,
          page: 1,
          pageSize: 1,
          startingFromCommentId: 77,
          sortType: CommentSortType.replies,
        }),
      'POST',
      'posts/comments.json',
      {
        post_id: 5,
        replies_page_size: 0,
        page_size: 1,
        order: 'new_replies',
        page_number: 1,
        starting_from_comment_id: 77,
      },
      '1',
    ],
    [
      'a replies page hands over no community',
      (d) =>
        new C.GetRepliesRpc(d()).execute({
          commentId: 9,
          page: 1,
          pageSize: 30,
          orderType: RepliesOrderType.oldest,
          communityId: 7,
        }),
      'POST',
      'posts/replies.json',
      { comment_id: 9, page_size: 30, page_number: 1, order: 'oldest' },
      '1',
    ],
    [
      'one given reply',
      (d) =>
        new C.GetRepliesRpc(d()).execute({
          commentId: 9,
          page: 1,
          pageSize: 1,
          startingFromReplyId: 40,
          orderType: RepliesOrderType.recent,
        }),
      'POST',
      'posts/replies.json',
      { comment_id: 9, page_size: 1, page_number: 1, starting_from_reply_id: 40, order: 'recent' },
      '1',
    ],
    [
      'adding without photos',
      (d) =>
        new C.AddCommentRpc(d()).execute({
          postId: 5,
          text: ' hi @maya ',
          photoKeys: [],
          post,
          communityId: 7,
          intent: new Intent(),
        }),
      'POST',
      'posts/add/comment.json',
      { post_id: 5, text: ' hi @maya ' },
      '7',
    ],
    [
      'adding with two photos',
      (d) =>
        new C.AddCommentRpc(d()).execute({
          postId: 5,
          text: 'x',
          photoKeys: ['k1', 'k2'],
          post,
          intent: new Intent(),
        }),
      'POST',
      'posts/add/comment.json',
      { post_id: 5, text: 'x', photo: ['k1', 'k2'] },
      '1',
    ],
    [
      'an edit that drops every photo',
      (d) =>
        new C.EditCommentRpc(d()).execute({
          commentId: 3,
          text: 'y',
          photoKeys: [],
          communityId: 7,
        }),
      'POST',
      'posts/edit/comment.json',
      { comment_id: 3, text: 'y' },
      '7',
    ],
    [
      'deleting a comment',
      (d) =>
        new C.DeleteCommentRpc(d()).execute({
          postId: 5,
          commentId: 3,
          repliesCount: 4,
          communityId: 7,
        }),
      'DELETE',
      'posts/delete/comment.json',
      { comment_id: 3 },
      '7',
    ],
    [
      'adding a reply',
      (d) =>
        new C.AddReplyRpc(d()).execute({
          postId: 5,
          commentId: 9,
          text: 'r',
          photoKeys: ['k1'],
          communityId: 7,
          intent: new Intent(),
        }),
      'POST',
      'posts/add/reply.json',
      { comment_id: 9, text: 'r', photo: ['k1'] },
      '7',
    ],
    [
      'editing a reply',
      (d) =>
        new C.EditReplyRpc(d()).execute({ replyId: 8, text: 'e', photoKeys: [], communityId: 7 }),
      'POST',
      'posts/edit/reply.json',
      { reply_id: 8, text: 'e' },
      '7',
    ],
    [
      'deleting a reply',
      (d) => new C.DeleteReplyRpc(d()).execute({ postId: 5, replyId: 8, communityId: 7 }),
      'DELETE',
      'posts/delete/reply.json',
      { reply_id: 8 },
      '7',
    ],
    [
      'liking a comment',
      (d) => new C.LikeCommentRpc(d()).execute({ commentId: 3, isLiked: false, communityId: 7 }),
      'PUT',
      'actions/like/comment/3.json',
      undefined,
      '7',
    ],
    [
      'unliking a comment',
      (d) => new C.LikeCommentRpc(d()).execute({ commentId: 3, isLiked: true, communityId: 7 }),
      'DELETE',
      'actions/like/comment/3.json',
      undefined,
      '7',
    ],
    [
      'liking a reply',
      (d) => new C.LikeReplyRpc(d()).execute({ replyId: 8, isLiked: false, communityId: 7 }),
      'PUT',
      'actions/like/reply/8.json',
      undefined,
      '7',
    ],
    [
      'unliking a reply',
      (d) => new C.LikeReplyRpc(d()).execute({ replyId: 8, isLiked: true }),
      'DELETE',
      'actions/like/reply/8.json',
      undefined,
      '1',
    ],
  ])('%s', async (_what, call, method, path, data, community) => {
    const answers: Record<string, unknown> = {
      'posts/comments.json': [],
      'posts/replies.json': [],
      'posts/add/comment.json': commentJson(1),
      'posts/edit/comment.json': commentJson(3),
      'posts/add/reply.json': replyJson(8),
      'posts/edit/reply.json': replyJson(8),
      'posts/delete/comment.json': { commented_by_us: false },
      'posts/delete/reply.json': { commented_by_us: true },
    };
    backend.reply(method, path, okEnvelope(answers[path] ?? true));
    await call(rpcTestKit(backend).deps);
    const [request] = backend.requests;
    const envelope = request?.json as Record<string, unknown>;
    expect([request?.method, request?.apiPath, request?.headers['x-community-id']]).toEqual([
      method,
      path,
      community,
    ]);
    expect(envelope.package_name).toBeTypeOf('string');
    expect('data' in envelope).toBe(data !== undefined);
    // Key order too: the backend reads the body as written.
    expect(JSON.stringify(envelope.data)).toBe(JSON.stringify(data));
  });

  it('refuses a comment id that would change the like path, sending nothing', async () => {
    const like = new C.LikeCommentRpc(rpcTestKit(backend).deps());
    const refused = await like.execute({ commentId: 1.5, isLiked: false }).catch((e: unknown) => e);
    expect([refused, backend.requests.length]).toEqual([BaseBackendException.wrongRequest, 0]);
  });
});
