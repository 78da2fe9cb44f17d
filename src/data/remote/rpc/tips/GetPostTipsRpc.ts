import type { GetPostTipsRequestConfig } from '../../../../domain/model/tips/PostTipModel';
import { PostTipsDataEntity } from '../../../entity/tips/PostTipEntity';
import { RequestType } from '../../http/RequestType';
import { defineRpc, pathOf } from '../defineRpc';

/** One page of a post's tippers. */
export const GetPostTipsRpc = defineRpc({
  name: 'GetPostTipsRpc',
  method: RequestType.get,
  path: (c: GetPostTipsRequestConfig) => pathOf`posts/${c.postId}/tip/${c.page}.json`,
  read: (data) => PostTipsDataEntity.fromJson(data),
});
export type GetPostTipsRpc = InstanceType<typeof GetPostTipsRpc>;
