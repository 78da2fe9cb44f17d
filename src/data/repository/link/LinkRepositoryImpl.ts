import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { LinkRepository } from '../../../domain/repository/LinkRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { CommunityRepositoryMapper } from '../../mapper/community/CommunityRepositoryMapper';
import type { GetCommunityByLinkRpc } from '../../remote/rpc/link/GetCommunityByLinkRpc';
import type { GetPostDataByLinkRpc } from '../../remote/rpc/link/GetPostDataByLinkRpc';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';

export class LinkRepositoryImpl extends BaseRepositoryHelper implements LinkRepository {
  constructor(
    private readonly communityByLink: () => GetCommunityByLinkRpc,
    private readonly postByLink: () => GetPostDataByLinkRpc,
    private readonly communityMapper: () => CommunityRepositoryMapper,
    failureHandler: RepositoryFailureHandler,
  ) {
    super(failureHandler);
  }

  getCommunityByLink(link: string): Promise<RepositoryResult<CommunityModel>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(
        this.communityMapper().toModel(await this.communityByLink().execute(link)),
      ),
    );
  }

  getPostIdByLink(link: string): Promise<RepositoryResult<number>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.postByLink().execute(link)).postId),
    );
  }
}
