import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import {
  ActionChatMuteException,
  ActionChatReportException,
  ActionChatUnMuteException,
  ActionReportException,
  BlockUserException,
  FollowUserException,
  UnblockUserException,
  UnfollowUserException,
} from '../../../../domain/repository/user/action/UserActionExceptions';
import type {
  ActionChatMuteRequestConfig,
  ActionChatReportRequestConfig,
  ActionChatUnMuteRequestConfig,
  ActionReportRequestConfig,
  UserBlockRequestConfig,
  UserUnblockRequestConfig,
} from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { bool, isJsonMap, orDefault } from '../../../entity/jsonFields';
import { dataObject, truthValue } from '../../../entity/user/auth/AuthEntities';
import type {
  ActionChatMuteRequestBuilder,
  ActionChatReportRequestBuilder,
  ActionChatUnMuteRequestBuilder,
  ActionReportRequestBuilder,
  UserActionRequestBuilder,
  UserBlockRequestBuilder,
  UserUnblockRequestBuilder,
} from '../../../request_builder/user/UserActionRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class FollowUserRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserActionRequestBuilder,
  ) {
    super(deps);
  }

  async execute(userId: number): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(userId), RequestType.put);
    return truthValue(reply.data, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return FollowUserException.fromCode(code);
  }
}

export class UnfollowUserRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserActionRequestBuilder,
  ) {
    super(deps);
  }

  async execute(userId: number): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(userId), RequestType.delete);
    return truthValue(reply.data, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UnfollowUserException.fromCode(code);
  }
}

/** The block call's answer: its data is always true; `isSupporter` matters for a dry run. */
export class ActionsBlockUserRpcResponse {
  readonly data = true;
  constructor(readonly isSupporter: boolean) {}
}

export class BlockUserRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserBlockRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: UserBlockRequestConfig): Promise<ActionsBlockUserRpcResponse> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.put, {
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
      body: this.builder.buildBody(config),
    });
    return reply.data as ActionsBlockUserRpcResponse;
  }

  protected override processData(json: Record<string, unknown>): unknown {
    const data = json.data;
    const supporter = isJsonMap(data) ? data.is_supporter : null;
    return new ActionsBlockUserRpcResponse(orDefault(bool, false).read(supporter, 'is_supporter'));
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return BlockUserException.fromCode(code);
  }
}

export interface BlockUserActionEntity {
  readonly isBlocked: boolean;
}

export class UnblockUserRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UserUnblockRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: UserUnblockRequestConfig): Promise<BlockUserActionEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.delete, {
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
    });
    const o = dataObject(reply.data);
    const isBlocked = orDefault(bool, false).read(o.is_blocked, 'is_blocked');
    orDefault(bool, false).read(o.is_hidden, 'is_hidden');
    return { isBlocked };
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UnblockUserException.fromCode(code);
  }
}

/** An "errors" object naming "details": the report needs a text. */
function needsDetails(json: Record<string, unknown>): boolean {
  const errors = json.errors;
  return isJsonMap(errors) && Object.keys(errors).length > 0 && 'details' in errors;
}

const REPORT_CODES = [BaseBackendException.unknown, BaseBackendException.wrongRequest];

export class ActionReportRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ActionReportRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ActionReportRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.put, {
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
      body: this.builder.buildBody(config),
      customProcessingBaseBackendExceptions: REPORT_CODES,
    });
    return truthValue(reply.data, true);
  }

  protected override processCustomException(
    code: string,
    json: Record<string, unknown>,
  ): BaseDomainExceptionHelper {
    if (needsDetails(json)) return ActionReportException.additionalDetailsRequired;
    return ActionReportException.fromCode(code);
  }
}

export class ActionChatReportRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ActionChatReportRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ActionChatReportRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.put, {
      body: this.builder.buildBody(config),
      customProcessingBaseBackendExceptions: REPORT_CODES,
    });
    return truthValue(reply.data, true);
  }

  protected override processCustomException(
    code: string,
    json: Record<string, unknown>,
  ): BaseDomainExceptionHelper {
    if (needsDetails(json)) return ActionChatReportException.additionalDetailsRequired;
    return ActionChatReportException.fromCode(code);
  }
}

export class ActionChatMuteRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ActionChatMuteRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ActionChatMuteRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.put, {
      body: this.builder.buildBody(config),
    });
    return truthValue(reply.data, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ActionChatMuteException.fromCode(code);
  }
}

export class ActionChatUnMuteRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: ActionChatUnMuteRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: ActionChatUnMuteRequestConfig): Promise<boolean> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.delete, {
      body: this.builder.buildBody(config),
    });
    return truthValue(reply.data, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return ActionChatUnMuteException.fromCode(code);
  }
}
