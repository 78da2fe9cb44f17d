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
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { moveCommentCount } from './PostCommentCount';

interface ReplyRepositoryDependencies {
  failureHandler: RepositoryFailureHandler;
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
      return ok(this.d.mapper.toListModel(answer.data));
    });
  }

  add(config: AddReplyRequestConfig): Promise<RepositoryResult<ReplyModel>> {
    return this.executeWithDomainException(async () => {
      const entity = await this.d.addReplyRpc.execute(config);
      await this.moveCount(config.postId, 1);
      return ok(this.d.mapper.toModel(entity));
    });
  }

  edit(config: EditReplyRequestConfig): Promise<RepositoryResult<ReplyModel>> {
    return this.execute(async () =>
      ok(this.d.mapper.toModel(await this.d.editReplyRpc.execute(config))),
    );
  }

  delete(config: DeleteReplyRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const answer = await this.d.deleteReplyRpc.execute(config);
      await this.moveCount(config.postId, -1);
      return ok(answer.commentedByUs);
    });
  }

  actionLike(config: LikeReplyRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      await this.d.likeReplyRpc.execute({ ...config });
      return ok(true);
    });
  }

  private moveCount(postId: number, delta: number): Promise<void> {
    return moveCommentCount(this.d.postDao, postId, delta, (e) => this.recordFailure(e));
  }
}
