import { EditPostRpcException } from '../../../../domain/exception/post/CreatePostExceptions';
import type { EditPostRequestConfig } from '../../../../domain/model/post/EditPostRequestConfig';
import { defineRpc } from '../defineRpc';
import { addPostBody, publishErrors, PUBLISH_POST_CUSTOM_CODES, publishedPost } from './AddPostRpc';

export class EditPostRpc extends defineRpc({
  post: 'posts/edit/post.json',
  // The add body with the post's id last.
  body: (c: EditPostRequestConfig) => ({ ...addPostBody(c), post_id: c.postId }),
  community: (c) => c.communityId,
  read: publishedPost,
  errors: publishErrors(EditPostRpcException),
  customCodes: PUBLISH_POST_CUSTOM_CODES,
}) {}
