/*
 * Wires post, comment and reply repositories to one test backend and hands them back with two
 * helpers for the post cache. One PostDao, one failure handler and one session go into all three
 * repositories, so they work on the same stored posts. A test can fill the cache with cachePost,
 * act through a repository, then read the outcome with cached. The kit is returned too, for access
 * to the dependencies the calls were built from.
 */
import full from '../data/entity/post/fixtures/post_full.json';
import { PostEntity } from '../data/entity/post/PostEntity';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { PostDao } from '../data/local/post/PostDao';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import * as P from '../data/remote/rpc/post/PostRpcs';
import { LiveStreamStartStopRpc } from '../data/remote/rpc/live_stream/LiveStreamStartStopRpc';
import {
  GetLiveStreamRtmpDataRpc,
  GetLiveStreamStatusRpc,
  LiveStreamMoveToPaidRpc,
} from '../data/remote/rpc/live_stream/LiveStreamRpcs';
import { GetPostDataByLinkRpc } from '../data/remote/rpc/link/GetPostDataByLinkRpc';
import { GetPostTipsRpc } from '../data/remote/rpc/tips/GetPostTipsRpc';
import { AddPostRpc } from '../data/remote/rpc/post/AddPostRpc';
import { EditPostRpc } from '../data/remote/rpc/post/EditPostRpc';
import { PostRepositoryImpl } from '../data/repository/post/PostRepositoryImpl';
import type { PostModel } from '../domain/model/post/PostModel';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { TEST_APP_INFO } from './platform/device/testAppInfo';
import { commentRepositories } from './commentTestKit';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';

/**
 * The comment, reply and post repositories over their real calls to `backend`, sharing one
 * post cache on in-memory SQLite, for wire tests of the comment views and components.
 */
export function commentsOnBackend(
  backend: Pick<TestBackend, 'url'>,
  session: UserSession = new UserSession(),
) {
  const kit = rpcTestKit(backend);
  const deps = kit.deps;
  const failureHandler = probeFailureHandler().handler;
  // This one DAO also serves cachePost and cached below, so what they store and read is what the
  // repositories work on.
  const postDao = new PostDao(memoryDatabase().database);
  const mapper = new PostRepositoryMapper();
  const posts = new PostRepositoryImpl({
    failureHandler,
    session,
    postDao,
    mapper,
    getPostRpc: new P.GetPostRpc(deps()),
    deletePostRpc: new P.DeletePostRpc(deps()),
    likePostRpc: new P.LikePostRpc(deps()),
    bookmarkPostRpc: new P.BookmarkPostRpc(deps()),
    pinPostRpc: new P.PinPostRpc(deps()),
    votePostRpc: new P.VotePostRpc(deps()),
    openGraphRpc: new P.OpenGraphRpc(deps()),
    liveChatToggleRpc: new P.LiveChatToggleRpc(deps()),
    chatHistoryToggleRpc: new P.ChatHistoryToggleRpc(deps()),
    liveStreamStartStopRpc: new LiveStreamStartStopRpc(deps()),
    getLiveStreamStatusRpc: new GetLiveStreamStatusRpc(deps()),
    getLiveStreamRtmpDataRpc: new GetLiveStreamRtmpDataRpc(deps()),
    liveStreamMoveToPaidRpc: new LiveStreamMoveToPaidRpc(deps()),
    getPostDataByLinkRpc: new GetPostDataByLinkRpc(deps(), TEST_APP_INFO),
    getPostTipsRpc: new GetPostTipsRpc(deps()),
    addPostRpc: new AddPostRpc(deps()),
    editPostRpc: new EditPostRpc(deps()),
    // The cast to never lets an object with send alone stand where the full tracking repository
    // type is expected; any other method would be undefined at run time.
    trackingRepository: () => ({ send: async () => RepositoryResult.success(true) }) as never,
    userOwnRepository: () => ({ updateUserCommunitiesPermissionsAndSettings: async () => {} }),
  });
  const { comments, replies } = commentRepositories(deps, postDao, failureHandler, session);
  /** Caches post `id` of community `communityId` with `count` comments; answers its model. */
  const cachePost = async (
    id: number,
    count: number,
    extra: Record<string, unknown> = {},
  ): Promise<PostModel> => {
    // The order of the spreads decides: the fixture supplies the defaults, id and count replace
    // its values, and extra comes last, so it can override even those two. The community is the
    // fixture's unless extra changes it. cachePost(5, 2, { answers_count: 3 }) therefore stores 3.
    const entity = PostEntity.fromJson({ ...full, id, answers_count: count, ...extra });
    await postDao.put(entity);
    return mapper.toModel(entity);
  };
  // Answers null for a post that is not stored. It asks the DAO again on each call, so a test sees
  // the stored post as it is now, not the model cachePost returned earlier.
  const cached = async (id: number) => {
    const entity = await postDao.getById(id);
    return entity ? mapper.toModel(entity) : null;
  };
  return { comments, replies, posts, cachePost, cached, kit, session };
}
