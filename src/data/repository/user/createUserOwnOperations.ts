import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserProfileDao } from '../../local/user/UserProfileDao';
import { CommunityRepositoryMapper } from '../../mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../../mapper/keyword/KeywordRepositoryMapper';
import { CoinHistoryRepositoryMapper } from '../../mapper/purchase/CoinHistoryRepositoryMapper';
import { UserSubscriptionsRepositoryMapper } from '../../mapper/purchase/UserSubscriptionsRepositoryMapper';
import { UserPublicProfileRepositoryMapper } from '../../mapper/user/PublicUserMappers';
import * as RM from '../../mapper/user/ReferenceMappers';
import type { RpcDependencies } from '../../remote/rpc/BaseRpc';
import * as P from '../../remote/rpc/user/ProfileUpdateRpcs';
import * as R from '../../remote/rpc/user/ReferenceRpcs';
import type { UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import type { UserOwnMappers, UserOwnRepositoryImpl } from './UserOwnRepositoryImpl';
import { UserProfileOperations } from './UserProfileOperations';
import { UserReferenceOperations } from './UserReferenceOperations';

export function createUserReferenceOperations(
  repository: UserOwnRepositoryImpl,
  deps: () => RpcDependencies,
  failureHandler: RepositoryFailureHandler,
): UserReferenceOperations {
  const keyword = new KeywordRepositoryMapper();
  const community = new CommunityRepositoryMapper(keyword);
  return new UserReferenceOperations({
    failureHandler,
    remote: {
      countries: new R.GetCountriesRpc(deps()),
      regions: new R.GetCountryRegionsRpc(deps()),
      keywords: new R.GetKeywordsRpc(deps()),
      likes: new R.GetLikesRpc(deps()),
      subscriptions: new R.GetUserSubscriptionsRpc(deps()),
      coinsHistory: new R.PostUserPurchaseHistoryRpc(deps()),
      onetimeCoinsPay: new R.PostUserPurchaseOnetimeCoinsPayRpc(deps()),
      blockedUsers: new R.GetActionsUserBlockedRpc(deps()),
    },
    mappers: {
      country: new RM.UserCountryRepositoryMapper(),
      regions: new RM.UserCountryRegionsRepositoryMapper(),
      keywords: new RM.KeywordsRepositoryMapper(keyword),
      liker: new RM.UserLikerRepositoryMapper(),
      subscriptions: new UserSubscriptionsRepositoryMapper(community),
      coinHistory: new CoinHistoryRepositoryMapper(community),
    },
    getCoinsBalanceRemote: () => repository.getCoinsBalanceRemote(),
    getUserPermissionsRemote: () => repository.getUserPermissionsRemote(),
    getUserCommunitiesSettingsRemote: () => repository.getUserCommunitiesSettingsRemote(),
    supporterPaid: (communityId) => repository.announceSupporterPaid(communityId),
  });
}

export function createUserProfileOperations(
  repository: UserOwnRepositoryImpl,
  options: {
    rpcDependencies: () => RpcDependencies;
    failureHandler: RepositoryFailureHandler;
    session: UserSession;
    stores: {
      appConfig: AppConfigRepository;
      userConfig: UserConfigRepository;
      profileDao: UserProfileDao;
    };
    tus?: () => TusRepository | null | Promise<TusRepository | null>;
  },
  mappers: Pick<UserOwnMappers, 'profile' | 'userState'>,
): UserProfileOperations {
  const deps = options.rpcDependencies;
  const community = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
  return new UserProfileOperations({
    failureHandler: options.failureHandler,
    session: options.session,
    remote: {
      update: new P.UpdateUserProfileRpc(deps()),
      avatar: new P.UpdateUserProfileAvatarRpc(deps()),
      deleteAvatar: new P.DeleteUserProfileAvatarRpc(deps()),
    },
    tus: options.tus ?? (() => null),
    profileDao: options.stores.profileDao,
    appConfig: options.stores.appConfig,
    userConfig: options.stores.userConfig,
    profileMapper: mappers.profile,
    userStateMapper: mappers.userState,
    creatorMapper: new UserPublicProfileRepositoryMapper(community),
    profileNameChanged: () => repository.announceProfileNameChanged(),
  });
}
