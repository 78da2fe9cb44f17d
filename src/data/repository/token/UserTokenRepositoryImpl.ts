import type { GetPostChatTokenException } from '../../../domain/exception/GetPostChatTokenException';
import type {
  GetPostChatTokenRequestConfig,
  PostChatTokenModel,
  SocketTokenModel,
} from '../../../domain/model/token/TokenModels';
import type { DeviceCredentialsRepository } from '../../../domain/repository/DeviceCredentialsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserTokenRepository } from '../../../domain/repository/UserTokenRepository';
import { PostChatTokenMapper, SocketTokenMapper } from '../../mapper/token/TokenMappers';
import type { GetPostChatTokenRpc } from '../../remote/rpc/token/GetPostChatTokenRpc';
import type { GetSocketTokenRpc } from '../../remote/rpc/token/GetSocketTokenRpc';
import type { GetVideoTokenRpc } from '../../remote/rpc/token/GetVideoTokenRpc';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';

export class UserTokenRepositoryImpl extends BaseRepositoryHelper implements UserTokenRepository {
  constructor(
    private readonly deps: {
      getSocketTokenRpc: GetSocketTokenRpc;
      getPostChatTokenRpc: GetPostChatTokenRpc;
      getVideoTokenRpc: GetVideoTokenRpc;
      credentials: DeviceCredentialsRepository;
      failureHandler: RepositoryFailureHandler;
      socketTokenMapper?: SocketTokenMapper;
      postChatTokenMapper?: PostChatTokenMapper;
    },
  ) {
    super(deps.failureHandler);
  }

  getSocketToken(): Promise<RepositoryResult<SocketTokenModel>> {
    return this.execute(async () => {
      const entity = await this.deps.getSocketTokenRpc.execute();
      const mapper = this.deps.socketTokenMapper ?? new SocketTokenMapper();
      return RepositoryResult.success(mapper.toModel(entity));
    });
  }

  getPostChatToken(
    config: GetPostChatTokenRequestConfig,
  ): Promise<RepositoryResult<PostChatTokenModel>> {
    return this.executeWithDomainException<PostChatTokenModel, GetPostChatTokenException>(
      async () => {
        const entity = await this.deps.getPostChatTokenRpc.execute(config);
        const mapper = this.deps.postChatTokenMapper ?? new PostChatTokenMapper();
        return RepositoryResult.success(mapper.toModel(entity));
      },
    );
  }

  getVideoToken(): Promise<RepositoryResult<string>> {
    return this.execute(async () => {
      const { deviceId } = await this.deps.credentials.getAuthData();
      const entity = await this.deps.getVideoTokenRpc.execute(deviceId);
      return RepositoryResult.success(entity.token);
    });
  }
}
