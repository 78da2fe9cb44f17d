/*
 * Carries out reply operations on the backend and keeps the cached post's comment count in step,
 * since replies count towards it as comments do. Calls run inside the base class's execute
 * helpers, which turn the outcome into a RepositoryResult. Adding and deleting check after the
 * answer that the session is still the one that asked, and only then move the count by one. Unlike
 * the comment repository, this class has no streams, so callers learn of a change from the result
 * alone.
 */
import type { ReplyModel } from '../../../domain/model/comment/CommentModel';
import type {
  AddReplyRequestConfig,
  DeleteReplyRequestConfig,
  EditReplyRequestConfig,
  GetRepliesRequestConfig,
  LikeReplyRequestConfig,
} from '../../../domain/model/comment/CommentRequestConfigs';
import type { ReplyRepository } from '../../../domain/repository/comment/ReplyRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { PostDao } from '../../local/post/PostDao';
import type { ReplyRepositoryMapper } from '../../mapper/comment/CommentMappers';
import type {
  AddReplyRpc,
  DeleteReplyRpc,
  EditReplyRpc,
  GetRepliesRpc,
  LikeReplyRpc,
} from '../../remote/rpc/comment/CommentRpcs';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { moveCommentCount } from './PostCommentCount';

interface ReplyRepositoryDependencies {
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  postDao: PostDao;
  mapper: ReplyRepositoryMapper;
  getRepliesRpc: GetRepliesRpc;
  addReplyRpc: AddReplyRpc;
  editReplyRpc: EditReplyRpc;
  deleteReplyRpc: DeleteReplyRpc;
  likeReplyRpc: LikeReplyRpc;
}

const ok = <T>(data: T) => RepositoryResult.success(data);

export class ReplyRepositoryImpl extends BaseRepositoryHelper implements ReplyRepository {
  constructor(private readonly d: ReplyRepositoryDependencies) {
    super(d.failureHandler);
  }

  get(config: GetRepliesRequestConfig): Promise<RepositoryResult<ReplyModel[]>> {
    return this.execute(async () => {
      const answer = await this.d.getRepliesRpc.execute(config);
      // The answer also holds the comment being replied to; only its data part, the replies, is
      // passed on.
      return ok(this.d.mapper.toListModel(answer.data));
    });
  }

  add(config: AddReplyRequestConfig): Promise<RepositoryResult<ReplyModel>> {
    // Must be taken before the request: taken later, it would stand for whichever session is
    // running when the answer arrives.
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const entity = await this.d.addReplyRpc.execute(config);
      if (!current()) return sessionEnded();
      // Uses the post id from the request, where adding a comment uses the one in the answer. The
      // count is moved before the result is returned, so a caller that waits can read the new
      // value.
      await this.moveCount(config.postId, 1, current);
      return ok(this.d.mapper.toModel(entity));
    });
  }

  edit(config: EditReplyRequestConfig): Promise<RepositoryResult<ReplyModel>> {
    // An edit changes no count, so the cache is left alone.
    return this.execute(async () =>
      ok(this.d.mapper.toModel(await this.d.editReplyRpc.execute(config))),
    );
  }

  delete(config: DeleteReplyRequestConfig): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const answer = await this.d.deleteReplyRpc.execute(config);
      if (!current()) return sessionEnded();
      // One reply leaves the count by 1; there is nothing below it to take along. A count already
      // at 0 stays there.
      await this.moveCount(config.postId, -1, current);
      // The data is the backend's commentedByUs flag, so a successful delete may well hold false.
      return ok(answer.commentedByUs);
    });
  }

  actionLike(config: LikeReplyRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      await this.d.likeReplyRpc.execute({ ...config });
      // True means that the call did not throw; what it returned is not looked at.
      return ok(true);
    });
  }

  /**
   * A cache error ends in recordFailure and is not thrown, so it cannot turn an accepted change
   * into a failed result.
   */
  private moveCount(postId: number, delta: number, current: SessionCheck): Promise<void> {
    return moveCommentCount(this.d.postDao, postId, delta, (e) => this.recordFailure(e), current);
  }
}
