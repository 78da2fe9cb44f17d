/** What the comment and reply operations take; fields the backend is not sent serve the cache. */
import type { CommentSortType, RepliesOrderType } from '../FeedSettings';
import type { IntentConfig } from '../Intent';
import type { RepositoryConfig } from '../RepositoryConfig';
import type { PostModel } from '../post/PostModel';

export interface GetCommentsRequestConfig extends RepositoryConfig {
  readonly postId: number;
  /** From 1. */
  readonly page: number;
  /** Opens the list at this comment (with page 1 and page size 1 for one given comment). */
  readonly startingFromCommentId?: number;
  /** 30 when not given. */
  readonly pageSize?: number;
  readonly sortType: CommentSortType;
}

export interface AddCommentRequestConfig extends RepositoryConfig, IntentConfig {
  readonly postId: number;
  /** Sent as it is, never trimmed. */
  readonly text: string;
  readonly photoKeys: readonly string[];
  /** The post as the composer knows it, handed on with the added comment. */
  readonly post: PostModel;
}

export interface EditCommentRequestConfig extends RepositoryConfig {
  readonly commentId: number;
  readonly text: string;
  readonly photoKeys: readonly string[];
}

export interface DeleteCommentRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly commentId: number;
  /** The comment's replies, which leave the post's comment count with it. */
  readonly repliesCount: number;
}

export interface LikeCommentRequestConfig extends RepositoryConfig {
  readonly commentId: number;
  /** Liked now, before the toggle. */
  readonly isLiked: boolean;
}

export interface GetRepliesRequestConfig extends RepositoryConfig {
  readonly commentId: number;
  /** From 1. */
  readonly page: number;
  /** 30 for a page, 1 for a single reply. */
  readonly pageSize: number;
  readonly startingFromReplyId?: number;
  readonly orderType: RepliesOrderType;
}

export interface AddReplyRequestConfig extends RepositoryConfig, IntentConfig {
  readonly postId: number;
  readonly commentId: number;
  readonly text: string;
  readonly photoKeys: readonly string[];
}

export interface EditReplyRequestConfig extends RepositoryConfig {
  readonly replyId: number;
  readonly text: string;
  readonly photoKeys: readonly string[];
}

export interface DeleteReplyRequestConfig extends RepositoryConfig {
  readonly postId: number;
  readonly replyId: number;
}

export interface LikeReplyRequestConfig extends RepositoryConfig {
  readonly replyId: number;
  /** Liked now, before the toggle. */
  readonly isLiked: boolean;
}
