import { VideoTokenEntity } from '../../../entity/token/TokenEntities';
import { GetVideoTokenRequestBuilder } from '../../../request_builder/token/TokenRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetVideoTokenRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new GetVideoTokenRequestBuilder(),
  ) {
    super(deps);
  }

  protected override processData(json: Record<string, unknown>): VideoTokenEntity {
    return VideoTokenEntity.fromJson(json.data);
  }

  async execute(deviceId: string): Promise<VideoTokenEntity> {
    const response = await this.makeRequest(this.builder.buildPath(deviceId), RequestType.get);
    return response.data as VideoTokenEntity;
  }
}
