import type { FeedConfigDao } from '../../local/feed/FeedConfigDao';
import type { PostDao } from '../../local/post/PostDao';
import { DiscoverFeedStatusMapper } from '../../mapper/feed/DiscoverFeedStatusMapper';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import type { RpcDependencies } from '../../remote/rpc/BaseRpc';
import {
  GetDiscoverFeedRpc,
  GetDiscoverFeedStatusRpc,
  GetFeedRpc,
  GetGlobalFeedRpc,
} from '../../remote/rpc/timeline/FeedRpcs';
import type { UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import {
  TimelineRepositoryImpl,
  type KeptDocuments,
  type TimelineFeeds,
} from './TimelineRepositoryImpl';

/** The four feed calls with the mappers their answers go through. */
export function createTimelineFeeds(
  rpcDependencies: () => RpcDependencies,
  mapper: PostRepositoryMapper = new PostRepositoryMapper(),
): TimelineFeeds {
  const deps = rpcDependencies;
  return {
    mapper,
    statusMapper: new DiscoverFeedStatusMapper(),
    getFeedRpc: new GetFeedRpc(deps()),
    getGlobalFeedRpc: new GetGlobalFeedRpc(deps()),
    getDiscoverFeedRpc: new GetDiscoverFeedRpc(deps()),
    getDiscoverFeedStatusRpc: new GetDiscoverFeedStatusRpc(deps()),
  };
}

/** The repository with its four calls, over the given tables. */
export function createTimelineRepository(options: {
  rpcDependencies: () => RpcDependencies;
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  postDao: PostDao;
  feedConfigDao: FeedConfigDao;
  mapper?: PostRepositoryMapper;
  statusStore?: KeptDocuments;
}): TimelineRepositoryImpl {
  return new TimelineRepositoryImpl({
    failureHandler: options.failureHandler,
    session: options.session,
    postDao: options.postDao,
    feedConfigDao: options.feedConfigDao,
    feeds: () => createTimelineFeeds(options.rpcDependencies, options.mapper),
    statusStore: options.statusStore,
  });
}
