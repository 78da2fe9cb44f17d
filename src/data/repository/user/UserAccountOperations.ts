import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { UserDeleteRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import type { CanDeleteAccountResponseModel } from '../../../domain/model/user/AccountModels';
import { CanDeleteAccountResponseModel as CanDelete } from '../../../domain/model/user/AccountModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserState } from '../../../domain/model/UserState';
import { UserState as State } from '../../../domain/model/UserState';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type {
  ActivationMailRequestConfig,
  ChangePasswordRequestConfig,
  LoginRequestConfig,
  RegisterRequestConfig,
  ResetPasswordRequestConfig,
  SsoGetLinkRequestConfig,
  UserExistsCheckRequestConfig,
} from '../../../domain/repository/user/auth/AuthRequestConfigs';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { LoginEntity } from '../../entity/user/auth/AuthEntities';
import type { UserProfileDao } from '../../local/user/UserProfileDao';
import type { BaseMapper } from '../../mapper/BaseMapper';
import type * as Account from '../../remote/rpc/user/AccountRpcs';
import type * as Auth from '../../remote/rpc/user/AuthRpcs';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type UserSession } from '../UserSession';

interface UserAccountRemoteCalls {
  login: Auth.LoginRpc;
  register: Auth.RegisterRpc;
  userExistsCheck: Auth.UserExistsCheckRpc;
  sendActivationEmail: Auth.SendActivationEmailRpc;
  activationEmail: Auth.ActivationEmailRpc;
  resetPasswordRequest: Auth.ResetPasswordRequestRpc;
  resetPassword: Auth.ResetPasswordRpc;
  changePassword: Account.ChangePasswordRpc;
  canUserDeleteAccount: Account.CanUserDeleteAccountRpc;
  requestAccountDeletion: Account.RequestAccountDeletionRpc;
  userDelete: Account.UserDeleteRpc;
  ssoCheck: Account.SsoCheckRpc;
  ssoGetLink: Account.SsoGeLinkRpc;
  ssoConfirm: Account.SsoConfirmRpc;
}

/** The stores and the own-account operations that signing in and out go through. */
export interface UserAccountDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  remote: UserAccountRemoteCalls;
  /** The device row's token: clearing it also starts the push-token deletion. */
  authToken: {
    clearAuthToken(): Promise<unknown>;
    updateAuthToken(token: string): Promise<unknown>;
  };
  userConfig: Pick<UserConfigRepository, 'initUserConfig'>;
  appConfig: Pick<AppConfigRepository, 'setUserState'>;
  profileDao: Pick<UserProfileDao, 'put' | 'getFirst'>;
  profileMapper: BaseMapper<UserProfileEntity, UserProfileModel>;
  userStateMapper: BaseMapper<UserProfileModel, UserState>;
  /** Ended by each sign-in, so that the previous member's loads still in flight store nothing. */
  session: UserSession;
  fetchAuthInitialUserDataAfterLogin(): Promise<unknown>;
  getUserProfileRemote(): Promise<RepositoryResult<UserProfileModel>>;
  /** Sends the pending interactions; its result does not matter here. */
  sendTracking(): Promise<unknown>;
  disposeLiveStreams?(): void;
  /** Stops the member's post-video upload and drops the posts waiting for it. */
  stopUploads?(): void;
  /** Deletes the device's push token, the app badge and the shown notifications. */
  clearPushToken?(): Promise<unknown>;
  /** Empties every table of the member's data, as sign-out does; gives the failed clears' errors. */
  cleanupUserRepositories(): Promise<readonly unknown[]>;
  /** The full sign-out of the stored member, with that member's token. */
  signOutStoredMember(): Promise<unknown>;
}

/**
 * Signing in, signing up, confirming the e-mail, passwords and deleting the account. Every
 * sign-in stores the token, the user row and the profile first and the user state last,
 * because the root view moves on as soon as the state changes.
 */
export class UserAccountOperations extends BaseRepositoryHelper {
  constructor(private readonly d: UserAccountDependencies) {
    super(d.failureHandler);
  }

  private stateOf(profile: UserProfileEntity): UserState {
    return this.d.userStateMapper.toModel(this.d.profileMapper.toModel(profile));
  }

  private async signIn(reply: LoginEntity): Promise<RepositoryResult<UserState>> {
    this.d.session.end();
    await this.d.authToken.clearAuthToken();
    await this.d.authToken.updateAuthToken(reply.authToken);
    await this.d.userConfig.initUserConfig(reply.profile.id);
    await this.d.profileDao.put(reply.profile);
    await this.d.fetchAuthInitialUserDataAfterLogin();
    const state = this.stateOf(reply.profile);
    await this.d.appConfig.setUserState(state);
    return RepositoryResult.success(state);
  }

  /**
   * A link that signs in another member than the stored one first signs the stored one out,
   * so that the new member never runs on the previous member's communities and cache.
   */
  private async endOtherMember(newUserId: number): Promise<void> {
    const stored = await this.d.profileDao.getFirst();
    if (stored !== null && stored.id !== newUserId) await this.d.signOutStoredMember();
  }

  login(config: LoginRequestConfig): Promise<RepositoryResult<UserState>> {
    return this.executeWithDomainException(async () =>
      this.signIn(await this.d.remote.login.execute(config)),
    );
  }

  ssoConfirm(redirectUri: string): Promise<RepositoryResult<UserState>> {
    return this.executeWithDomainException(async () =>
      this.signIn(await this.d.remote.ssoConfirm.execute(redirectUri)),
    );
  }

  register(config: RegisterRequestConfig): Promise<RepositoryResult<UserProfileModel>> {
    return this.executeWithDomainException(async () => {
      const reply = await this.d.remote.register.execute(config);
      this.d.session.end();
      await this.d.authToken.clearAuthToken();
      if (reply.authToken === null) return RepositoryResult.failure(RepositoryException.unknown);
      await this.d.authToken.updateAuthToken(reply.authToken);
      await this.d.userConfig.initUserConfig(reply.profile.id);
      await this.d.profileDao.put(reply.profile);
      const profile = this.d.profileMapper.toModel(reply.profile);
      await this.d.appConfig.setUserState(this.d.userStateMapper.toModel(profile));
      return RepositoryResult.success(profile);
    });
  }

  isUserExists(config: UserExistsCheckRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.remote.userExistsCheck.execute(config)),
    );
  }

  sendActivationEmail(email: string): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.remote.sendActivationEmail.execute(email)),
    );
  }

  /** Stores what the link's confirmation returns; the user state waits for the second half. */
  activationEmail(config: ActivationMailRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () => {
      const reply = await this.d.remote.activationEmail.execute(config);
      await this.endOtherMember(reply.profile.id);
      this.d.session.end();
      if (reply.authToken !== null) await this.d.authToken.updateAuthToken(reply.authToken);
      await this.d.userConfig.initUserConfig(reply.profile.id);
      await this.d.profileDao.put(reply.profile);
      await this.d.fetchAuthInitialUserDataAfterLogin();
      return RepositoryResult.success(true);
    });
  }

  processAfterEmailActivation(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      const profile = await this.d.profileDao.getFirst();
      if (profile === null) return RepositoryResult.failure(RepositoryException.notFound);
      await this.d.appConfig.setUserState(this.stateOf(profile));
      return RepositoryResult.success(true);
    });
  }

  sendResetPasswordLink(email: string): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success((await this.d.remote.resetPasswordRequest.execute(email)).sent),
    );
  }

  resetPassword(config: ResetPasswordRequestConfig): Promise<RepositoryResult<UserState>> {
    return this.executeWithDomainException(async () => {
      const reply = await this.d.remote.resetPassword.execute(config);
      await this.endOtherMember(reply.profileId);
      this.d.session.end();
      await this.d.authToken.clearAuthToken();
      await this.d.authToken.updateAuthToken(reply.authToken);
      const fetched = await this.d.getUserProfileRemote();
      if (!fetched.isSuccess) return RepositoryResult.failure(fetched.exception);
      await this.d.userConfig.initUserConfig(fetched.data.id);
      await this.d.fetchAuthInitialUserDataAfterLogin();
      const state = this.d.userStateMapper.toModel(fetched.data);
      await this.d.appConfig.setUserState(state);
      return RepositoryResult.success(state);
    });
  }

  changePassword(config: ChangePasswordRequestConfig): Promise<RepositoryResult<UserProfileModel>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const profile = await this.d.remote.changePassword.execute(config);
      if (!current()) return sessionEnded();
      await this.d.profileDao.put(profile);
      return RepositoryResult.success(this.d.profileMapper.toModel(profile));
    });
  }

  canUserDeleteAccount(): Promise<RepositoryResult<CanDeleteAccountResponseModel>> {
    return this.executeWithDomainException(async () => {
      const reply = await this.d.remote.canUserDeleteAccount.execute();
      return RepositoryResult.success(new CanDelete(reply.can));
    });
  }

  requestDeleteAccount(password: string): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.remote.requestAccountDeletion.execute(password)),
    );
  }

  /**
   * Clears the member's data only after the backend deleted the account, and signs out only
   * once every clear has ended, so that no token or profile of a deleted account outlives an
   * interrupted clean-up unnoticed. A refusal answered as `false` deletes nothing.
   */
  deleteAccount(password: string): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () => {
      await this.d.sendTracking().catch(() => undefined);
      const deleted = await this.d.remote.userDelete.execute(password);
      if (!deleted) return RepositoryResult.failure(UserDeleteRepositoryException.unknown);
      try {
        this.d.disposeLiveStreams?.();
      } catch (error) {
        this.d.failureHandler.record(error);
      }
      try {
        this.d.stopUploads?.();
      } catch (error) {
        this.d.failureHandler.record(error);
      }
      // As sign-out does: no push of the deleted account reaches this device again.
      if (this.d.clearPushToken) {
        void this.d.clearPushToken().catch((e: unknown) => this.d.failureHandler.record(e));
      }
      // A failed clear is recorded; the others have still run to their end.
      for (const failure of await this.d.cleanupUserRepositories()) {
        this.d.failureHandler.record(failure);
      }
      await this.d.appConfig.setUserState(State.unauthorized);
      return RepositoryResult.success(true);
    });
  }

  isSsoAvailable(): Promise<RepositoryResult<boolean>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.d.remote.ssoCheck.execute()),
    );
  }

  ssoGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>> {
    return this.executeWithDomainException(async () =>
      RepositoryResult.success(await this.d.remote.ssoGetLink.execute(config)),
    );
  }
}
