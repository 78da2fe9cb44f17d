import { GetPostChatTokenException } from '../../../../domain/exception/GetPostChatTokenException';
import type { GetPostChatTokenRequestConfig } from '../../../../domain/model/token/TokenModels';
import { PostChatTokenEntity } from '../../../entity/token/TokenEntities';
import { defineRpc } from '../defineRpc';

export class GetPostChatTokenRpc extends defineRpc({
  post: 'user/token/post.json',
  body: (c: GetPostChatTokenRequestConfig) => ({ pid: c.postId }),
  community: (c) => c.communityId,
  data: (json) => PostChatTokenEntity.fromJson(json.data),
  errors: GetPostChatTokenException,
}) {}
