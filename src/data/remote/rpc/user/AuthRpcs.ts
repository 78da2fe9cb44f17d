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
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

const post = RequestType.post;
const credentials = (c: LoginRequestConfig) => ({ email: c.email, password: c.password });

export const LoginRpc = defineRpc({
  name: 'LoginRpc',
  method: post,
  path: 'user/auth/login.json',
  body: credentials,
  read: (data) => LoginEntity.fromJson(data),
  errors: LoginException,
});
export type LoginRpc = InstanceType<typeof LoginRpc>;

export const RegisterRpc = defineRpc({
  name: 'RegisterRpc',
  method: post,
  path: 'user/auth/register.json',
  body: credentials,
  read: (data) => RegisterEntity.fromJson(data),
  errors: RegisterException,
});
export type RegisterRpc = InstanceType<typeof RegisterRpc>;

/** True only for the literal true in "exist". */
export const UserExistsCheckRpc = defineRpc({
  name: 'UserExistsCheckRpc',
  method: post,
  path: 'user/auth/check.json',
  body: (c: UserExistsCheckRequestConfig) =>
    c.username === undefined || c.username === null
      ? { email: c.email }
      : { email: c.email, username: c.username },
  read: (data) => isJsonMap(data) && data.exist === true,
  errors: UserExistsCheckException,
});
export type UserExistsCheckRpc = InstanceType<typeof UserExistsCheckRpc>;

export const SendActivationEmailRpc = defineRpc({
  name: 'SendActivationEmailRpc',
  method: post,
  path: 'user/activation_email.json',
  body: (email: string) => ({ email }),
  read: (data) => {
    const profile = isJsonMap(data) ? data.profile : undefined;
    return profile !== undefined && profile !== null;
  },
  errors: SendActivationMailException,
});
export type SendActivationEmailRpc = InstanceType<typeof SendActivationEmailRpc>;

export const ActivationEmailRpc = defineRpc({
  name: 'ActivationEmailRpc',
  method: post,
  path: 'user/auth/activate.json',
  body: (c: ActivationMailRequestConfig) => ({ token: c.key, user_id: String(c.userId) }),
  read: (data) => RegisterEntity.fromJson(data),
  errors: ActivationMailException,
});
export type ActivationEmailRpc = InstanceType<typeof ActivationEmailRpc>;

export const ResetPasswordRequestRpc = defineRpc({
  name: 'ResetPasswordRequestRpc',
  method: post,
  path: 'user/password_reset_request.json',
  body: (email: string) => ({ email }),
  read: (data) => SendResetPasswordLinkEntity.fromJson(data),
  errors: ResetPasswordRequestException,
});
export type ResetPasswordRequestRpc = InstanceType<typeof ResetPasswordRequestRpc>;

export const ResetPasswordRpc = defineRpc({
  name: 'ResetPasswordRpc',
  method: post,
  path: 'user/password_reset_check_key.json',
  body: (c: ResetPasswordRequestConfig) => ({ key: c.key, password: c.password }),
  read: (data) => ResetPasswordEntity.fromJson(data),
  errors: ResetPasswordException,
});
export type ResetPasswordRpc = InstanceType<typeof ResetPasswordRpc>;
