import type {
  ActivationMailRequestConfig,
  ChangePasswordRequestConfig,
  LoginRequestConfig,
  RegisterRequestConfig,
  ResetPasswordRequestConfig,
  SsoGetLinkRequestConfig,
  UserExistsCheckRequestConfig,
} from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { SsoFlow } from '../../../domain/repository/user/auth/AuthRequestConfigs';
import { RequestBuilder } from '../RequestBuilder';

/** {"email", "password"}: the body of a sign-in. */
export class LoginRequestBuilder extends RequestBuilder<LoginRequestConfig> {
  override buildBody(config: LoginRequestConfig): Record<string, unknown> {
    return { email: config.email, password: config.password };
  }
}

/** The same body as a sign-in. */
export class RegisterRequestBuilder extends RequestBuilder<RegisterRequestConfig> {
  override buildBody(config: RegisterRequestConfig): Record<string, unknown> {
    return { email: config.email, password: config.password };
  }
}

export class UserExistsCheckRequestBuilder extends RequestBuilder<UserExistsCheckRequestConfig> {
  override buildBody(config: UserExistsCheckRequestConfig): Record<string, unknown> {
    const body: Record<string, unknown> = { email: config.email };
    if (config.username !== undefined && config.username !== null) body.username = config.username;
    return body;
  }
}

/** {"email"}: the confirmation-mail resend. */
export class SendActivationMailRequestBuilder extends RequestBuilder<string> {
  override buildBody(email: string): Record<string, unknown> {
    return { email };
  }
}

/** {"email"}: the reset-link request. */
export class SendResetPasswordLinkRequestBuilder extends RequestBuilder<string> {
  override buildBody(email: string): Record<string, unknown> {
    return { email };
  }
}

export class ActivationMailRequestBuilder extends RequestBuilder<ActivationMailRequestConfig> {
  override buildBody(config: ActivationMailRequestConfig): Record<string, unknown> {
    return { token: config.key, user_id: String(config.userId) };
  }
}

export class ResetPasswordRequestBuilder extends RequestBuilder<ResetPasswordRequestConfig> {
  override buildBody(config: ResetPasswordRequestConfig): Record<string, unknown> {
    return { key: config.key, password: config.password };
  }
}

export class ChangePasswordRequestBuilder extends RequestBuilder<ChangePasswordRequestConfig> {
  override buildBody(config: ChangePasswordRequestConfig): Record<string, unknown> {
    return { old_password: config.oldPassword, password: config.password };
  }
}

/** {"password"}: both the deletion and the deletion request. */
export class UserDeleteRequestBuilder extends RequestBuilder<string> {
  override buildBody(password: string): Record<string, unknown> {
    return { password };
  }
}

/** Both single-sign-on link calls. */
export class SsoGetLinkRequestBuilder extends RequestBuilder<SsoGetLinkRequestConfig> {
  override buildBody(config: SsoGetLinkRequestConfig): Record<string, unknown> {
    const body: Record<string, unknown> = {
      flow: config.flow === SsoFlow.signUp ? 'signup' : 'signin',
    };
    if (config.cid !== undefined && config.cid !== null) body.cid = config.cid;
    return body;
  }
}

/** Both confirm calls: the whole incoming link. */
export class SsoConfirmRequestBuilder extends RequestBuilder<string> {
  override buildBody(redirectUri: string): Record<string, unknown> {
    return { redirectUri };
  }
}
