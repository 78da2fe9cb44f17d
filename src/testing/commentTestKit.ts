/*
 * Builds the comment and reply repositories for tests as a pair that shares one post cache, one
 * failure handler and one session. The caller supplies the first two and may supply the session.
 * Each call object receives its own result of deps(), so the dependencies are asked for ten times,
 * all while the pair is built.
 */
import type { PostDao } from '../data/local/post/PostDao';
import {
  CommentRepositoryMapper,
  ReplyRepositoryMapper,
} from '../data/mapper/comment/CommentMappers';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import * as C from '../data/remote/rpc/comment/CommentRpcs';
import { CommentRepositoryImpl } from '../data/repository/comment/CommentRepositoryImpl';
import { ReplyRepositoryImpl } from '../data/repository/comment/ReplyRepositoryImpl';
import type { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import { UserSession } from '../data/repository/UserSession';

/** The comment and reply repositories over their real calls, as the locator builds them. */
export function commentRepositories(
  deps: () => RpcDependencies,
  postDao: PostDao,
  failureHandler: RepositoryFailureHandler,
  session: UserSession = new UserSession(),
): { comments: CommentRepositoryImpl; replies: ReplyRepositoryImpl } {
  // Both repositories must get the same postDao and session: with separate ones, a post stored for
  // the comments side would not be in the cache the replies side holds.
  return {
    comments: new CommentRepositoryImpl({
      failureHandler,
      session,
      postDao,
      mapper: new CommentRepositoryMapper(),
      getCommentsRpc: new C.GetCommentsRpc(deps()),
      addCommentRpc: new C.AddCommentRpc(deps()),
      editCommentRpc: new C.EditCommentRpc(deps()),
      deleteCommentRpc: new C.DeleteCommentRpc(deps()),
      likeCommentRpc: new C.LikeCommentRpc(deps()),
    }),
    replies: new ReplyRepositoryImpl({
      failureHandler,
      session,
      postDao,
      mapper: new ReplyRepositoryMapper(),
      getRepliesRpc: new C.GetRepliesRpc(deps()),
      addReplyRpc: new C.AddReplyRpc(deps()),
      editReplyRpc: new C.EditReplyRpc(deps()),
      deleteReplyRpc: new C.DeleteReplyRpc(deps()),
      likeReplyRpc: new C.LikeReplyRpc(deps()),
    }),
  };
}
