import { token } from '../../../core/locator/ServiceToken';
import type { ReplyModel } from '../../model/comment/CommentModel';
import type {
  AddReplyRequestConfig,
  DeleteReplyRequestConfig,
  EditReplyRequestConfig,
  GetRepliesRequestConfig,
  LikeReplyRequestConfig,
} from '../../model/comment/CommentRequestConfigs';
import type { RepositoryResult } from '../RepositoryResult';

/** The only way to a comment's replies; never throws and keeps no state. */
export interface ReplyRepository {
  get(config: GetRepliesRequestConfig): Promise<RepositoryResult<ReplyModel[]>>;
  /** Adds 1 to the cached post's comment count: a reply counts as a comment of the post. */
  add(config: AddReplyRequestConfig): Promise<RepositoryResult<ReplyModel>>;
  edit(config: EditReplyRequestConfig): Promise<RepositoryResult<ReplyModel>>;
  /** Takes 1 off the cached post's comment count; answers whether the member still has comments there. */
  delete(config: DeleteReplyRequestConfig): Promise<RepositoryResult<boolean>>;
  actionLike(config: LikeReplyRequestConfig): Promise<RepositoryResult<boolean>>;
}

export const ReplyRepositoryToken = token<ReplyRepository>('ReplyRepository');
