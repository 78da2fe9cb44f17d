import {
  GetLiveStreamStatusRpcException,
  LiveStreamMoveToPaidRpcException,
} from '../../../../domain/exception/live_stream/LiveStreamExceptions';
import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import type {
  GetLiveStreamStatusRequestConfig,
  LiveStreamMoveToPaidRequestConfig,
  LiveStreamRtmpDataRequestConfig,
} from '../../../../domain/model/live_stream/LiveStreamStatusModel';
import {
  LiveStreamRtmpDataEntity,
  LiveStreamStatusEntity,
} from '../../../entity/live_stream/LiveStreamStatusEntity';
import { pathId } from '../../../request_builder/RequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** The channel of a post's stream, e.g. "post42_channel". */
export const postChannel = (postId: number): string => 'post' + String(pathId(postId)) + '_channel';

export class GetLiveStreamStatusRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(config: GetLiveStreamStatusRequestConfig): Promise<LiveStreamStatusEntity> {
    const { data } = await this.makeRequest('posts/livestream/status.json', RequestType.post, {
      body: { channel: postChannel(config.postId) },
      communityId: config.communityId,
    });
    return LiveStreamStatusEntity.fromJson(data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return GetLiveStreamStatusRpcException.fromCode(code);
  }
}

export class GetLiveStreamRtmpDataRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(config: LiveStreamRtmpDataRequestConfig): Promise<LiveStreamRtmpDataEntity> {
    pathId(config.postId);
    const { data } = await this.makeRequest('posts/livestream/remote.json', RequestType.post, {
      body: { pid: config.postId },
      communityId: config.communityId,
    });
    return LiveStreamRtmpDataEntity.fromJson(data);
  }
}

/** Makes a running stream supporters-only; true only when the answer says true. */
export class LiveStreamMoveToPaidRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return json.data ?? null;
  }

  async execute(config: LiveStreamMoveToPaidRequestConfig): Promise<boolean> {
    const { data } = await this.makeRequest('posts/livestream/paid.json', RequestType.post, {
      body: { channel: postChannel(config.postId) },
      communityId: config.communityId,
    });
    return data === true;
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return LiveStreamMoveToPaidRpcException.fromCode(code);
  }
}
