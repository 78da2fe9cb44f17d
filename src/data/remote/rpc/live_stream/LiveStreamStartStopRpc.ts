import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export interface LiveStreamStartStopRequestConfig {
  readonly isStart: boolean;
  readonly postId: number;
  readonly isTimeout: boolean;
  readonly communityId?: number;
}

/** Starts or stops a post's live stream; true when the answer carries data. */
export class LiveStreamStartStopRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return json.data ?? null;
  }

  async execute(config: LiveStreamStartStopRequestConfig): Promise<boolean> {
    const body: Record<string, unknown> = { channel: 'post' + String(config.postId) + '_channel' };
    if (!config.isStart && config.isTimeout) body.is_timeout = true;
    const { data } = await this.makeRequest(
      'posts/livestream/' + (config.isStart ? 'start' : 'stop') + '.json',
      RequestType.post,
      { body, communityId: config.communityId },
    );
    return data !== null;
  }
}
