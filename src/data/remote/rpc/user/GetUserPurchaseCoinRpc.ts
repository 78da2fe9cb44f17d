import { asJsonMap, int, required } from '../../../entity/jsonFields';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

const balanceField = required(int);

/** The member's coin balance. */
export class GetUserPurchaseCoinRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<number> {
    const { data } = await this.makeRequest('user/purchase/coin.json', RequestType.get);
    return balanceField.read(asJsonMap(data, 'coin reply data').balance, 'balance');
  }
}
