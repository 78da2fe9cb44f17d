import { SocketTokenEntity } from '../../../entity/token/TokenEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export const GetSocketTokenRpc = defineRpc({
  name: 'GetSocketTokenRpc',
  method: RequestType.post,
  path: 'user/token/auth.json',
  data: (json) => SocketTokenEntity.fromJson(json.data),
});
export type GetSocketTokenRpc = InstanceType<typeof GetSocketTokenRpc>;
