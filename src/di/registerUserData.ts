import { RepositoryFailureHandlerToken, UserSessionToken } from './coreTokens';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { RepositoryException } from '../domain/exception/RepositoryException';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import { UserActionRepositoryToken } from '../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../domain/repository/user/public/UserRepository';
import * as Local from '../data/local/localTokens';
import { CommunityRepositoryMapper } from '../data/mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../data/mapper/keyword/KeywordRepositoryMapper';
import { PostRepositoryMapper } from '../data/mapper/post/PostRepositoryMapper';
import * as M from '../data/mapper/user/PublicUserMappers';
import { UserProfileCommentsRepositoryMapper } from '../data/mapper/comment/CommentMappers';
import { GetUserPublicProfileCommentsRpc } from '../data/remote/rpc/comment/GetUserPublicProfileCommentsRpc';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import * as P from '../data/remote/rpc/user/PurchaseRpcs';
import * as A from '../data/remote/rpc/user/UserActionRpcs';
import * as R from '../data/remote/rpc/user/UserRpcs';
import { UserActionRepositoryImpl } from '../data/repository/user/UserActionRepositoryImpl';
import { UserRepositoryImpl } from '../data/repository/user/UserRepositoryImpl';
import { CommentRepositoryMapperToken } from './registerComments';
import { rpcDependenciesOf } from './registerCore';
import type { ServiceLocator } from './ServiceLocator';

/** Data stage: other members' profiles and lists, purchases and tips, and the user actions. */
export function registerUserData(target: ServiceLocator): void {
  const deps = (): RpcDependencies => rpcDependenciesOf(target);

  target.registerLazySingleton(UserRepositoryToken, () => {
    const communityMapper = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
    const posts = target.get(Local.PostDaoToken);
    return new UserRepositoryImpl({
      failureHandler: target.get(RepositoryFailureHandlerToken),
      session: target.get(UserSessionToken),
      getPublicProfileRpc: new R.GetUserPublicProfileRpc(deps()),
      getUserStatsRpc: new R.GetUserStatsRpc(deps()),
      getMembersRpc: new R.GetUserMembersRpc(deps()),
      getFollowerRpc: new R.GetUserFollowerRpc(deps()),
      getFollowingRpc: new R.GetUserFollowingRpc(deps()),
      getPublicPostsRpc: new R.GetUserPublicProfilePostsRpc(deps()),
      getPublicCommentsRpc: new GetUserPublicProfileCommentsRpc(deps()),
      coinsPlanRpc: new P.PostPurchaseCoinsPlanRpc(deps()),
      coinsIapOnetimeRpc: new P.PurchaseCoinsIapOnetimeRpc(deps()),
      iapSyncRpc: new P.PurchaseIapSyncSubscriptionsRpc(deps()),
      contentPlusRpc: new P.PostPurchaseDonateCoinsContentPlusRpc(deps()),
      tipPostRpc: new P.PostPurchaseDonateCoinsPostRpc(deps()),
      tipLiveChatRpc: new P.PostPurchaseLivechatCoinsPostRpc(deps()),
      logEventRpc: new P.PostPurchaseLogEventRpc(deps()),
      communityUrlRpc: new P.GetCommunityUrlRpc(deps()),
      profileDataMapper: new M.UserPublicProfileDataRepositoryMapper(
        new M.UserPublicProfileRepositoryMapper(communityMapper),
        communityMapper,
      ),
      statsMapper: new M.UserStatsRepositoryMapper(),
      membersMapper: new M.UserMembersRepositoryMapper(),
      postsMapper: new M.UserProfilePostRepositoryMapper(new PostRepositoryMapper()),
      commentsMapper: new UserProfileCommentsRepositoryMapper(
        new PostRepositoryMapper(),
        target.get(CommentRepositoryMapperToken),
      ),
      putPosts: (list) => posts.putAll(list),
      userConfig: target.get(UserConfigRepositoryToken),
      getCoinsBalanceRemote: () => target.get(UserOwnRepositoryToken).getCoinsBalanceRemote(),
      reloadPost: (postId) =>
        target.isRegistered(PostRepositoryToken)
          ? target.get(PostRepositoryToken).getRemote(postId)
          : Promise.resolve(RepositoryResult.failure(RepositoryException.unknown)),
      logRepository: () => target.get(LogRepositoryToken),
    });
  });

  target.registerLazySingleton(UserActionRepositoryToken, () => {
    return new UserActionRepositoryImpl({
      failureHandler: target.get(RepositoryFailureHandlerToken),
      followRpc: new A.FollowUserRpc(deps()),
      unfollowRpc: new A.UnfollowUserRpc(deps()),
      blockRpc: new A.BlockUserRpc(deps()),
      unblockRpc: new A.UnblockUserRpc(deps()),
      reportRpc: new A.ActionReportRpc(deps()),
      chatReportRpc: new A.ActionChatReportRpc(deps()),
      chatMuteRpc: new A.ActionChatMuteRpc(deps()),
      chatUnMuteRpc: new A.ActionChatUnMuteRpc(deps()),
      storedUserId: async () =>
        (await target.get(UserOwnRepositoryToken).getUserProfile()).data?.id ?? null,
      userRepository: () => target.get(UserRepositoryToken),
    });
  });
}
