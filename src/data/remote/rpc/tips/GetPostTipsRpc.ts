import type { GetPostTipsRequestConfig } from '../../../../domain/model/tips/PostTipModel';
import { PostTipsDataEntity } from '../../../entity/tips/PostTipEntity';
import { pathId } from '../../../request_builder/RequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** One page of a post's tippers: "posts/<id>/tip/<page>.json". */
export class GetPostTipsRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(config: GetPostTipsRequestConfig): Promise<PostTipsDataEntity> {
    const path = 'posts/' + pathId(config.postId) + '/tip/' + pathId(config.page) + '.json';
    const { data } = await this.makeRequest(path, RequestType.get);
    return PostTipsDataEntity.fromJson(data);
  }
}
