/** The backend calls on one post: fetch, delete, the member's actions and link previews. */
import { asJsonMap, isJsonMap, JsonFieldError } from '../../../entity/jsonFields';
import { PostEntity } from '../../../entity/post/PostEntity';
import { EmbeddedOgEntity, OgEntity } from '../../../entity/post/PostParts';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import {
  DeletePostException,
  PostRepositoryException,
  PostRpcExceptionCode,
} from '../../../../domain/exception/post/PostExceptions';
import { BaseDomainExceptionHelper as DomainError } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { LiveChatToggleRpcException } from '../../../../domain/exception/LiveChatToggleException';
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
import { dataOrNull, defineRpc, pathOf } from '../defineRpc';

// A null "data" stays null in these calls, so that they can tell it from a truth value.

function truth(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new JsonFieldError('a truth value', data);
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

export class GetPostRpc extends defineRpc({
  get: (postId: number) => pathOf`posts/${postId}.json`,
  data: dataOrNull,
  read: (data) => {
    if (!Array.isArray(data) || data.length === 0) {
      throw new JsonFieldError('a list of posts', data);
    }
    return PostEntity.fromJson(data[0]);
  },
  errors: (code, json): DomainError => {
    const community = isJsonMap(json.params) ? json.params.community : undefined;
    return BaseBackendException.notMember.isEqual(code) && isJsonMap(community)
      ? new GetPostRpcException(PostRpcExceptionCode.notMember, CommunityEntity.fromJson(community))
      : BaseBackendException.unknown;
  },
  customCodes: [BaseBackendException.notMember],
}) {}

class DeletePostEntity {
  constructor(readonly result: boolean) {}
}

export class DeletePostRpc extends defineRpc({
  delete: 'posts/delete/post.json',
  body: (postId: number) => ({ post_id: postId }),
  data: dataOrNull,
  read: (data) => new DeletePostEntity(truth(data)),
  errors: DeletePostException,
}) {}

// Set with PUT, taken back with DELETE.
const onOff = (on: boolean) => (on ? RequestType.delete : RequestType.put);

export class LikePostRpc extends defineRpc({
  method: (c: LikePostRequestConfig) => onOff(c.isLiked),
  path: (c) => pathOf`actions/like/post/${c.postId}.json`,
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => (data === null ? false : truth(data)),
}) {}

class BookmarkPostEntity {}
class PinPostEntity {}
class VotePostEntity {}

export class BookmarkPostRpc extends defineRpc({
  method: (c: BookmarkPostRequestConfig) => onOff(c.isBookmarked),
  path: (c) => pathOf`actions/bookmark/post/${c.postId}.json`,
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => {
    truth(data);
    return new BookmarkPostEntity();
  },
}) {}

export class PinPostRpc extends defineRpc({
  method: (c: PinPostRequestConfig) => onOff(c.post.isPinned),
  path: (c) => pathOf`actions/pin/post/${c.post.id}.json`,
  body: (c) => ({ pin_hours: c.pinType.hours }),
  data: dataOrNull,
  read: () => new PinPostEntity(),
}) {}

export class VotePostRpc extends defineRpc({
  method: (c: VotePostRequestConfig) => onOff(c.isRemove),
  path: (c) => pathOf`actions/vote/post/${c.postId}.json`,
  body: (c) => (c.optionId === null ? {} : { option_id: c.optionId }),
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => {
    truth(data);
    return new VotePostEntity();
  },
}) {}

/** Exactly one of the two is set. */
class OpenGraphRpcResponse {
  constructor(
    readonly og: OgEntity | null,
    readonly embed: EmbeddedOgEntity | null,
  ) {}
}

function textOrEmpty(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonFieldError(`text "${key}"`, v);
  return v;
}

export class OpenGraphRpc extends defineRpc({
  post: 'posts/opengraph.json',
  body: (url: string) => ({ url }),
  data: dataOrNull,
  read: (data, _http, url) => {
    const o = asJsonMap(data);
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
  },
}) {}

/** Switches a post's live chat (or its history) on or off; answers the "data" truth value. */
const toggle = {
  body: (c: LiveChatToggleRequestConfig | ChatHistoryToggleRequestConfig) => ({
    id: c.postId,
    toggle: c.isOn ? 1 : 0,
  }),
  community: (c: LiveChatToggleRequestConfig | ChatHistoryToggleRequestConfig) => c.communityId,
  data: dataOrNull,
  read: (data: unknown) => data === true,
};

export class LiveChatToggleRpc extends defineRpc({
  post: 'posts/livechat.json',
  ...toggle,
  errors: LiveChatToggleRpcException,
}) {}
export class ChatHistoryToggleRpc extends defineRpc({
  post: 'posts/chathistory.json',
  ...toggle,
}) {}
