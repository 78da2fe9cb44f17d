import { ActionTextEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export class GetActionTextRpc extends defineRpc({
  method: RequestType.get,
  path: 'actions/text/list.json',
  read: (data) => ActionTextEntity.fromJson(data),
}) {}
