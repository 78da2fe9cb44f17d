import { ServerTimeEntity } from '../../../entity/ServerTimeEntity';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export class ActionRequestServerTimeRpc extends defineRpc({
  method: RequestType.get,
  path: 'actions/request/time.json',
  read: (data) => ServerTimeEntity.fromJson(data),
}) {}
