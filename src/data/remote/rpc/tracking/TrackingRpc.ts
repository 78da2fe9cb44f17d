import type { TrackInteractionRequestConfig } from '../../../../domain/model/tracking/TrackInteractionRequestConfig';
import type { MetaRepository } from '../../../../domain/repository/MetaRepository';
import { TrackInteractionRequestBuilder } from '../../../request_builder/tracking/TrackInteractionRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** Uploads one batch of interactions to the tracking endpoint. */
export class TrackingRpc extends BaseRpc {
  private readonly meta: MetaRepository;

  constructor(
    deps: RpcDependencies,
    private readonly builder = new TrackInteractionRequestBuilder(),
  ) {
    super(deps);
    this.meta = deps.metaRepository;
  }

  /** Whether the endpoint accepted the batch. */
  async execute(config: TrackInteractionRequestConfig): Promise<boolean> {
    const response = await this.makeRequest(this.meta.meta.trackUrl, RequestType.post, {
      body: this.builder.buildBody(config),
      communityId: config.communityId,
      overrideBaseUrl: true,
    });
    const data = response.data;
    if (data === null || data === undefined) return false;
    if (typeof data !== 'boolean') throw new TypeError('Tracking answer is not a boolean');
    return data;
  }
}
