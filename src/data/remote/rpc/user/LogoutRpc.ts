import {
  LogoutRequestBuilder,
  type LogoutRequestConfig,
} from '../../../request_builder/user/LogoutRequestBuilder';
import { truthValue } from '../../../entity/user/auth/AuthEntities';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class LogoutRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new LogoutRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: LogoutRequestConfig): Promise<boolean> {
    const response = await this.makeRequest(this.builder.buildPath(config), RequestType.post, {
      body: this.builder.buildBody(config),
    });
    return truthValue(response.data, false);
  }

  // The default reading takes a missing answer as true; here a missing answer means false.
  protected override processData(json: Record<string, unknown>): unknown {
    return json.data ?? null;
  }
}
