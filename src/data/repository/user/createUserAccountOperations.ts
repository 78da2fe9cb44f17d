import type { UserState } from '../../../domain/model/UserState';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserProfileDao } from '../../local/user/UserProfileDao';
import type { BaseMapper } from '../../mapper/BaseMapper';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { RpcDependencies } from '../../remote/rpc/BaseRpc';
import * as A from '../../remote/rpc/user/AccountRpcs';
import * as R from '../../remote/rpc/user/AuthRpcs';
import type { UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { UserAccountOperations, type UserAccountDependencies } from './UserAccountOperations';
import type { UserOwnRepositoryImpl } from './UserOwnRepositoryImpl';

/** What signing in and deleting the account need beyond the own-account repository. */
export interface UserAccountHooks {
  authToken: UserAccountDependencies['authToken'];
  sendTracking(): Promise<unknown>;
  disposeLiveStreams?(): void;
  stopUploads?(): void;
  clearPushToken?(): Promise<unknown>;
}

function userAccountRemoteCalls(deps: () => RpcDependencies): UserAccountDependencies['remote'] {
  return {
    login: new R.LoginRpc(deps()),
    register: new R.RegisterRpc(deps()),
    userExistsCheck: new R.UserExistsCheckRpc(deps()),
    sendActivationEmail: new R.SendActivationEmailRpc(deps()),
    activationEmail: new R.ActivationEmailRpc(deps()),
    resetPasswordRequest: new R.ResetPasswordRequestRpc(deps()),
    resetPassword: new R.ResetPasswordRpc(deps()),
    changePassword: new A.ChangePasswordRpc(deps()),
    canUserDeleteAccount: new A.CanUserDeleteAccountRpc(deps()),
    requestAccountDeletion: new A.RequestAccountDeletionRpc(deps()),
    userDelete: new A.UserDeleteRpc(deps()),
    ssoCheck: new A.SsoCheckRpc(deps()),
    ssoGetLink: new A.SsoGeLinkRpc(deps()),
    ssoConfirm: new A.SsoConfirmRpc(deps()),
  };
}

export function createUserAccountOperations(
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
  },
  mappers: {
    profile: BaseMapper<UserProfileEntity, UserProfileModel>;
    userState: BaseMapper<UserProfileModel, UserState>;
  },
  hooks: UserAccountHooks,
): UserAccountOperations {
  return new UserAccountOperations({
    failureHandler: options.failureHandler,
    remote: userAccountRemoteCalls(options.rpcDependencies),
    authToken: hooks.authToken,
    userConfig: options.stores.userConfig,
    appConfig: options.stores.appConfig,
    profileDao: options.stores.profileDao,
    profileMapper: mappers.profile,
    userStateMapper: mappers.userState,
    session: options.session,
    fetchAuthInitialUserDataAfterLogin: () => repository.fetchAuthInitialUserDataAfterLogin(),
    getUserProfileRemote: () => repository.getUserProfileRemote(),
    sendTracking: hooks.sendTracking,
    disposeLiveStreams: hooks.disposeLiveStreams,
    stopUploads: hooks.stopUploads,
    clearPushToken: hooks.clearPushToken,
    cleanupUserRepositories: () => repository.clearAllUserData(),
    signOutStoredMember: () => repository.logout(),
  });
}
