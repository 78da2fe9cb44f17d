import { pathId, RequestBuilder } from '../RequestBuilder';
import type {
  BookmarkPostRequestConfig,
  LikePostRequestConfig,
  PinPostRequestConfig,
  VotePostRequestConfig,
} from '../../../domain/model/post/PostRequestConfigs';

/** "prefix/<id>.json", the id checked before it goes into the path. */
const idPath = (prefix: string, id: number) => prefix + '/' + pathId(id) + '.json';

export class GetPostRequestBuilder extends RequestBuilder<number> {
  override buildPath(postId: number): string {
    return super.buildPath(postId, idPath('posts', postId));
  }
}

export class DeletePostRequestBuilder extends RequestBuilder<number> {
  override buildPath(postId: number): string {
    return super.buildPath(postId, 'posts/delete/post.json');
  }
  override buildBody(postId: number): Record<string, unknown> {
    return { post_id: postId };
  }
}

export class LikePostRequestBuilder extends RequestBuilder<LikePostRequestConfig> {
  override buildPath(config: LikePostRequestConfig): string {
    return super.buildPath(config, idPath('actions/like/post', config.postId));
  }
}

export class BookmarkPostRequestBuilder extends RequestBuilder<BookmarkPostRequestConfig> {
  override buildPath(config: BookmarkPostRequestConfig): string {
    return super.buildPath(config, idPath('actions/bookmark/post', config.postId));
  }
}

export class PinPostRequestBuilder extends RequestBuilder<PinPostRequestConfig> {
  override buildPath(config: PinPostRequestConfig): string {
    return super.buildPath(config, idPath('actions/pin/post', config.post.id));
  }
  override buildBody(config: PinPostRequestConfig): Record<string, unknown> {
    return { pin_hours: config.pinType.hours };
  }
}

export class VotePostRequestBuilder extends RequestBuilder<VotePostRequestConfig> {
  override buildPath(config: VotePostRequestConfig): string {
    return super.buildPath(config, idPath('actions/vote/post', config.postId));
  }
  override buildBody(config: VotePostRequestConfig): Record<string, unknown> {
    return config.optionId === null ? {} : { option_id: config.optionId };
  }
}

export class OpenGraphRequestBuilder extends RequestBuilder<string> {
  override buildPath(url: string): string {
    return super.buildPath(url, 'posts/opengraph.json');
  }
  override buildBody(url: string): Record<string, unknown> {
    return { url };
  }
}

export class ToggleRequestBuilder extends RequestBuilder<{ postId: number; isOn: boolean }> {
  constructor(private readonly path: string) {
    super();
  }
  override buildPath(config: { postId: number; isOn: boolean }): string {
    return super.buildPath(config, this.path);
  }
  override buildBody(config: { postId: number; isOn: boolean }): Record<string, unknown> {
    return { id: config.postId, toggle: config.isOn };
  }
}
