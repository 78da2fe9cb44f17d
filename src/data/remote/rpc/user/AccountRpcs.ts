import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import {
  ChangePasswordException,
  RequestAccountDeleteException,
  SsoException,
  UserDeleteException,
} from '../../../../domain/repository/user/auth/AuthExceptions';
import type {
  ChangePasswordRequestConfig,
  SsoGetLinkRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import {
  CanDeleteAccountResponseEntity,
  SarvonConnectStatusEntity,
} from '../../../entity/user/auth/AccountEntities';
import { dataObject, LoginEntity, truthValue } from '../../../entity/user/auth/AuthEntities';
import { asJsonMap, required, text } from '../../../entity/jsonFields';
import { UserProfileEntity } from '../../../entity/user/UserProfileEntity';
import type {
  ChangePasswordRequestBuilder,
  SsoConfirmRequestBuilder,
  SsoGetLinkRequestBuilder,
  UserDeleteRequestBuilder,
} from '../../../request_builder/user/AuthRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

function profileOf(data: unknown): UserProfileEntity {
  return UserProfileEntity.fromJson(dataObject(data).profile);
}

function urlOf(data: unknown): string {
  return required(text).read(dataObject(data).url, 'url');
}

export class ChangePasswordRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ChangePasswordRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ChangePasswordRequestConfig): Promise<UserProfileEntity> {
    const reply = await this.makeRequest('user/password.json', RequestType.post, {
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
      body: this.builder.buildBody(config),
    });
    return profileOf(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ChangePasswordException.fromCode(code);
  }
}

export class CanUserDeleteAccountRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<CanDeleteAccountResponseEntity> {
    const reply = await this.makeRequest('user/process/delete.json', RequestType.get);
    return CanDeleteAccountResponseEntity.fromJson(reply.data);
  }
}

export class RequestAccountDeletionRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserDeleteRequestBuilder,
  ) {
    super(deps);
  }

  /** True whatever the reply holds. */
  async execute(password: string): Promise<boolean> {
    await this.makeRequest('community/requests/add/request.json', RequestType.post, {
      body: this.builder.buildBody(password),
    });
    return true;
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return RequestAccountDeleteException.fromCode(code);
  }
}

export class UserDeleteRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserDeleteRequestBuilder,
  ) {
    super(deps);
  }

  /** The reply's truth value; any other data fails. */
  async execute(password: string): Promise<boolean> {
    const reply = await this.makeRequest('user/process/delete.json', RequestType.delete, {
      body: this.builder.buildBody(password),
    });
    return truthValue(reply.data, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserDeleteException.fromCode(code);
  }
}

export class SsoCheckRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<boolean> {
    const reply = await this.makeRequest('user/auth/social/sso/check.json', RequestType.get);
    return dataObject(reply.data).is_enabled === true;
  }
}

export class SsoGeLinkRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SsoGetLinkRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: SsoGetLinkRequestConfig): Promise<string> {
    const reply = await this.makeRequest('user/auth/social/sso/link.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return urlOf(reply.data);
  }
}

export class SsoConfirmRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SsoConfirmRequestBuilder,
  ) {
    super(deps);
  }

  async execute(redirectUri: string): Promise<LoginEntity> {
    const reply = await this.makeRequest('user/auth/social/sso/confirm.json', RequestType.post, {
      body: this.builder.buildBody(redirectUri),
    });
    return LoginEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return SsoException.fromCode(code);
  }
}

export class SarvonConnectGetLinkRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SsoGetLinkRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: SsoGetLinkRequestConfig): Promise<string> {
    const reply = await this.makeRequest(
      'user/auth/social/sso/migrate/link.json',
      RequestType.post,
      { body: this.builder.buildBody(config) },
    );
    return urlOf(reply.data);
  }
}

export class SarvonConnectConfirmRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SsoConfirmRequestBuilder,
  ) {
    super(deps);
  }

  async execute(redirectUri: string): Promise<UserProfileEntity> {
    const reply = await this.makeRequest(
      'user/auth/social/sso/migrate/confirm.json',
      RequestType.post,
      { body: this.builder.buildBody(redirectUri) },
    );
    return profileOf(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return SsoException.fromCode(code);
  }
}

const STATUS_PATH = 'user/auth/social/sso/migrate/last_display_popup.json';

export class SarvonConnectGetStatusRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<SarvonConnectStatusEntity> {
    const reply = await this.makeRequest(STATUS_PATH, RequestType.get);
    return SarvonConnectStatusEntity.fromJson(reply.data);
  }
}

export class SarvonConnectUpdateStatusRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<SarvonConnectStatusEntity> {
    const reply = await this.makeRequest(STATUS_PATH, RequestType.post);
    return SarvonConnectStatusEntity.fromJson(asJsonMap(reply.data));
  }
}
