import { token } from '../core/locator/ServiceToken';
import { CommentRepositoryToken } from '../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../domain/repository/comment/ReplyRepository';
import { PostDaoToken } from '../data/local/localTokens';
import {
  CommentRepositoryMapper,
  ReplyRepositoryMapper,
  UserMapper,
} from '../data/mapper/comment/CommentMappers';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import * as C from '../data/remote/rpc/comment/CommentRpcs';
import { CommentRepositoryImpl } from '../data/repository/comment/CommentRepositoryImpl';
import { ReplyRepositoryImpl } from '../data/repository/comment/ReplyRepositoryImpl';
import type { ServiceToken } from '../core/locator/ServiceToken';
import { RepositoryFailureHandlerToken, UserSessionToken } from './coreTokens';
import type { ServiceLocator } from './ServiceLocator';

export const UserMapperToken = token<UserMapper>('UserMapper');
export const ReplyRepositoryMapperToken = token<ReplyRepositoryMapper>('ReplyRepositoryMapper');
export const CommentRepositoryMapperToken =
  token<CommentRepositoryMapper>('CommentRepositoryMapper');

const GetCommentsRpcToken = token<C.GetCommentsRpc>('GetCommentsRpc');
const AddCommentRpcToken = token<C.AddCommentRpc>('AddCommentRpc');
const EditCommentRpcToken = token<C.EditCommentRpc>('EditCommentRpc');
const DeleteCommentRpcToken = token<C.DeleteCommentRpc>('DeleteCommentRpc');
const LikeCommentRpcToken = token<C.LikeCommentRpc>('LikeCommentRpc');
const GetRepliesRpcToken = token<C.GetRepliesRpc>('GetRepliesRpc');
const AddReplyRpcToken = token<C.AddReplyRpc>('AddReplyRpc');
const EditReplyRpcToken = token<C.EditReplyRpc>('EditReplyRpc');
const DeleteReplyRpcToken = token<C.DeleteReplyRpc>('DeleteReplyRpc');
const LikeReplyRpcToken = token<C.LikeReplyRpc>('LikeReplyRpc');

/** Data stage: the comment and reply mappers, their ten calls and the two repositories. */
export function registerComments(target: ServiceLocator, deps: () => RpcDependencies): void {
  const rpc = <T>(key: ServiceToken<T>, make: new (d: RpcDependencies) => T) =>
    target.registerLazySingleton(key, () => new make(deps()));

  target.registerLazySingleton(UserMapperToken, () => new UserMapper());
  target.registerLazySingleton(
    ReplyRepositoryMapperToken,
    () => new ReplyRepositoryMapper(target.get(UserMapperToken)),
  );
  target.registerLazySingleton(
    CommentRepositoryMapperToken,
    () =>
      new CommentRepositoryMapper(
        target.get(UserMapperToken),
        target.get(ReplyRepositoryMapperToken),
      ),
  );

  rpc(GetCommentsRpcToken, C.GetCommentsRpc);
  rpc(AddCommentRpcToken, C.AddCommentRpc);
  rpc(EditCommentRpcToken, C.EditCommentRpc);
  rpc(DeleteCommentRpcToken, C.DeleteCommentRpc);
  rpc(LikeCommentRpcToken, C.LikeCommentRpc);
  rpc(GetRepliesRpcToken, C.GetRepliesRpc);
  rpc(AddReplyRpcToken, C.AddReplyRpc);
  rpc(EditReplyRpcToken, C.EditReplyRpc);
  rpc(DeleteReplyRpcToken, C.DeleteReplyRpc);
  rpc(LikeReplyRpcToken, C.LikeReplyRpc);

  target.registerLazySingleton(
    CommentRepositoryToken,
    () =>
      new CommentRepositoryImpl({
        failureHandler: target.get(RepositoryFailureHandlerToken),
        session: target.get(UserSessionToken),
        postDao: target.get(PostDaoToken),
        mapper: target.get(CommentRepositoryMapperToken),
        getCommentsRpc: target.get(GetCommentsRpcToken),
        addCommentRpc: target.get(AddCommentRpcToken),
        editCommentRpc: target.get(EditCommentRpcToken),
        deleteCommentRpc: target.get(DeleteCommentRpcToken),
        likeCommentRpc: target.get(LikeCommentRpcToken),
      }),
  );
  target.registerLazySingleton(
    ReplyRepositoryToken,
    () =>
      new ReplyRepositoryImpl({
        failureHandler: target.get(RepositoryFailureHandlerToken),
        session: target.get(UserSessionToken),
        postDao: target.get(PostDaoToken),
        mapper: target.get(ReplyRepositoryMapperToken),
        getRepliesRpc: target.get(GetRepliesRpcToken),
        addReplyRpc: target.get(AddReplyRpcToken),
        editReplyRpc: target.get(EditReplyRpcToken),
        deleteReplyRpc: target.get(DeleteReplyRpcToken),
        likeReplyRpc: target.get(LikeReplyRpcToken),
      }),
  );
}
