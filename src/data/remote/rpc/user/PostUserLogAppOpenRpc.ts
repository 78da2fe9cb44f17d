import { PostUserLogAppOpenRequestBuilder } from '../../../request_builder/user/PostUserLogAppOpenRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class PostUserLogAppOpenRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new PostUserLogAppOpenRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(ptid: number): Promise<boolean> {
    const response = await this.makeRequest(this.builder.buildPath(ptid), RequestType.post, {
      body: this.builder.buildBody(ptid),
    });
    return response.data !== null;
  }

  // The default reading takes a missing answer as true; only data that is there counts here.
  protected override processData(json: Record<string, unknown>): unknown {
    return json.data ?? null;
  }
}
