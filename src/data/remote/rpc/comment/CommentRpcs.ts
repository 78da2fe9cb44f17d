/** The backend calls on comments and replies: pages, add, edit, delete and like. */
import {
  AddCommentException,
  AddReplyException,
} from '../../../../domain/exception/comment/CommentExceptions';
import type {
  AddCommentRequestConfig,
  AddReplyRequestConfig,
  DeleteCommentRequestConfig,
  DeleteReplyRequestConfig,
  EditCommentRequestConfig,
  EditReplyRequestConfig,
  GetCommentsRequestConfig,
  GetRepliesRequestConfig,
  LikeCommentRequestConfig,
  LikeReplyRequestConfig,
} from '../../../../domain/model/comment/CommentRequestConfigs';
import { CommentSortType, RepliesOrderType } from '../../../../domain/model/FeedSettings';
import {
  CommentEntity,
  DeleteCommentEntity,
  DeleteReplyEntity,
  ReplyEntity,
  ReplyResponseEntity,
} from '../../../entity/comment/CommentEntity';
import { asJsonList, asJsonMap, JsonFieldError } from '../../../entity/jsonFields';
import { RequestType } from '../../http/RequestType';
import { defineRpc, pathOf } from '../defineRpc';

/** Comments come 30 to a page unless a caller asks for fewer. */
export const COMMENTS_PAGE_SIZE = 30;

const COMMENT_ORDER: Readonly<Record<CommentSortType, string>> = {
  [CommentSortType.recent]: 'recent',
  [CommentSortType.likes]: 'most_liked',
  [CommentSortType.replies]: 'new_replies',
  [CommentSortType.oldest]: 'oldest',
};

const REPLIES_ORDER: Readonly<Record<RepliesOrderType, string>> = {
  [RepliesOrderType.recent]: 'recent',
  [RepliesOrderType.oldest]: 'oldest',
};

/** The wire value of a comment order, as the comments page sends it. */
export const commentOrderWire = (type: CommentSortType): string => COMMENT_ORDER[type];

/** The photo keys, or nothing at all when there are none: an edit without photos drops them. */
const photoKeys = (keys: readonly string[]): string[] | undefined =>
  keys.length > 0 ? [...keys] : undefined;

const commentOf = (data: unknown) => CommentEntity.fromJson(asJsonMap(data, 'a comment'));
const replyOf = (data: unknown) => ReplyEntity.fromJson(asJsonMap(data, 'a reply'));

/** A like's answer must be a truth value; none at all counts as true. Its value is not used. */
function likeAnswer(data: unknown): void {
  if (typeof data !== 'boolean') throw new JsonFieldError('a truth value', data);
}

// Set with PUT, taken back with DELETE: `isLiked` is the state before the toggle.
const likeMethod = (c: { isLiked: boolean }) => (c.isLiked ? RequestType.delete : RequestType.put);

// The two pages hand over no community, so their header stays the platform's.

export class GetCommentsRpc extends defineRpc({
  post: 'posts/comments.json',
  body: (c: GetCommentsRequestConfig) => ({
    post_id: c.postId,
    replies_page_size: 0,
    page_size: c.pageSize ?? COMMENTS_PAGE_SIZE,
    order: commentOrderWire(c.sortType),
    page_number: c.page,
    starting_from_comment_id: c.startingFromCommentId,
  }),
  read: (data) => asJsonList(data, 'a list of comments').map(commentOf),
}) {}

export class AddCommentRpc extends defineRpc({
  post: 'posts/add/comment.json',
  intent: (c) => c.intent,
  body: (c: AddCommentRequestConfig) => ({
    post_id: c.postId,
    text: c.text,
    photo: photoKeys(c.photoKeys),
  }),
  community: (c) => c.communityId,
  read: commentOf,
  errors: AddCommentException,
}) {}

export class EditCommentRpc extends defineRpc({
  post: 'posts/edit/comment.json',
  body: (c: EditCommentRequestConfig) => ({
    comment_id: c.commentId,
    text: c.text,
    photo: photoKeys(c.photoKeys),
  }),
  community: (c) => c.communityId,
  read: commentOf,
}) {}

export class DeleteCommentRpc extends defineRpc({
  delete: 'posts/delete/comment.json',
  body: (c: DeleteCommentRequestConfig) => ({ comment_id: c.commentId }),
  community: (c) => c.communityId,
  read: (data) => DeleteCommentEntity.fromJson(asJsonMap(data, 'a deletion answer')),
}) {}

export class LikeCommentRpc extends defineRpc({
  method: (c: LikeCommentRequestConfig) => likeMethod(c),
  path: (c) => pathOf`actions/like/comment/${c.commentId}.json`,
  community: (c) => c.communityId,
  read: likeAnswer,
}) {}

export class GetRepliesRpc extends defineRpc({
  post: 'posts/replies.json',
  body: (c: GetRepliesRequestConfig) => ({
    comment_id: c.commentId,
    page_size: c.pageSize,
    page_number: c.page,
    starting_from_reply_id: c.startingFromReplyId,
    order: REPLIES_ORDER[c.orderType],
  }),
  // The whole answer: the replies under "data", the replied comment beside them.
  data: (envelope) => ReplyResponseEntity.fromJson(envelope),
}) {}

export class AddReplyRpc extends defineRpc({
  post: 'posts/add/reply.json',
  intent: (c) => c.intent,
  body: (c: AddReplyRequestConfig) => ({
    comment_id: c.commentId,
    text: c.text,
    photo: photoKeys(c.photoKeys),
  }),
  community: (c) => c.communityId,
  read: replyOf,
  errors: AddReplyException,
}) {}

export class EditReplyRpc extends defineRpc({
  post: 'posts/edit/reply.json',
  body: (c: EditReplyRequestConfig) => ({
    reply_id: c.replyId,
    text: c.text,
    photo: photoKeys(c.photoKeys),
  }),
  community: (c) => c.communityId,
  read: replyOf,
}) {}

export class DeleteReplyRpc extends defineRpc({
  delete: 'posts/delete/reply.json',
  body: (c: DeleteReplyRequestConfig) => ({ reply_id: c.replyId }),
  community: (c) => c.communityId,
  read: (data) => DeleteReplyEntity.fromJson(asJsonMap(data, 'a deletion answer')),
}) {}

export class LikeReplyRpc extends defineRpc({
  method: (c: LikeReplyRequestConfig) => likeMethod(c),
  path: (c) => pathOf`actions/like/reply/${c.replyId}.json`,
  community: (c) => c.communityId,
  read: likeAnswer,
}) {}
