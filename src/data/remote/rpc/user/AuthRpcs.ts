/** The sign-in, registration, confirmation and password-reset calls. */
import {
  ActivationMailException,
  LoginException,
  RegisterException,
  ResetPasswordException,
  ResetPasswordRequestException,
  SendActivationMailException,
  UserExistsCheckException,
} from '../../../../domain/repository/user/auth/AuthExceptions';
import type {
  ActivationMailRequestConfig,
  LoginRequestConfig,
  RegisterRequestConfig,
  ResetPasswordRequestConfig,
  UserExistsCheckRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import {
  LoginEntity,
  RegisterEntity,
  ResetPasswordEntity,
  SendResetPasswordLinkEntity,
} from '../../../entity/user/auth/AuthEntities';
import { isJsonMap } from '../../../entity/jsonFields';
import { defineRpc } from '../defineRpc';

const credentials = (c: LoginRequestConfig | RegisterRequestConfig) => ({
  email: c.email,
  password: c.password,
});

export class LoginRpc extends defineRpc({
  post: 'user/auth/login.json',
  body: credentials,
  read: (data) => LoginEntity.fromJson(data),
  errors: LoginException,
}) {}

export class RegisterRpc extends defineRpc({
  post: 'user/auth/register.json',
  intent: (c: RegisterRequestConfig) => c.intent,
  body: credentials,
  read: (data) => RegisterEntity.fromJson(data),
  errors: RegisterException,
}) {}

/** True only for the literal true in "exist". */
export class UserExistsCheckRpc extends defineRpc({
  post: 'user/auth/check.json',
  body: (c: UserExistsCheckRequestConfig) => ({
    email: c.email,
    username: c.username ?? undefined,
  }),
  read: (data) => isJsonMap(data) && data.exist === true,
  errors: UserExistsCheckException,
}) {}

export class SendActivationEmailRpc extends defineRpc({
  post: 'user/activation_email.json',
  body: (email: string) => ({ email }),
  read: (data) => {
    const profile = isJsonMap(data) ? data.profile : undefined;
    return profile !== undefined && profile !== null;
  },
  errors: SendActivationMailException,
}) {}

export class ActivationEmailRpc extends defineRpc({
  post: 'user/auth/activate.json',
  body: (c: ActivationMailRequestConfig) => ({ token: c.key, user_id: String(c.userId) }),
  read: (data) => RegisterEntity.fromJson(data),
  errors: ActivationMailException,
}) {}

export class ResetPasswordRequestRpc extends defineRpc({
  post: 'user/password_reset_request.json',
  body: (email: string) => ({ email }),
  read: (data) => SendResetPasswordLinkEntity.fromJson(data),
  errors: ResetPasswordRequestException,
}) {}

export class ResetPasswordRpc extends defineRpc({
  post: 'user/password_reset_check_key.json',
  body: (c: ResetPasswordRequestConfig) => ({ key: c.key, password: c.password }),
  read: (data) => ResetPasswordEntity.fromJson(data),
  errors: ResetPasswordException,
}) {}
