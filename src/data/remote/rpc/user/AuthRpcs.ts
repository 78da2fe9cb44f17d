import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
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
import type {
  ActivationMailRequestBuilder,
  LoginRequestBuilder,
  RegisterRequestBuilder,
  ResetPasswordRequestBuilder,
  SendActivationMailRequestBuilder,
  SendResetPasswordLinkRequestBuilder,
  UserExistsCheckRequestBuilder,
} from '../../../request_builder/user/AuthRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class LoginRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: LoginRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: LoginRequestConfig): Promise<LoginEntity> {
    const reply = await this.makeRequest('user/auth/login.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return LoginEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return LoginException.fromCode(code);
  }
}

export class RegisterRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: RegisterRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: RegisterRequestConfig): Promise<RegisterEntity> {
    const reply = await this.makeRequest('user/auth/register.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return RegisterEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return RegisterException.fromCode(code);
  }
}

export class UserExistsCheckRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserExistsCheckRequestBuilder,
  ) {
    super(deps);
  }

  /** True only for the literal true in "exist". */
  async execute(config: UserExistsCheckRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest('user/auth/check.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return isJsonMap(reply.data) && reply.data.exist === true;
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserExistsCheckException.fromCode(code);
  }
}

export class SendActivationEmailRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SendActivationMailRequestBuilder,
  ) {
    super(deps);
  }

  async execute(email: string): Promise<boolean> {
    const reply = await this.makeRequest('user/activation_email.json', RequestType.post, {
      body: this.builder.buildBody(email),
    });
    const profile = isJsonMap(reply.data) ? reply.data.profile : undefined;
    return profile !== undefined && profile !== null;
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return SendActivationMailException.fromCode(code);
  }
}

export class ActivationEmailRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ActivationMailRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ActivationMailRequestConfig): Promise<RegisterEntity> {
    const reply = await this.makeRequest('user/auth/activate.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return RegisterEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ActivationMailException.fromCode(code);
  }
}

export class ResetPasswordRequestRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: SendResetPasswordLinkRequestBuilder,
  ) {
    super(deps);
  }

  async execute(email: string): Promise<SendResetPasswordLinkEntity> {
    const reply = await this.makeRequest('user/password_reset_request.json', RequestType.post, {
      body: this.builder.buildBody(email),
    });
    return SendResetPasswordLinkEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ResetPasswordRequestException.fromCode(code);
  }
}

export class ResetPasswordRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ResetPasswordRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ResetPasswordRequestConfig): Promise<ResetPasswordEntity> {
    const reply = await this.makeRequest('user/password_reset_check_key.json', RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return ResetPasswordEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ResetPasswordException.fromCode(code);
  }
}
