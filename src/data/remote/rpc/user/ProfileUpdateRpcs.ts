import { jsonObjectKeysAt } from '../../../../core/util/jsonKeyOrder';
import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { UpdateUserProfileException } from '../../../../domain/repository/user/own/UserOwnExceptions';
import type {
  UpdateUserProfileAvatarRequestConfig,
  UpdateUserProfileRequestConfig,
} from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { AutorAvatarEntity } from '../../../entity/post/PostParts';
import {
  avatarFromData,
  updateUserProfileFromData,
  type UpdateUserProfileEntity,
} from '../../../entity/user/UpdateUserProfileEntity';
import type {
  UpdateUserProfileAvatarRequestBuilder,
  UpdateUserProfileRequestBuilder,
} from '../../../request_builder/user/ProfileRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class UpdateUserProfileRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UpdateUserProfileRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: UpdateUserProfileRequestConfig): Promise<UpdateUserProfileEntity> {
    const response = await this.makeRequest('user/profile.json', RequestType.post, {
      communityId: config.communityId,
      body: this.builder.buildBody(config),
    });
    const text = response.rawHttpResponse?.text;
    const keys = text == null ? null : jsonObjectKeysAt(text, ['data', 'creators']);
    return updateUserProfileFromData(response.data, keys);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UpdateUserProfileException.fromCode(code);
  }
}

export class UpdateUserProfileAvatarRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: UpdateUserProfileAvatarRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: UpdateUserProfileAvatarRequestConfig): Promise<AutorAvatarEntity> {
    const response = await this.makeRequest(
      'user/profile/update/profile_picture.json',
      RequestType.post,
      { communityId: config.communityId, body: this.builder.buildBody(config) },
    );
    return avatarFromData(response.data);
  }
}

export class DeleteUserProfileAvatarRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<boolean> {
    const response = await this.makeRequest(
      'user/my/profile/graphic/profile/all.json',
      RequestType.delete,
    );
    return response.data === true;
  }

  // The default reading takes a missing answer as true; only an explicit true counts here.
  protected override processData(json: Record<string, unknown>): unknown {
    return json.data === true;
  }
}
