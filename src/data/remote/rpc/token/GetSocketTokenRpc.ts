import { SocketTokenEntity } from '../../../entity/token/TokenEntities';
import { defineRpc } from '../defineRpc';

export class GetSocketTokenRpc extends defineRpc({
  post: 'user/token/auth.json',
  data: (json) => SocketTokenEntity.fromJson(json.data),
}) {}
