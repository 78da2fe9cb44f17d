import { SsoFlow } from '../../../../core/link/SsoFlow';
import type { IntentConfig } from '../../../model/Intent';
import type { RepositoryConfig } from '../../../model/RepositoryConfig';

export interface LoginRequestConfig extends RepositoryConfig {
  readonly email: string;
  readonly password: string;
}

export interface RegisterRequestConfig extends RepositoryConfig, IntentConfig {
  readonly email: string;
  readonly password: string;
}

export interface UserExistsCheckRequestConfig extends RepositoryConfig {
  readonly email: string;
  readonly username?: string | null;
}

/** What an e-mail confirmation link carries. */
export interface ActivationMailRequestConfig extends RepositoryConfig {
  readonly key: string;
  readonly userId: number;
}

/** The key of a password-reset link and the new password. */
export interface ResetPasswordRequestConfig extends RepositoryConfig {
  readonly key: string;
  readonly password: string;
}

/** The onboarding's create-password page sends an empty old password. */
export interface ChangePasswordRequestConfig extends RepositoryConfig {
  readonly oldPassword: string;
  readonly password: string;
}

export { SsoFlow };

export interface SsoGetLinkRequestConfig extends RepositoryConfig {
  readonly flow: SsoFlow;
  /** Sent unchanged. */
  readonly cid?: string | null;
}
