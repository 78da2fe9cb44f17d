import type {
  ContentPlaylistModel,
  ContentPlaylistPostsRequestConfig,
  ContentPlaylistsRequestConfig,
} from '../../../domain/model/content/ContentPlaylistModel';
import type { ContentRequestConfig } from '../../../domain/model/content/ContentRequestConfig';
import type { ContentStatusModel } from '../../../domain/model/content/ContentStatusModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ContentRepository } from '../../../domain/repository/content/ContentRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { PostDao } from '../../local/post/PostDao';
import { ContentStatusMapper } from '../../mapper/content/ContentStatusMapper';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import type { RpcDependencies } from '../../remote/rpc/BaseRpc';
import {
  GetContentPlaylistsRpc,
  GetContentRpc,
  GetContentStatusRpc,
  GetPlaylistPostsRpc,
} from '../../remote/rpc/content/ContentRpcs';
import { ContentPlaylistMapper } from '../../mapper/content/ContentPlaylistMapper';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

export interface ContentRepositoryDependencies {
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  postDao: Pick<PostDao, 'putAll'>;
  mapper: PostRepositoryMapper;
  statusMapper: ContentStatusMapper;
  getContentRpc: Pick<GetContentRpc, 'execute'>;
  getContentStatusRpc: Pick<GetContentStatusRpc, 'execute'>;
  playlistMapper: ContentPlaylistMapper;
  getContentPlaylistsRpc: Pick<GetContentPlaylistsRpc, 'execute'>;
  getPlaylistPostsRpc: Pick<GetPlaylistPostsRpc, 'execute'>;
}

export class ContentRepositoryImpl extends BaseRepositoryHelper implements ContentRepository {
  constructor(private readonly d: ContentRepositoryDependencies) {
    super(d.failureHandler);
  }

  getContent(config: ContentRequestConfig): Promise<RepositoryResult<PostModel[]>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const posts = await this.d.getContentRpc.execute(config);
      if (!current()) return sessionEnded();
      // Stored first: a post opened from the list shows at once, and its views follow it.
      await this.d.postDao.putAll(posts);
      return RepositoryResult.success(this.d.mapper.toListModel(posts));
    });
  }

  getPlaylists(
    config: ContentPlaylistsRequestConfig,
  ): Promise<RepositoryResult<ContentPlaylistModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.playlistMapper.toListModel(await this.d.getContentPlaylistsRpc.execute(config)),
      ),
    );
  }

  getPlaylistPosts(
    config: ContentPlaylistPostsRequestConfig,
  ): Promise<RepositoryResult<PostModel[]>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const posts = await this.d.getPlaylistPostsRpc.execute(config);
      if (!current()) return sessionEnded();
      await this.d.postDao.putAll(posts);
      return RepositoryResult.success(this.d.mapper.toListModel(posts));
    });
  }

  getContentStatus(communityId: number): Promise<RepositoryResult<ContentStatusModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.d.statusMapper.toModel(await this.d.getContentStatusRpc.execute(communityId)),
      ),
    );
  }
}

/** The repository with its own calls, for the locator and for tests on a test backend. */
export function createContentRepository(options: {
  rpcDependencies: () => RpcDependencies;
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  postDao: Pick<PostDao, 'putAll'>;
  mapper?: PostRepositoryMapper;
}): ContentRepositoryImpl {
  const deps = options.rpcDependencies;
  return new ContentRepositoryImpl({
    failureHandler: options.failureHandler,
    session: options.session,
    postDao: options.postDao,
    mapper: options.mapper ?? new PostRepositoryMapper(),
    statusMapper: new ContentStatusMapper(),
    getContentRpc: new GetContentRpc(deps()),
    getContentStatusRpc: new GetContentStatusRpc(deps()),
    playlistMapper: new ContentPlaylistMapper(),
    getContentPlaylistsRpc: new GetContentPlaylistsRpc(deps()),
    getPlaylistPostsRpc: new GetPlaylistPostsRpc(deps()),
  });
}
