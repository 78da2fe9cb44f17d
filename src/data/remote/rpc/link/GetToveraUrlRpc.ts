import type { GetToveraUrlType } from '../../../../domain/model/link/LinkRequestConfigs';
import type { MetaRepository } from '../../../../domain/repository/MetaRepository';
import { ToveraUrlEntity } from '../../../entity/link/LinkEntities';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** A signed web address of one of the product's pages. */
export class GetToveraUrlRpc extends BaseRpc {
  private readonly meta: MetaRepository;

  constructor(deps: RpcDependencies) {
    super(deps);
    this.meta = deps.metaRepository;
  }

  async execute(type: GetToveraUrlType): Promise<ToveraUrlEntity> {
    const url = this.meta.meta.baseUrl + '/tovera?target=' + encodeURIComponent(type);
    const { data } = await this.makeRequest(url, RequestType.get, { overrideBaseUrl: true });
    return ToveraUrlEntity.fromJson(data);
  }

  /** This answer is not wrapped in "data": the whole reply is the result. */
  protected override processData(json: Record<string, unknown>): unknown {
    return json;
  }
}
