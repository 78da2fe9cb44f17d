/*
 * Wires the real post repository, mapper, DAO and remote calls together, so a test runs the whole
 * path from repository to HTTP backend and local database. The remote calls draw their
 * dependencies from one RPC kit, while failures go to a probe that records logged errors,
 * sign-outs and blocks. The returned parts are the same instances the repository uses, so a test
 * can seed or inspect the DAO and steer the kit's clock or connectivity while the repository
 * works.
 */
import full from '../data/entity/post/fixtures/post_full.json';
import { PostEntity } from '../data/entity/post/PostEntity';
import { memoryDatabase } from '../data/local/base/testDatabase';
import type { AppDatabase } from '../data/local/base/AppDatabase';
import { PostDao } from '../data/local/post/PostDao';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import { GetPostDataByLinkRpc } from '../data/remote/rpc/link/GetPostDataByLinkRpc';
import { LiveStreamStartStopRpc } from '../data/remote/rpc/live_stream/LiveStreamStartStopRpc';
import {
  GetLiveStreamRtmpDataRpc,
  GetLiveStreamStatusRpc,
  LiveStreamMoveToPaidRpc,
} from '../data/remote/rpc/live_stream/LiveStreamRpcs';
import { AddPostRpc } from '../data/remote/rpc/post/AddPostRpc';
import { EditPostRpc } from '../data/remote/rpc/post/EditPostRpc';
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
import { GetPostTipsRpc } from '../data/remote/rpc/tips/GetPostTipsRpc';
import { PostRepositoryImpl } from '../data/repository/post/PostRepositoryImpl';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { TEST_APP_INFO } from './platform/device/testAppInfo';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit, type RpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';

/** A post with every part filled in, as the server sends it. */
export const fullPostJson = full;

/** The app's post repository against a backend, over a fresh in-memory database. */
export function postRepositoryOn(
  backend: Pick<TestBackend, 'url'>,
  options: {
    /**
     * Runs in place of the user repository's update of communities, permissions and settings; by
     * default that update does nothing.
     */
    refresh?: () => Promise<void>;
    /**
     * Pass one to share stored posts between repositories; otherwise each call opens its own.
     */
    database?: AppDatabase;
    session?: UserSession;
    /** The remote calls' kit, where a test shares one with other repositories as the app does. */
    kit?: RpcTestKit;
    /**
     * Derived from the options of rpcTestKit so the two types stay in step. Those options may be
     * undefined, and that branch falls to never. The value is used only when no kit is passed,
     * since a given kit brings its own credentials.
     */
    credentials?: Parameters<typeof rpcTestKit>[1] extends infer O
      ? O extends { credentials?: infer C }
        ? C
        : never
      : never;
  } = {},
) {
  const kit =
    options.kit ??
    rpcTestKit(
      backend,
      options.credentials === undefined ? {} : { credentials: options.credentials },
    );
  // Built without options, so it keeps its own set of refused tokens, separate from
  // kit.rejectedTokens.
  const probe = probeFailureHandler();
  const deps = kit.deps;
  const dao = new PostDao(options.database ?? memoryDatabase().database);
  const mapper = new PostRepositoryMapper();
  const repo = new PostRepositoryImpl({
    failureHandler: probe.handler,
    session: options.session ?? new UserSession(),
    postDao: dao,
    mapper,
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
    getPostDataByLinkRpc: new GetPostDataByLinkRpc(deps(), TEST_APP_INFO),
    getPostTipsRpc: new GetPostTipsRpc(deps()),
    addPostRpc: new AddPostRpc(deps()),
    editPostRpc: new EditPostRpc(deps()),
    // Only send exists here, and it reports success without sending anything; the cast hides the
    // other members from the type checker.
    trackingRepository: () => ({ send: async () => RepositoryResult.success(true) }) as never,
    userOwnRepository: () => ({
      updateUserCommunitiesPermissionsAndSettings: options.refresh ?? (async () => undefined),
    }),
  });
  /** Stores a post of the full fixture with `changes`, and gives its model. */
  const cached = async (changes: Record<string, unknown> = {}) => {
    // The merge is shallow: a nested object in changes replaces the fixture's whole object under
    // that key.
    const entity = PostEntity.fromJson({ ...full, ...changes });
    await dao.put(entity);
    // Mapped from the entity just stored, not read back from the database.
    return mapper.toModel(entity);
  };
  return { repo, dao, mapper, kit, probe, cached };
}
