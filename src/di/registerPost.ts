import { LiveStreamManagerToken } from '../domain/manager/LiveStreamManager';
import { RepositoryFailureHandlerToken, UserSessionToken } from './coreTokens';
import { rpcDependenciesOf } from './registerCore';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { TrackingRepositoryToken } from '../domain/repository/TrackingRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { PostDaoToken } from '../data/local/localTokens';
import {
  EmbeddedOgRepositoryMapper,
  OgRepositoryMapper,
  PhotoMapper,
  PhotoUrlsMapper,
} from '../data/mapper/post/PhotoMappers';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { LiveStreamStartStopRpc } from '../data/remote/rpc/live_stream/LiveStreamStartStopRpc';
import {
  GetLiveStreamRtmpDataRpc,
  GetLiveStreamStatusRpc,
  LiveStreamMoveToPaidRpc,
} from '../data/remote/rpc/live_stream/LiveStreamRpcs';
import { GetPostTipsRpc } from '../data/remote/rpc/tips/GetPostTipsRpc';
import { GetPostDataByLinkRpcToken } from '../data/remote/rpc/rpcTokens';
import {
  BookmarkPostRpc,
  ChatHistoryToggleRpc,
  DeletePostRpc,
  GetPostRpc,
  LikePostRpc,
  LiveChatToggleRpc,
  OpenGraphRpc,
  PinPostRpc,
  VotePostRpc,
} from '../data/remote/rpc/post/PostRpcs';
import { AddPostRpc } from '../data/remote/rpc/post/AddPostRpc';
import { EditPostRpc } from '../data/remote/rpc/post/EditPostRpc';
import { PostRepositoryImpl } from '../data/repository/post/PostRepositoryImpl';
import { createTimelineFeeds } from '../data/repository/feed/createTimelineRepository';
import { TimelineFeedsToken } from './registerTimeline';
import { createContentRepository } from '../data/repository/content/ContentRepositoryImpl';
import { ContentRepositoryToken } from '../domain/repository/content/ContentRepository';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

const PhotoMapperToken = token<PhotoMapper>('PhotoMapper');
const PhotoUrlsMapperToken = token<PhotoUrlsMapper>('PhotoUrlsMapper');
const OgRepositoryMapperToken = token<OgRepositoryMapper>('OgRepositoryMapper');
const EmbeddedOgRepositoryMapperToken = token<EmbeddedOgRepositoryMapper>(
  'EmbeddedOgRepositoryMapper',
);
const PostRepositoryMapperToken = token<PostRepositoryMapper>('PostRepositoryMapper');

/** Data stage: the post mappers, the post calls, the post repository, the feeds' calls and the content's. */
export function registerPostData(target: ServiceLocator): void {
  const deps = (): RpcDependencies => rpcDependenciesOf(target);
  target.registerLazySingleton(PhotoMapperToken, () => new PhotoMapper());
  target.registerLazySingleton(PhotoUrlsMapperToken, () => new PhotoUrlsMapper());
  target.registerLazySingleton(OgRepositoryMapperToken, () => new OgRepositoryMapper());
  target.registerLazySingleton(
    EmbeddedOgRepositoryMapperToken,
    () => new EmbeddedOgRepositoryMapper(),
  );
  target.registerLazySingleton(
    PostRepositoryMapperToken,
    () =>
      new PostRepositoryMapper(
        target.get(PhotoMapperToken),
        target.get(OgRepositoryMapperToken),
        target.get(EmbeddedOgRepositoryMapperToken),
      ),
  );
  target.registerLazySingleton(
    PostRepositoryToken,
    () =>
      new PostRepositoryImpl({
        failureHandler: target.get(RepositoryFailureHandlerToken),
        session: target.get(UserSessionToken),
        postDao: target.get(PostDaoToken),
        mapper: target.get(PostRepositoryMapperToken),
        getPostRpc: new GetPostRpc(deps()),
        deletePostRpc: new DeletePostRpc(deps()),
        likePostRpc: new LikePostRpc(deps()),
        bookmarkPostRpc: new BookmarkPostRpc(deps()),
        pinPostRpc: new PinPostRpc(deps()),
        votePostRpc: new VotePostRpc(deps()),
        openGraphRpc: new OpenGraphRpc(deps()),
        liveChatToggleRpc: new LiveChatToggleRpc(deps()),
        chatHistoryToggleRpc: new ChatHistoryToggleRpc(deps()),
        liveStreamStartStopRpc: new LiveStreamStartStopRpc(deps()),
        getLiveStreamStatusRpc: new GetLiveStreamStatusRpc(deps()),
        getLiveStreamRtmpDataRpc: new GetLiveStreamRtmpDataRpc(deps()),
        liveStreamMoveToPaidRpc: new LiveStreamMoveToPaidRpc(deps()),
        getPostDataByLinkRpc: target.get(GetPostDataByLinkRpcToken),
        getPostTipsRpc: new GetPostTipsRpc(deps()),
        addPostRpc: new AddPostRpc(deps()),
        editPostRpc: new EditPostRpc(deps()),
        trackingRepository: () => target.get(TrackingRepositoryToken),
        userOwnRepository: () => target.get(UserOwnRepositoryToken),
        liveStreamTimers: () => target.get(LiveStreamManagerToken),
      }),
  );
  target.registerLazySingleton(TimelineFeedsToken, () =>
    createTimelineFeeds(deps, target.get(PostRepositoryMapperToken)),
  );
  target.registerLazySingleton(ContentRepositoryToken, () =>
    createContentRepository({
      rpcDependencies: deps,
      failureHandler: target.get(RepositoryFailureHandlerToken),
      session: target.get(UserSessionToken),
      postDao: target.get(PostDaoToken),
      mapper: target.get(PostRepositoryMapperToken),
    }),
  );
}
