/*
 * Assembles the user repository from real RPC, mapper and DAO objects, with test doubles at its
 * edges. Remote calls go through one kit, and local data lives in one database unless the caller
 * brings a balance store of its own. The balance refresh, the post reload and the error log are
 * closures that first write to arrays and then answer. Those arrays are returned beside the
 * repository, so a test acts on the repository and then reads what it asked for.
 */
import type { AppDatabase } from '../data/local/base/AppDatabase';
import { RepositoryException } from '../domain/exception/RepositoryException';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { memoryDatabase } from '../data/local/base/testDatabase';
import { AppConfigDaoV2 } from '../data/local/configs/AppConfigDaoV2';
import { UserConfigDao } from '../data/local/configs/UserConfigDao';
import { PostDao } from '../data/local/post/PostDao';
import { UserProfileCommentsRepositoryMapper } from '../data/mapper/comment/CommentMappers';
import { CommunityRepositoryMapper } from '../data/mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../data/mapper/keyword/KeywordRepositoryMapper';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import * as M from '../data/mapper/user/PublicUserMappers';
import { GetUserPublicProfileCommentsRpc } from '../data/remote/rpc/comment/GetUserPublicProfileCommentsRpc';
import * as P from '../data/remote/rpc/user/PurchaseRpcs';
import * as R from '../data/remote/rpc/user/UserRpcs';
import { AppConfigRepositoryImpl } from '../data/repository/config/AppConfigRepositoryImpl';
import { UserConfigRepositoryImpl } from '../data/repository/config/UserConfigRepositoryImpl';
import type { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import { UserRepositoryImpl } from '../data/repository/user/UserRepositoryImpl';
import { rpcTestKit, type RpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';
import { UserSession } from '../data/repository/UserSession';
import type { PostModel } from '../domain/model/post/PostModel';
import type { DeviceCredentials } from '../domain/repository/DeviceCredentialsRepository';

/**
 * `UserRepositoryImpl` over an in-memory database and the backend's calls. Balance refreshes
 * and post reloads are recorded (a refresh answers 0, a reload not found).
 */
export function userRepositorySetup(
  backend: Pick<TestBackend, 'url'>,
  failureHandler: RepositoryFailureHandler,
  options: {
    /**
     * Pass the same database to several setups when they must see each other's rows; without it
     * each call opens its own.
     */
    database?: AppDatabase;
    session?: UserSession;
    credentials?: DeviceCredentials;
    /** The balance store, where the test shares one with other repositories. */
    userConfig?: UserConfigRepositoryImpl;
    /** In place of the recorded balance refresh and post reload. */
    getCoinsBalanceRemote?: () => Promise<RepositoryResult<number>>;
    /**
     * Replaces only the answer: the post id is still recorded in `reloadedPosts`, just as a
     * replaced balance refresh still adds to `balanceFetches`.
     */
    reloadPost?: (postId: number) => Promise<RepositoryResult<PostModel>>;
    /** The remote calls' kit, where a test shares one with other repositories as the app does. */
    kit?: RpcTestKit;
  } = {},
) {
  // A kit passed in wins outright, and then neither `backend` nor `options.credentials` is read
  // here. Otherwise the credentials key is left out when none are given, rather than passed as
  // undefined, so the kit sees an empty options object.
  const kit =
    options.kit ??
    rpcTestKit(
      backend,
      options.credentials === undefined ? {} : { credentials: options.credentials },
    );
  const d = kit.deps;
  const database = options.database ?? memoryDatabase().database;
  const posts = new PostDao(database);
  const appConfig = new AppConfigRepositoryImpl(new AppConfigDaoV2(database), async () =>
    RepositoryResult.success('1.0.0'),
  );
  // A shared balance store is used as it is, over whatever database it was built on;
  // `options.database` does not rebind it. The two must be given together when a test expects
  // posts and balance in the same database.
  const userConfig =
    options.userConfig ?? new UserConfigRepositoryImpl(new UserConfigDao(database), appConfig);
  const communityMapper = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
  const profileMapper = new M.UserPublicProfileRepositoryMapper(communityMapper);
  const balanceFetches: number[] = [];
  const reloadedPosts: number[] = [];
  const logged: string[] = [];
  const repository = new UserRepositoryImpl({
    failureHandler,
    session: options.session ?? new UserSession(),
    getPublicProfileRpc: new R.GetUserPublicProfileRpc(d()),
    getUserStatsRpc: new R.GetUserStatsRpc(d()),
    getMembersRpc: new R.GetUserMembersRpc(d()),
    getFollowerRpc: new R.GetUserFollowerRpc(d()),
    getFollowingRpc: new R.GetUserFollowingRpc(d()),
    getPublicPostsRpc: new R.GetUserPublicProfilePostsRpc(d()),
    getPublicCommentsRpc: new GetUserPublicProfileCommentsRpc(d()),
    coinsPlanRpc: new P.PostPurchaseCoinsPlanRpc(d()),
    coinsIapOnetimeRpc: new P.PurchaseCoinsIapOnetimeRpc(d()),
    iapSyncRpc: new P.PurchaseIapSyncSubscriptionsRpc(d()),
    contentPlusRpc: new P.PostPurchaseDonateCoinsContentPlusRpc(d()),
    tipPostRpc: new P.PostPurchaseDonateCoinsPostRpc(d()),
    tipLiveChatRpc: new P.PostPurchaseLivechatCoinsPostRpc(d()),
    logEventRpc: new P.PostPurchaseLogEventRpc(d()),
    communityUrlRpc: new P.GetCommunityUrlRpc(d()),
    profileDataMapper: new M.UserPublicProfileDataRepositoryMapper(profileMapper, communityMapper),
    statsMapper: new M.UserStatsRepositoryMapper(),
    membersMapper: new M.UserMembersRepositoryMapper(),
    postsMapper: new M.UserProfilePostRepositoryMapper(new PostRepositoryMapper()),
    commentsMapper: new UserProfileCommentsRepositoryMapper(new PostRepositoryMapper()),
    // Writes through the same `posts` DAO that is returned, so a test can read back what the
    // repository stored.
    putPosts: (list) => posts.putAll(list),
    userConfig,
    // The entry is added before the answer is produced, so a refresh that fails or never settles
    // still counts. Entries are times in milliseconds: two refreshes in the same millisecond give
    // two equal values, so count the entries instead of comparing them.
    getCoinsBalanceRemote: async () => {
      balanceFetches.push(Date.now());
      return options.getCoinsBalanceRemote?.() ?? RepositoryResult.success(0);
    },
    // Ids are kept in call order with duplicates: reloading post 7, then 9, then 7 leaves [7, 9,
    // 7]. The not-found failure is used only when no `reloadPost` option was given, since a
    // supplied function returns a promise, which is never nullish.
    reloadPost: async (id) => {
      reloadedPosts.push(id);
      return (
        options.reloadPost?.(id) ??
        RepositoryResult.failure<PostModel>(RepositoryException.notFound)
      );
    },
    logRepository: () =>
      ({
        // Keeps only the reason and discards the error and its second argument. An error logged
        // without a reason adds an empty string, so the length of `logged` still equals the number
        // of errors. The cast hides that `error` is the only method here; another log call would
        // throw a TypeError.
        error: (_e: unknown, _s: unknown, reason?: string) => logged.push(reason ?? ''),
      }) as never,
  });
  // The arrays are the live ones the closures write to, so a test can take them once and see later
  // calls appear. Returning `kit` and `userConfig` lets a test pass them into a second setup to
  // share them.
  return { repository, posts, userConfig, balanceFetches, reloadedPosts, logged, kit };
}
