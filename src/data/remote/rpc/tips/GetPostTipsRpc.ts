import type { GetPostTipsRequestConfig } from '../../../../domain/model/tips/PostTipModel';
import { PostTipsDataEntity } from '../../../entity/tips/PostTipEntity';
import { defineRpc, pathOf } from '../defineRpc';

/** One page of a post's tippers. */
export class GetPostTipsRpc extends defineRpc({
  get: (c: GetPostTipsRequestConfig) => pathOf`posts/${c.postId}/tip/${c.page}.json`,
  read: (data) => PostTipsDataEntity.fromJson(data),
}) {}
