/** The password change, account deletion and single-sign-on calls. */
import {
  ChangePasswordException,
  RequestAccountDeleteException,
  SsoException,
  UserDeleteException,
} from '../../../../domain/repository/user/auth/AuthExceptions';
import {
  SsoFlow,
  type ChangePasswordRequestConfig,
  type SsoGetLinkRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import {
  CanDeleteAccountResponseEntity,
  SarvonConnectStatusEntity,
} from '../../../entity/user/auth/AccountEntities';
import { dataObject, LoginEntity, truthValue } from '../../../entity/user/auth/AuthEntities';
import { asJsonMap, required, text } from '../../../entity/jsonFields';
import { UserProfileEntity } from '../../../entity/user/UserProfileEntity';
import { dataOrNull, defineRpc } from '../defineRpc';

const profileOf = (data: unknown) => UserProfileEntity.fromJson(dataObject(data).profile);
const urlOf = (data: unknown) => required(text).read(dataObject(data).url, 'url');
/** {"password"}: both the deletion and the deletion request. */
const password = (password: string) => ({ password });
/** Both single-sign-on link calls. */
const ssoLink = (c: SsoGetLinkRequestConfig) => ({
  flow: c.flow === SsoFlow.signUp ? 'signup' : 'signin',
  cid: c.cid ?? undefined,
});
/** Both confirm calls: the whole incoming link. */
const ssoConfirm = (redirectUri: string) => ({ redirectUri });

export class ChangePasswordRpc extends defineRpc({
  post: 'user/password.json',
  community: (c: ChangePasswordRequestConfig) => c.communityId,
  body: (c) => ({ old_password: c.oldPassword, password: c.password }),
  read: profileOf,
  errors: ChangePasswordException,
}) {}

export class CanUserDeleteAccountRpc extends defineRpc({
  get: 'user/process/delete.json',
  read: (data) => CanDeleteAccountResponseEntity.fromJson(data),
}) {}

/** True whatever the reply holds. */
export class RequestAccountDeletionRpc extends defineRpc({
  post: 'community/requests/add/request.json',
  body: password,
  read: () => true,
  errors: RequestAccountDeleteException,
}) {}

/** The reply's truth value; no data reads as false (nothing deleted); any other data fails. */
export class UserDeleteRpc extends defineRpc({
  delete: 'user/process/delete.json',
  body: password,
  data: dataOrNull,
  read: (data) => truthValue(data, false),
  errors: UserDeleteException,
}) {}

export class SsoCheckRpc extends defineRpc({
  get: 'user/auth/social/sso/check.json',
  read: (data) => dataObject(data).is_enabled === true,
}) {}

export class SsoGeLinkRpc extends defineRpc({
  post: 'user/auth/social/sso/link.json',
  body: ssoLink,
  read: urlOf,
}) {}

export class SsoConfirmRpc extends defineRpc({
  post: 'user/auth/social/sso/confirm.json',
  body: ssoConfirm,
  read: (data) => LoginEntity.fromJson(data),
  errors: SsoException,
}) {}

export class SarvonConnectGetLinkRpc extends defineRpc({
  post: 'user/auth/social/sso/migrate/link.json',
  body: ssoLink,
  read: urlOf,
}) {}

export class SarvonConnectConfirmRpc extends defineRpc({
  post: 'user/auth/social/sso/migrate/confirm.json',
  body: ssoConfirm,
  read: profileOf,
  errors: SsoException,
}) {}

const STATUS_PATH = 'user/auth/social/sso/migrate/last_display_popup.json';

export class SarvonConnectGetStatusRpc extends defineRpc({
  get: STATUS_PATH,
  read: (data) => SarvonConnectStatusEntity.fromJson(data),
}) {}

export class SarvonConnectUpdateStatusRpc extends defineRpc({
  post: STATUS_PATH,
  read: (data) => SarvonConnectStatusEntity.fromJson(asJsonMap(data)),
}) {}
