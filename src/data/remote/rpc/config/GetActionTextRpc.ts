import { ActionTextEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export const GetActionTextRpc = defineRpc({
  name: 'GetActionTextRpc',
  method: RequestType.get,
  path: 'actions/text/list.json',
  read: (data) => ActionTextEntity.fromJson(data),
});
export type GetActionTextRpc = InstanceType<typeof GetActionTextRpc>;
