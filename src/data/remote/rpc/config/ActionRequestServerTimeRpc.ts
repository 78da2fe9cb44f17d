import { ServerTimeEntity } from '../../../entity/ServerTimeEntity';
import { defineRpc } from '../defineRpc';

export class ActionRequestServerTimeRpc extends defineRpc({
  get: 'actions/request/time.json',
  read: (data) => ServerTimeEntity.fromJson(data),
}) {}
