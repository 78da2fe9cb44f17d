import type { DeviceCredentials } from '../../../domain/repository/DeviceCredentialsRepository';
import type { AppInfo } from '../../../platform/device/AppInfo';
import { CommunityRepositoryMapper } from '../../mapper/community/CommunityRepositoryMapper';
import { CommunitySettingsMapper } from '../../mapper/community/CommunitySettingsMapper';
import { UserPermissionsRepositoryMapper } from '../../mapper/config/UserPermissionsRepositoryMapper';
import { KeywordRepositoryMapper } from '../../mapper/keyword/KeywordRepositoryMapper';
import { SarvonConnectStatusRepositoryMapper } from '../../mapper/user/SarvonConnectStatusRepositoryMapper';
import { UserConnectionRepositoryModelMapper } from '../../mapper/user/UserConnectionRepositoryModelMapper';
import {
  UserProfileRepositoryMapper,
  UserProfileToUserStateMapper,
} from '../../mapper/user/UserProfileRepositoryMapper';
import { withHeaderHelper, type RpcDependencies } from '../../remote/rpc/BaseRpc';
import { GetUserCommunitiesRpc } from '../../remote/rpc/community/GetUserCommunitiesRpc';
import { GetUserCommunitiesSettingsRpc } from '../../remote/rpc/community/GetUserCommunitiesSettingsRpc';
import { ActionRequestServerTimeRpc } from '../../remote/rpc/config/ActionRequestServerTimeRpc';
import { GetUserPermissionsRpc } from '../../remote/rpc/config/GetUserPermissionsRpc';
import { HttpRequestHeaderHelper } from '../../remote/rpc/HttpRequestHeaderHelper';
import { GetUserProfileRpc } from '../../remote/rpc/user/GetUserProfileRpc';
import { GetUserPurchaseCoinRpc } from '../../remote/rpc/user/GetUserPurchaseCoinRpc';
import {
  SarvonConnectConfirmRpc,
  SarvonConnectGetLinkRpc,
  SarvonConnectGetStatusRpc,
  SarvonConnectUpdateStatusRpc,
} from '../../remote/rpc/user/AccountRpcs';
import { LogoutRpc } from '../../remote/rpc/user/LogoutRpc';
import { PostUserLogAppOpenRpc } from '../../remote/rpc/user/PostUserLogAppOpenRpc';
import { createUserAccountOperations, type UserAccountHooks } from './createUserAccountOperations';
import {
  createUserProfileOperations,
  createUserReferenceOperations,
} from './createUserOwnOperations';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import type { UserSession } from '../UserSession';
import {
  UserOwnRepositoryImpl,
  type SignOutHooks,
  type UserOwnMappers,
  type UserOwnRemoteCalls,
  type UserOwnStores,
} from './UserOwnRepositoryImpl';

/** The sign-out call under the given credentials rather than the device row's current ones. */
function capturedLogoutCall(
  rpcDependencies: () => RpcDependencies,
  appInfo: AppInfo,
): UserOwnRemoteCalls['logout'] {
  return (userId: number, credentials: DeviceCredentials) => {
    const deps = rpcDependencies();
    const headerHelper = new HttpRequestHeaderHelper(
      appInfo,
      { getAuthData: async () => credentials },
      deps.metaRepository,
    );
    return new LogoutRpc(withHeaderHelper(deps, headerHelper)).execute({ userId });
  };
}

export function userOwnRemoteCalls(
  rpcDependencies: () => RpcDependencies,
  appInfo: AppInfo,
): UserOwnRemoteCalls {
  const deps = rpcDependencies;
  return {
    getUserProfile: new GetUserProfileRpc(deps()),
    serverTime: new ActionRequestServerTimeRpc(deps()),
    logAppOpen: new PostUserLogAppOpenRpc(deps()),
    getUserCommunities: new GetUserCommunitiesRpc(deps()),
    getUserPermissions: new GetUserPermissionsRpc(deps()),
    getUserCommunitiesSettings: new GetUserCommunitiesSettingsRpc(deps()),
    getCoinsBalance: new GetUserPurchaseCoinRpc(deps()),
    logout: capturedLogoutCall(deps, appInfo),
    sarvonConnectGetLink: new SarvonConnectGetLinkRpc(deps()),
    sarvonConnectConfirm: new SarvonConnectConfirmRpc(deps()),
    sarvonConnectGetStatus: new SarvonConnectGetStatusRpc(deps()),
    sarvonConnectUpdateStatus: new SarvonConnectUpdateStatusRpc(deps()),
  };
}

export function userOwnMappers(): UserOwnMappers {
  const keyword = new KeywordRepositoryMapper();
  return {
    profile: new UserProfileRepositoryMapper(keyword, new UserConnectionRepositoryModelMapper()),
    userState: new UserProfileToUserStateMapper(),
    community: new CommunityRepositoryMapper(keyword),
    permissions: new UserPermissionsRepositoryMapper(),
    communitySettings: new CommunitySettingsMapper(),
    sarvonConnectStatus: new SarvonConnectStatusRepositoryMapper(),
  };
}

/** The repository with its own calls and mappers, over the given stores. */
export function createUserOwnRepository(options: {
  rpcDependencies: () => RpcDependencies;
  /** The app's one failure handler, which the repository's operations share. */
  failureHandler: RepositoryFailureHandler;
  /** The app's one member session, which sign-in and sign-out end. */
  session: UserSession;
  appInfo: AppInfo;
  stores: UserOwnStores;
  mappers?: UserOwnMappers;
  hooks?: SignOutHooks;
  /** With it, the repository also signs members in and manages the account. */
  account?: UserAccountHooks;
  /** The picture uploader, looked up when an avatar is uploaded. */
  tus?: () => TusRepository | null | Promise<TusRepository | null>;
}): UserOwnRepositoryImpl {
  const { stores } = options;
  const mappers = options.mappers ?? userOwnMappers();
  const repository = new UserOwnRepositoryImpl(
    userOwnRemoteCalls(options.rpcDependencies, options.appInfo),
    stores,
    mappers,
    options.failureHandler,
    options.session,
    options.hooks,
  );
  repository.attachReferenceOperations(
    createUserReferenceOperations(repository, options.rpcDependencies, options.failureHandler),
  );
  repository.attachProfileOperations(createUserProfileOperations(repository, options, mappers));
  if (options.account) {
    repository.attachAccountOperations(
      createUserAccountOperations(repository, options, mappers, options.account),
    );
  }
  return repository;
}
