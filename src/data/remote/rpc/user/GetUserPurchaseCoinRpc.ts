import { asJsonMap, int, required } from '../../../entity/jsonFields';
import { defineRpc } from '../defineRpc';

const balanceField = required(int);

/** The member's coin balance. */
export class GetUserPurchaseCoinRpc extends defineRpc({
  get: 'user/purchase/coin.json',
  read: (data) => balanceField.read(asJsonMap(data, 'coin reply data').balance, 'balance'),
}) {}
