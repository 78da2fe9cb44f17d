/** The backend calls on one post: fetch, delete, the member's actions and link previews. */
import { asObject, JsonShapeError } from '../../../entity/jsonRead';
import { PostEntity } from '../../../entity/post/PostEntity';
import { EmbeddedOgEntity, OgEntity } from '../../../entity/post/PostParts';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import {
  BookmarkPostRequestBuilder,
  DeletePostRequestBuilder,
  GetPostRequestBuilder,
  LikePostRequestBuilder,
  OpenGraphRequestBuilder,
  PinPostRequestBuilder,
  ToggleRequestBuilder,
  VotePostRequestBuilder,
} from '../../../request_builder/post/PostRequestBuilders';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import {
  DeletePostException,
  PostRepositoryException,
  PostRpcExceptionCode,
} from '../../../../domain/exception/post/PostExceptions';
import { BaseDomainExceptionHelper as DomainError } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { CommunityRepositoryMapper } from '../../../mapper/community/CommunityRepositoryMapper';
import { KeywordRepositoryMapper } from '../../../mapper/keyword/KeywordRepositoryMapper';
import type {
  BookmarkPostRequestConfig,
  ChatHistoryToggleRequestConfig,
  LikePostRequestConfig,
  LiveChatToggleRequestConfig,
  PinPostRequestConfig,
  VotePostRequestConfig,
} from '../../../../domain/model/post/PostRequestConfigs';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** Keeps a null "data" as null so that a call can tell it from a truth value. */
abstract class PostRpc extends BaseRpc {
  protected override processData(json: Record<string, unknown>): unknown {
    return json.data ?? null;
  }
}

function truth(data: unknown, what: string): boolean {
  if (typeof data !== 'boolean') throw new JsonShapeError(what, data);
  return data;
}

/** The fetch of a post was refused until the member joins `community`. */
export class GetPostRpcException extends DomainError<PostRepositoryException> {
  constructor(
    readonly code: PostRpcExceptionCode,
    readonly community: CommunityEntity,
  ) {
    super('GetPostRpcException', code, 'NOT_MEMBER');
  }

  get map(): PostRepositoryException {
    return new PostRepositoryException(
      new CommunityRepositoryMapper(new KeywordRepositoryMapper()).toModel(this.community),
    );
  }
}

export class GetPostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new GetPostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(postId: number): Promise<PostEntity> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(postId),
      RequestType.get,
      {
        customProcessingBaseBackendExceptions: [BaseBackendException.notMember],
      },
    );
    if (!Array.isArray(data) || data.length === 0)
      throw new JsonShapeError('a list of posts', data);
    return PostEntity.fromJson(data[0]);
  }

  protected override processCustomException(
    code: string,
    json: Record<string, unknown>,
  ): DomainError {
    const params = json.params;
    const community =
      typeof params === 'object' && params !== null && !Array.isArray(params)
        ? (params as Record<string, unknown>).community
        : undefined;
    if (
      BaseBackendException.notMember.isEqual(code) &&
      typeof community === 'object' &&
      community !== null &&
      !Array.isArray(community)
    ) {
      return new GetPostRpcException(
        PostRpcExceptionCode.notMember,
        CommunityEntity.fromJson(community),
      );
    }
    return BaseBackendException.unknown;
  }
}

export class DeletePostEntity {
  constructor(readonly result: boolean) {}
}

export class DeletePostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new DeletePostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(postId: number): Promise<DeletePostEntity> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(postId),
      RequestType.delete,
      {
        body: this.requestBuilder.buildBody(postId),
      },
    );
    return new DeletePostEntity(truth(data, 'a truth value'));
  }

  protected override processCustomException(code: string): DomainError {
    return DeletePostException.fromCode(code);
  }
}

export class LikePostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new LikePostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: LikePostRequestConfig): Promise<boolean> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(config),
      config.isLiked ? RequestType.delete : RequestType.put,
      { communityId: config.communityId },
    );
    return data === null ? false : truth(data, 'a truth value');
  }
}

export class BookmarkPostEntity {}
export class PinPostEntity {}
export class VotePostEntity {}

export class BookmarkPostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new BookmarkPostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: BookmarkPostRequestConfig): Promise<BookmarkPostEntity> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(config),
      config.isBookmarked ? RequestType.delete : RequestType.put,
      { communityId: config.communityId },
    );
    truth(data, 'a truth value');
    return new BookmarkPostEntity();
  }
}

export class PinPostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new PinPostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: PinPostRequestConfig): Promise<PinPostEntity> {
    await this.makeRequest(
      this.requestBuilder.buildPath(config),
      config.post.isPinned ? RequestType.delete : RequestType.put,
      { body: this.requestBuilder.buildBody(config) },
    );
    return new PinPostEntity();
  }
}

export class VotePostRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new VotePostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: VotePostRequestConfig): Promise<VotePostEntity> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(config),
      config.isRemove ? RequestType.delete : RequestType.put,
      { body: this.requestBuilder.buildBody(config), communityId: config.communityId },
    );
    truth(data, 'a truth value');
    return new VotePostEntity();
  }
}

/** Exactly one of the two is set. */
export class OpenGraphRpcResponse {
  constructor(
    readonly og: OgEntity | null,
    readonly embed: EmbeddedOgEntity | null,
  ) {}
}

function textOrEmpty(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonShapeError(`text "${key}"`, v);
  return v;
}

export class OpenGraphRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new OpenGraphRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(url: string): Promise<OpenGraphRpcResponse> {
    const { data } = await this.makeRequest(this.requestBuilder.buildPath(url), RequestType.post, {
      body: this.requestBuilder.buildBody(url),
    });
    const o = asObject(data);
    if (o.embed !== undefined && o.embed !== null) {
      return new OpenGraphRpcResponse(null, EmbeddedOgEntity.fromJson(o.embed));
    }
    const og: OgEntity = Object.freeze({
      url,
      imageUrl: textOrEmpty(o, 'image'),
      title: textOrEmpty(o, 'title'),
      siteName: textOrEmpty(o, 'host'),
      description: textOrEmpty(o, 'description'),
      type: null,
    });
    return new OpenGraphRpcResponse(og, null);
  }
}

/** Switches a post's live chat (or its history) on or off; answers the "data" truth value. */
class ToggleRpc extends PostRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder: ToggleRequestBuilder,
  ) {
    super(deps);
  }

  async execute(
    config: LiveChatToggleRequestConfig | ChatHistoryToggleRequestConfig,
  ): Promise<boolean> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(config),
      RequestType.post,
      {
        body: this.requestBuilder.buildBody(config),
        communityId: config.communityId,
      },
    );
    return data === true;
  }
}

export class LiveChatToggleRpc extends ToggleRpc {
  constructor(deps: RpcDependencies) {
    super(deps, new ToggleRequestBuilder('posts/livechat.json'));
  }
}

export class ChatHistoryToggleRpc extends ToggleRpc {
  constructor(deps: RpcDependencies) {
    super(deps, new ToggleRequestBuilder('posts/chathistory.json'));
  }
}
