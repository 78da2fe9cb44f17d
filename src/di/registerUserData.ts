import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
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
import { GetUserPublicProfileCommentsRequestBuilder } from '../data/request_builder/comment/GetUserPublicProfileCommentsRequestBuilder';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import * as P from '../data/remote/rpc/user/PurchaseRpcs';
import * as A from '../data/remote/rpc/user/UserActionRpcs';
import * as R from '../data/remote/rpc/user/UserRpcs';
import * as PB from '../data/request_builder/user/PurchaseRequestBuilders';
import * as AB from '../data/request_builder/user/UserActionRequestBuilders';
import * as UB from '../data/request_builder/user/UserRequestBuilders';
import { UserActionRepositoryImpl } from '../data/repository/user/UserActionRepositoryImpl';
import { UserRepositoryImpl } from '../data/repository/user/UserRepositoryImpl';
import { AppHttpClientToken, HttpRequestHeaderHelperToken } from './coreTokens';
import { AppInfoToken } from './platformTokens';
import type { ServiceLocator } from './ServiceLocator';

/** Data stage: other members' profiles and lists, purchases and tips, and the user actions. */
export function registerUserData(target: ServiceLocator): void {
  const deps = (): RpcDependencies => ({
    httpClient: target.get(AppHttpClientToken),
    headerHelper: target.get(HttpRequestHeaderHelperToken),
    metaRepository: target.get(MetaRepositoryToken),
    logRepository: target.get(LogRepositoryToken),
    packageName: target.get(AppInfoToken).packageName,
  });

  target.registerLazySingleton(UserRepositoryToken, () => {
    const communityMapper = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
    const donate = new PB.PostPurchaseDonateCoinsRequestBuilder();
    const posts = target.get(Local.PostDaoToken);
    return new UserRepositoryImpl({
      getPublicProfileRpc: new R.GetUserPublicProfileRpc(
        deps(),
        new UB.GetUserPublicProfileRequestBuilder(),
      ),
      getUserStatsRpc: new R.GetUserStatsRpc(deps(), new UB.GetUserStatsRequestBuilder()),
      getMembersRpc: new R.GetUserMembersRpc(deps(), new UB.GetUserMembersRequestBuilder()),
      getFollowerRpc: new R.GetUserFollowerRpc(deps(), new UB.GetUserFollowerRequestBuilder()),
      getFollowingRpc: new R.GetUserFollowingRpc(deps(), new UB.GetUserFollowingRequestBuilder()),
      getPublicPostsRpc: new R.GetUserPublicProfilePostsRpc(
        deps(),
        new UB.GetUserPublicProfilePostsRequestBuilder(),
      ),
      getPublicCommentsRpc: new GetUserPublicProfileCommentsRpc(
        deps(),
        new GetUserPublicProfileCommentsRequestBuilder(),
      ),
      coinsPlanRpc: new P.PostPurchaseCoinsPlanRpc(deps()),
      coinsIapOnetimeRpc: new P.PurchaseCoinsIapOnetimeRpc(
        deps(),
        new PB.PurchaseCoinsIapOnetimeRequestBuilder(),
      ),
      iapSyncRpc: new P.PurchaseIapSyncSubscriptionsRpc(
        deps(),
        new PB.PurchaseIapSyncSubscriptionsRequestBuilder(),
      ),
      contentPlusRpc: new P.PostPurchaseDonateCoinsContentPlusRpc(deps(), donate),
      tipPostRpc: new P.PostPurchaseDonateCoinsPostRpc(deps(), donate),
      tipLiveChatRpc: new P.PostPurchaseLivechatCoinsPostRpc(
        deps(),
        new PB.PostPurchaseLivechatCoinsPostRequestBuilder(),
      ),
      logEventRpc: new P.PostPurchaseLogEventRpc(
        deps(),
        new PB.PostPurchaseLogEventRequestBuilder(),
      ),
      communityUrlRpc: new P.GetCommunityUrlRpc(deps(), new PB.GetCommunityUrlRequestBuilder()),
      profileDataMapper: new M.UserPublicProfileDataRepositoryMapper(
        new M.UserPublicProfileRepositoryMapper(communityMapper),
        communityMapper,
      ),
      statsMapper: new M.UserStatsRepositoryMapper(),
      membersMapper: new M.UserMembersRepositoryMapper(),
      postsMapper: new M.UserProfilePostRepositoryMapper(new PostRepositoryMapper()),
      commentsMapper: new UserProfileCommentsRepositoryMapper(new PostRepositoryMapper()),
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
    const actions = new AB.UserActionRequestBuilder();
    return new UserActionRepositoryImpl({
      followRpc: new A.FollowUserRpc(deps(), actions),
      unfollowRpc: new A.UnfollowUserRpc(deps(), actions),
      blockRpc: new A.BlockUserRpc(deps(), new AB.UserBlockRequestBuilder()),
      unblockRpc: new A.UnblockUserRpc(deps(), new AB.UserUnblockRequestBuilder()),
      reportRpc: new A.ActionReportRpc(deps(), new AB.ActionReportRequestBuilder()),
      chatReportRpc: new A.ActionChatReportRpc(deps(), new AB.ActionChatReportRequestBuilder()),
      chatMuteRpc: new A.ActionChatMuteRpc(deps(), new AB.ActionChatMuteRequestBuilder()),
      chatUnMuteRpc: new A.ActionChatUnMuteRpc(deps(), new AB.ActionChatUnMuteRequestBuilder()),
      storedUserId: async () =>
        (await target.get(UserOwnRepositoryToken).getUserProfile()).data?.id ?? null,
      userRepository: () => target.get(UserRepositoryToken),
    });
  });
}
