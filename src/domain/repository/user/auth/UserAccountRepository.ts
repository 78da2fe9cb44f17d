import type { CanDeleteAccountResponseModel } from '../../../model/user/AccountModels';
import type { UserProfileModel } from '../../../model/user/UserProfileModel';
import type { UserState } from '../../../model/UserState';
import type { RepositoryResult } from '../../RepositoryResult';
import type {
  ActivationMailRequestConfig,
  ChangePasswordRequestConfig,
  LoginRequestConfig,
  RegisterRequestConfig,
  ResetPasswordRequestConfig,
  SsoGetLinkRequestConfig,
  UserExistsCheckRequestConfig,
} from './AuthRequestConfigs';

/**
 * The own account's sign-in, registration, confirmation, password and deletion operations.
 * Whatever signs a member in stores the user state last, once everything else is stored.
 */
export interface UserAccountRepository {
  /** The user state that was stored. */
  login(config: LoginRequestConfig): Promise<RepositoryResult<UserState>>;
  register(config: RegisterRequestConfig): Promise<RepositoryResult<UserProfileModel>>;
  isUserExists(config: UserExistsCheckRequestConfig): Promise<RepositoryResult<boolean>>;
  sendActivationEmail(email: string): Promise<RepositoryResult<boolean>>;
  /** Stores the confirmed account; the user state changes in `processAfterEmailActivation`. */
  activationEmail(config: ActivationMailRequestConfig): Promise<RepositoryResult<boolean>>;
  processAfterEmailActivation(): Promise<RepositoryResult<boolean>>;
  sendResetPasswordLink(email: string): Promise<RepositoryResult<boolean>>;
  resetPassword(config: ResetPasswordRequestConfig): Promise<RepositoryResult<UserState>>;
  changePassword(config: ChangePasswordRequestConfig): Promise<RepositoryResult<UserProfileModel>>;
  canUserDeleteAccount(): Promise<RepositoryResult<CanDeleteAccountResponseModel>>;
  requestDeleteAccount(password: string): Promise<RepositoryResult<boolean>>;
  deleteAccount(password: string): Promise<RepositoryResult<boolean>>;
  isSsoAvailable(): Promise<RepositoryResult<boolean>>;
  ssoGetLink(config: SsoGetLinkRequestConfig): Promise<RepositoryResult<string>>;
  ssoConfirm(redirectUri: string): Promise<RepositoryResult<UserState>>;
}
