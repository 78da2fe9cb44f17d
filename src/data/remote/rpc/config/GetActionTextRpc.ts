import { ActionTextEntity } from '../../../entity/config/InfoEntities';
import { defineRpc } from '../defineRpc';

export class GetActionTextRpc extends defineRpc({
  get: 'actions/text/list.json',
  read: (data) => ActionTextEntity.fromJson(data),
}) {}
