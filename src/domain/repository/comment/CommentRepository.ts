import type { Observable } from 'rxjs';
import { token } from '../../../core/locator/ServiceToken';
import type { CommentModel, CommentWithPost } from '../../model/comment/CommentModel';
import type {
  AddCommentRequestConfig,
  DeleteCommentRequestConfig,
  EditCommentRequestConfig,
  GetCommentsRequestConfig,
  LikeCommentRequestConfig,
} from '../../model/comment/CommentRequestConfigs';
import type { RepositoryResult } from '../RepositoryResult';

/** A comment's like state as it changes: its id and whether it is liked now. */
export type CommentLikeChange = readonly [commentId: number, liked: boolean];

/**
 * The only way to a post's comments; never throws. Its streams tell every listener of what the
 * member changed and replay nothing to a late listener.
 */
export interface CommentRepository {
  get(config: GetCommentsRequestConfig): Promise<RepositoryResult<CommentModel[]>>;
  /** Adds 1 to the cached post's comment count. */
  add(config: AddCommentRequestConfig): Promise<RepositoryResult<CommentModel>>;
  edit(config: EditCommentRequestConfig): Promise<RepositoryResult<CommentModel>>;
  /**
   * Takes the comment and its replies off the cached post's comment count; answers whether the
   * member still has comments on the post.
   */
  delete(config: DeleteCommentRequestConfig): Promise<RepositoryResult<boolean>>;
  /** Tells the new state at once, and the old one again when the backend refuses. */
  actionLike(config: LikeCommentRequestConfig): Promise<RepositoryResult<boolean>>;
  watchDeleteComment(): Observable<number>;
  watchCommentAdded(): Observable<CommentWithPost>;
  watchEditComment(): Observable<CommentModel>;
  watchCommentLikeChanged(): Observable<CommentLikeChange>;
}

export const CommentRepositoryToken = token<CommentRepository>('CommentRepository');
