import { SocketTokenEntity } from '../../../entity/token/TokenEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export class GetSocketTokenRpc extends defineRpc({
  method: RequestType.post,
  path: 'user/token/auth.json',
  data: (json) => SocketTokenEntity.fromJson(json.data),
}) {}
