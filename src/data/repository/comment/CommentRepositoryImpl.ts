/*
 * Carries out comment operations on the backend, keeps the cached post's comment count in step and
 * tells watchers what changed. Calls go through the base class's execute helpers, which turn the
 * outcome into a RepositoryResult. Adding and deleting take a session check before the request and
 * test it after the answer, so a session that ended meanwhile touches neither cache nor count.
 * Adds, edits and deletes are announced after success, but a like is announced first and taken
 * back on failure.
 */
import type { Observable } from 'rxjs';
import { Broadcast } from '../../../core/stream/streams';
import { CommentWithPost, type CommentModel } from '../../../domain/model/comment/CommentModel';
import type {
  AddCommentRequestConfig,
  DeleteCommentRequestConfig,
  EditCommentRequestConfig,
  GetCommentsRequestConfig,
  LikeCommentRequestConfig,
} from '../../../domain/model/comment/CommentRequestConfigs';
import type {
  CommentLikeChange,
  CommentRepository,
} from '../../../domain/repository/comment/CommentRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { PostDao } from '../../local/post/PostDao';
import type { CommentRepositoryMapper } from '../../mapper/comment/CommentMappers';
import type {
  AddCommentRpc,
  DeleteCommentRpc,
  EditCommentRpc,
  GetCommentsRpc,
  LikeCommentRpc,
} from '../../remote/rpc/comment/CommentRpcs';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { moveCommentCount } from './PostCommentCount';

interface CommentRepositoryDependencies {
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  postDao: PostDao;
  mapper: CommentRepositoryMapper;
  getCommentsRpc: GetCommentsRpc;
  addCommentRpc: AddCommentRpc;
  editCommentRpc: EditCommentRpc;
  deleteCommentRpc: DeleteCommentRpc;
  likeCommentRpc: LikeCommentRpc;
}

const ok = <T>(data: T) => RepositoryResult.success(data);

export class CommentRepositoryImpl extends BaseRepositoryHelper implements CommentRepository {
  /**
   * Each stream has its own Broadcast, kept private so that only this class can send; the watch
   * methods hand out the readable side.
   */
  private readonly deleted = new Broadcast<number>();
  private readonly added = new Broadcast<CommentWithPost>();
  private readonly edited = new Broadcast<CommentModel>();
  private readonly likes = new Broadcast<CommentLikeChange>();

  constructor(private readonly d: CommentRepositoryDependencies) {
    super(d.failureHandler);
  }

  get(config: GetCommentsRequestConfig): Promise<RepositoryResult<CommentModel[]>> {
    return this.execute(async () =>
      ok(this.d.mapper.toListModel(await this.d.getCommentsRpc.execute(config))),
    );
  }

  async add(config: AddCommentRequestConfig): Promise<RepositoryResult<CommentModel>> {
    // Taken before the request, so it stands for the session that asked and not for one begun
    // while the answer was on its way.
    const current = this.d.session.check();
    const result = await this.executeWithDomainException(async () => {
      const entity = await this.d.addCommentRpc.execute(config);
      // Returning here skips the count change and the mapping.
      if (!current()) return sessionEnded<CommentModel>();
      // The post the backend filed the comment under.
      await this.moveCount(entity.postId, 1, current);
      return ok(this.d.mapper.toModel(entity));
    });
    // Sent after the helper has settled, so a refused add announces nothing. It carries the post
    // from the request, whose count has not been raised here.
    if (result.isSuccess) this.added.add(new CommentWithPost(result.data, config.post));
    return result;
  }

  async edit(config: EditCommentRequestConfig): Promise<RepositoryResult<CommentModel>> {
    const result = await this.execute(async () =>
      ok(this.d.mapper.toModel(await this.d.editCommentRpc.execute(config))),
    );
    // No session check and no count change are needed to get here: an edit leaves the number of
    // comments as it was.
    if (result.isSuccess) this.edited.add(result.data);
    return result;
  }

  delete(config: DeleteCommentRequestConfig): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const answer = await this.d.deleteCommentRpc.execute(config);
      if (!current()) return sessionEnded();
      // The comment leaves the count with all its replies.
      await this.moveCount(config.postId, -(config.repliesCount + 1), current);
      // Reached only when the call did not throw. A failing cache does not stop it, since
      // moveCommentCount records the error and returns.
      this.deleted.add(config.commentId);
      return ok(answer.commentedByUs);
    });
  }

  async actionLike(config: LikeCommentRequestConfig): Promise<RepositoryResult<boolean>> {
    const { commentId, isLiked } = config;
    // Sent before the request so that watchers show the new state at once. With isLiked false,
    // watchers get true.
    this.likes.add([commentId, !isLiked]);
    const result = await this.execute(async () => {
      await this.d.likeCommentRpc.execute({ ...config });
      // The call's own return value is dropped; not throwing is what counts as success.
      return ok(true);
    });
    // Takes the early event back by sending the state from before the call.
    if (!result.isSuccess) this.likes.add([commentId, isLiked]);
    return result;
  }

  watchDeleteComment(): Observable<number> {
    return this.deleted.stream;
  }

  watchCommentAdded(): Observable<CommentWithPost> {
    return this.added.stream;
  }

  watchEditComment(): Observable<CommentModel> {
    return this.edited.stream;
  }

  watchCommentLikeChanged(): Observable<CommentLikeChange> {
    return this.likes.stream;
  }

  /**
   * The arrow function keeps `this` bound when the failure is recorded. The session check goes
   * along because the session may end while the post is being read.
   */
  private moveCount(postId: number, delta: number, current: SessionCheck): Promise<void> {
    return moveCommentCount(this.d.postDao, postId, delta, (e) => this.recordFailure(e), current);
  }
}
