import type { EditPostRequestConfig } from '../../../domain/model/post/EditPostRequestConfig';
import { RequestBuilder } from '../RequestBuilder';
import { AddPostRequestBuilder } from './AddPostRequestBuilder';

/** The add body with the post's id last. */
export class EditPostRequestBuilder extends RequestBuilder<EditPostRequestConfig> {
  constructor(private readonly addPostRequestBuilder = new AddPostRequestBuilder()) {
    super();
  }

  override buildPath(config: EditPostRequestConfig): string {
    return super.buildPath(config, 'posts/edit/post.json');
  }

  override buildBody(config: EditPostRequestConfig): Record<string, unknown> {
    return { ...this.addPostRequestBuilder.buildBody(config), post_id: config.postId };
  }
}
